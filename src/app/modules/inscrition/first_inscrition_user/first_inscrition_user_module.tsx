/*
 * Wires the registration page to its own bloc and hands it the payment method and order given to
 * the constructor. Both are optional and passed on unchanged, so the page receives undefined for
 * them when registration is opened outside checkout.
 */
import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import type { PaymentMethod } from '../../../models/payment_method';
import type { Reseller } from '../../../models/reseller';
import { FirstInscritionUserBloc } from './first_inscrition_user_bloc';
import { FirstInscritionUserPage } from './first_inscrition_user_page';

/** The registration form; from checkout it carries the order and the chosen payment method. */
export class FirstInscritionUserModule extends Module {
  constructor(
    readonly paymentMethodChosed?: PaymentMethod,
    readonly detailsOrder?: Reseller,
  ) {
    super();
  }

  override get blocs() {
    return [bind(FirstInscritionUserBloc, () => new FirstInscritionUserBloc())];
  }

  view(): React.ReactElement {
    return (
      <FirstInscritionUserPage
        paymentMethodChosed={this.paymentMethodChosed}
        detailsOrder={this.detailsOrder}
      />
    );
  }
}
