/*
 * Builds the sheet that confirms the delivery address and supplies its bindings. The opener passes
 * cancel, which closes the sheet, and may pass a title and a subtitle; the view hands all three to
 * the page unchanged.
 */
import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { hubApiAndPreferences } from '../../../shared/utils/module_bindings';
import { ResumeOrderBloc } from '../../order/resume_order/resume_order_bloc';
import { ConfirmDeliveryAddressBloc } from './confirm_delivery_address_bloc';
import { ConfirmDeliveryAddressPage } from './confirm_delivery_address_page';

/** The sheet that asks whether the stored delivery address is where the gas goes. */
export class ConfirmDeliveryAddressModule extends Module {
  constructor(
    readonly cancel: () => void,
    readonly title?: string,
    readonly subtitle?: string,
  ) {
    super();
  }

  override get dependencies() {
    return hubApiAndPreferences(SharedPreferencesService);
  }

  override get blocs() {
    // ResumeOrderBloc takes its preferences and HubApi from the injector, so both must be
    // resolvable there. The page does not answer through this instance but through the one the
    // checkout module holds.
    return [
      bind(ConfirmDeliveryAddressBloc, () => new ConfirmDeliveryAddressBloc()),
      bind(ResumeOrderBloc, (i) => new ResumeOrderBloc(i.get(SharedPreferencesService), i.get(HubApi))),
    ];
  }

  view(): React.ReactElement {
    return <ConfirmDeliveryAddressPage cancel={this.cancel} title={this.title} subtitle={this.subtitle} />;
  }
}
