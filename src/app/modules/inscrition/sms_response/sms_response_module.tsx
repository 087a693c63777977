/*
 * Wires the code screen: the injector builds SmsResponseBloc from the two services that
 * dependencies provides, and view() renders the page, which looks that bloc up through the module.
 * The constructor values pass unchanged to the page, which hands them on to the bloc when a code
 * is confirmed or resent.
 */
import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import type { PaymentMethod } from '../../../models/payment_method';
import type { Reseller } from '../../../models/reseller';
import type { UserModel } from '../../../models/user_model';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesInterface } from '../../../services/shared_prefs/shared_preferences_service';
import { hubApiAndPreferences } from '../../../shared/utils/module_bindings';
import { SmsResponseBloc } from './sms_response_bloc';
import { SmsResponsePage } from './sms_response_page';

/** The code screen; it carries the order of checkout, when there is one, and the typed customer. */
export class SmsResponseModule extends Module {
  /**
   * All three are positional, so a registration with no order behind it passes undefined twice to
   * reach the customer.
   */
  constructor(
    readonly paymentMethodChosed?: PaymentMethod,
    readonly detailsOrder?: Reseller,
    readonly userModel?: UserModel,
  ) {
    super();
  }

  override get dependencies() {
    return hubApiAndPreferences();
  }

  override get blocs() {
    return [
      bind(SmsResponseBloc, (i) => new SmsResponseBloc(i.get(SharedPreferencesInterface), i.get(HubApi))),
    ];
  }

  view(): React.ReactElement {
    return (
      <SmsResponsePage
        paymentMethodChosed={this.paymentMethodChosed}
        detailsOrder={this.detailsOrder}
        userModel={this.userModel}
      />
    );
  }
}
