import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { HistoryOrderBloc } from './history_order_bloc';
import { HistoryOrderPage } from './history_order_page';

export const HISTORY_TITLE = 'Histórico de Pedidos';

/** The order history: the home screen's tab, or a page of its own. */
export class HistoryOrderModule extends Module {
  /** `standalone`: built by the route table rather than by the home screen. */
  constructor(readonly options: { standalone?: boolean } = {}) {
    super();
  }

  override get blocs() {
    return [bind(HistoryOrderBloc, () => new HistoryOrderBloc())];
  }

  view(): React.ReactElement {
    // A page of its own has a way back; the tab has the bottom bar.
    const back = this.options.standalone
      ? () => NavigationWithoutContext.instance.navigate?.pop()
      : undefined;
    return <HistoryOrderPage title={HISTORY_TITLE} onWillPop={back} />;
  }
}
