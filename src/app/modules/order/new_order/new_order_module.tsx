import React from 'react';

import { Module } from '../../../../core/module';
import { ProvisionalPage } from '../../../routes/provisional_page';

/** The new-order screen, the products tab. */
export class NewOrderModule extends Module {
  view(): React.ReactElement {
    return <ProvisionalPage name="NewOrderModule" testID="new-order" />;
  }
}
