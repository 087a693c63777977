/*
 * Connects the notify-me card to the module system: it supplies the bindings the card's bloc is
 * built from and passes the close callback and optional address on to the page unchanged.
 */
import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import type { EnderecoModel } from '../../../models/endereco_model';
import { HubApi } from '../../../services/repositories/hub_api';
import {
  SharedPreferencesInterface,
  SharedPreferencesService,
} from '../../../services/shared_prefs/shared_preferences_service';
import { hubApiAndPreferences } from '../../../shared/utils/module_bindings';
import { WarnMeBloc } from './warn_me_bloc';
import { WarnMePage } from './warn_me_page';

/** The notify-me modal, given the overlay's `cancel` and the address no reseller serves yet. */
export class WarnMeModule extends Module {
  constructor(
    readonly cancel: () => void,
    readonly address?: EnderecoModel,
  ) {
    super();
  }

  override get dependencies() {
    return hubApiAndPreferences();
  }

  /**
   * The preferences are registered under the interface token, while the bloc's constructor asks
   * for the concrete class, hence the cast.
   */
  override get blocs() {
    return [
      bind(
        WarnMeBloc,
        (i) => new WarnMeBloc(i.get(HubApi), i.get(SharedPreferencesInterface) as SharedPreferencesService),
      ),
    ];
  }

  view(): React.ReactElement {
    return <WarnMePage cancel={this.cancel} address={this.address} />;
  }
}
