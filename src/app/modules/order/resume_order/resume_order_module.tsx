import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import type { Reseller } from '../../../models/reseller';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { hubApiAndPreferences } from '../../../shared/utils/module_bindings';
import { openCheckout } from './open_checkout';
import { ResumeOrderBloc } from './resume_order_bloc';
import { ResumeOrderPage } from './resume_order_page';

/**
 * The checkout of one cart: its bloc, its own preferences store and backend client. The address
 * question and the coupon wallet reach the bloc through `openCheckout`.
 */
export class ResumeOrderModule extends Module {
  static override readonly ref = openCheckout;

  constructor(readonly reseller?: Reseller) {
    super();
  }

  override get dependencies() {
    return hubApiAndPreferences(SharedPreferencesService);
  }

  override get blocs() {
    return [
      bind(ResumeOrderBloc, (i) => new ResumeOrderBloc(i.get(SharedPreferencesService), i.get(HubApi))),
    ];
  }

  view(): React.ReactElement {
    return <ResumeOrderPage title="Pagamento" detailsOrder={this.reseller} />;
  }
}
