import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import { IbankingBloc } from './ibanking_bloc';
import { IbankingPage } from './ibanking_page';

export const IBANKING_TITLE = 'Débito pelo App';

/** The bank's page for a card payment the bank must complete; its address and the order id. */
export class IbankingModule extends Module {
  constructor(
    readonly url: string,
    readonly orderID: string,
  ) {
    super();
  }

  override get blocs() {
    return [bind(IbankingBloc, () => new IbankingBloc())];
  }

  view(): React.ReactElement {
    return <IbankingPage title={IBANKING_TITLE} url={this.url} orderID={this.orderID} />;
  }
}
