import React from 'react';

import { Module } from '../../../../core/module';
import { DetailOrderPage } from './detail_order_page';

/**
 * The order status screen of route "detailOrder": the order it shows and where it was opened
 * from ("checkoutOrder", "historyOrder", "home", or none). The screen follows the app-wide engine.
 */
export class DetailOrderModule extends Module {
  constructor(
    readonly orderId?: string,
    readonly routeParent?: string,
  ) {
    super();
  }

  view(): React.ReactElement {
    return <DetailOrderPage title="Status do pedido" orderId={this.orderId} routeParent={this.routeParent} />;
  }
}
