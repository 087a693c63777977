/*
 * Declares how the app-wide services and blocs are built and gives `AppWidget` as the root view.
 * Each entry pairs a class or a slot name with a factory, and the injector runs that factory at
 * the first lookup, so listing an entry constructs nothing. The three blocs bound by slot receive
 * the API and the preferences from the same injector and thus share single instances; the others
 * take no arguments.
 */
import React from 'react';

import { bind, bindSlot } from '../core/injector';
import { Module } from '../core/module';
import { AppBloc } from './app_bloc';
import { AppWidget } from './app_widget';
import { ConfirmDeliveryAddressBloc } from './modules/address/confirm_delivery_address/confirm_delivery_address_bloc';
import { EditAddressBloc } from './modules/address/edit_address/edit_address_bloc';
import { SearchAddressBloc } from './modules/address/search_address/search_address_bloc';
import { GeolocationBloc } from './modules/geolocation/geolocation_bloc';
import { DetailOrderBloc } from './modules/order/detail_order/detail_order_bloc';
import { NewOrderBloc } from './modules/order/new_order/new_order_bloc';
import type { ResumeOrderBloc } from './modules/order/resume_order/resume_order_bloc';
import type { ReminderBloc } from './modules/reminder/reminder_bloc';
import { SplashBloc } from './modules/splash/splash_bloc';
import { HubApi } from './services/repositories/hub_api';
import {
  SharedPreferencesInterface,
  SharedPreferencesService,
} from './services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from './shared/blocs/bottom_navigation_bloc';
import type { CheckoutOrderBloc } from './shared/blocs/checkout_order_bloc';

/** The root module: the app-wide services and blocs, for the life of the process. */
export class AppModule extends Module {
  override get dependencies() {
    return [
      bind(HubApi, () => new HubApi()),
      bind(SharedPreferencesInterface, () => {
        // The service is handed out at once while `init` may still be running, so whoever looks it
        // up cannot assume that it has finished.
        const service = new SharedPreferencesService();
        void service.init();
        return service;
      }),
    ];
  }

  // The checkout's, the payment's and the reminder's blocs are registered by slot: their code
  // arrives with the screen that first looks them up.
  override get blocs() {
    // The cast holds only while the binding above builds a `SharedPreferencesService`; binding
    // another implementation would still compile.
    const prefs = (i: { get: AppModule['injector']['get'] }) =>
      i.get(SharedPreferencesInterface) as SharedPreferencesService;
    // Mind the argument order: this bloc takes the API first, the reminder's and the payment's
    // take the preferences first. The three classes are imported with `import type`, which is
    // erased, so this module does not load their code.
    return [
      bindSlot<typeof CheckoutOrderBloc>('CheckoutOrderBloc', (i, Type) => new Type(i.get(HubApi), prefs(i))),
      bind(ConfirmDeliveryAddressBloc, () => new ConfirmDeliveryAddressBloc()),
      bind(EditAddressBloc, () => new EditAddressBloc()),
      bind(BottomNavigationBloc, () => new BottomNavigationBloc()),
      bind(AppBloc, () => new AppBloc()),
      bind(SplashBloc, () => new SplashBloc()),
      bind(NewOrderBloc, () => new NewOrderBloc()),
      bind(DetailOrderBloc, () => new DetailOrderBloc()),
      bind(SearchAddressBloc, () => new SearchAddressBloc()),
      bindSlot<typeof ReminderBloc>('ReminderBloc', (i, Type) => new Type(prefs(i), i.get(HubApi))),
      bindSlot<typeof ResumeOrderBloc>('ResumeOrderBloc', (i, Type) => new Type(prefs(i), i.get(HubApi))),
      bind(GeolocationBloc, () => new GeolocationBloc()),
    ];
  }

  view(): React.ReactElement {
    return <AppWidget />;
  }
}
