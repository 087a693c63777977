import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import { NewOrderBloc } from './new_order_bloc';
import { NewOrderPage } from './new_order_page';

/** The new-order screen, the products tab. Its own cart is registered but the screen uses the app's. */
export class NewOrderModule extends Module {
  override get blocs() {
    return [bind(NewOrderBloc, () => new NewOrderBloc())];
  }

  view(): React.ReactElement {
    return <NewOrderPage />;
  }
}
