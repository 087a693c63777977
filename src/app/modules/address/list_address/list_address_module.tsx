/*
 * Wires the address book screen together: the shared bindings supply the API and the preferences,
 * the bloc's factory takes both from the injector, and the view passes on the `parent` it was
 * opened with.
 */
import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { hubApiAndPreferences } from '../../../shared/utils/module_bindings';
import { ListAddressBloc } from './list_address_bloc';
import { ListAddressPage } from './list_address_page';

/** The address book; `parent` "newOrder" makes it return to the new-order screen. */
export class ListAddressModule extends Module {
  constructor(readonly parent?: string) {
    super();
  }

  override get dependencies() {
    return hubApiAndPreferences(SharedPreferencesService);
  }

  override get blocs() {
    // The page fetches its bloc through `ListAddressModule.to`, so this binding must stay here.
    return [
      bind(ListAddressBloc, (i) => new ListAddressBloc(i.get(SharedPreferencesService), i.get(HubApi))),
    ];
  }

  view(): React.ReactElement {
    return <ListAddressPage parent={this.parent} />;
  }
}
