import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import type { Reseller } from '../../../models/reseller';
import { HubApi } from '../../../services/repositories/hub_api';
import { BottomNavigationBloc } from '../../../shared/blocs/bottom_navigation_bloc';
import { hubApiAndPreferences } from '../../../shared/utils/module_bindings';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { ScheduleOrderBloc } from './schedule_order_bloc';
import { ScheduleOrderPage } from './schedule_order_page';

/** The schedule modal: the day and time slot of a scheduled delivery for the cart. */
export class ScheduleOrderModule extends Module {
  constructor(
    readonly reseller: Reseller,
    readonly cancel: () => void,
  ) {
    super();
  }

  override get dependencies() {
    return hubApiAndPreferences();
  }

  override get blocs() {
    return [
      bind(BottomNavigationBloc, () => new BottomNavigationBloc()),
      // Its own cart instance: the modal uses it only to hand the cart to checkout.
      bind(NewOrderBloc, () => new NewOrderBloc()),
      bind(ScheduleOrderBloc, (i) => new ScheduleOrderBloc(i.get(HubApi))),
    ];
  }

  view(): React.ReactElement {
    return <ScheduleOrderPage reseller={this.reseller} cancel={this.cancel} />;
  }
}
