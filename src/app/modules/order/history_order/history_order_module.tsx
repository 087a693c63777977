/*
 * Ties the order history screen to its own HistoryOrderBloc and title, and lets the options decide
 * whether the page gets a back action.
 */
import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import { backWhenStandalone, type TabOrPageOptions } from '../../../routes/tab_or_page';
import { HistoryOrderBloc } from './history_order_bloc';
import { HistoryOrderPage } from './history_order_page';

export const HISTORY_TITLE = 'Histórico de Pedidos';

/** The order history: the home screen's tab, or a page of its own. */
export class HistoryOrderModule extends Module {
  constructor(readonly options: TabOrPageOptions = {}) {
    super();
  }

  override get blocs() {
    return [bind(HistoryOrderBloc, () => new HistoryOrderBloc())];
  }

  view(): React.ReactElement {
    // With default options the header shows no back arrow; `standalone: true` gives one that pops
    // the route.
    return <HistoryOrderPage title={HISTORY_TITLE} onWillPop={backWhenStandalone(this.options)} />;
  }
}
