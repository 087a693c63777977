/*
 * Wires the about screen: it binds the blocs that `AboutPage` looks up while rendering and creates
 * that page with its title.
 */
import React from 'react';

import { bind } from '../../../core/injector';
import { Module } from '../../../core/module';
import { HubApi } from '../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { ListAddressBloc } from '../address/list_address/list_address_bloc';
import { AboutBloc } from './about_bloc';
import { AboutPage } from './about_page';

/** The about screen: version, links, the open-source page and the consumer-agency block. */
export class AboutModule extends Module {
  /**
   * The page asks for both classes by type, so removing either binding breaks its lookup.
   */
  override get blocs() {
    return [
      bind(AboutBloc, () => new AboutBloc()),
      bind(ListAddressBloc, () => new ListAddressBloc(new SharedPreferencesService(), new HubApi())),
    ];
  }

  view(): React.ReactElement {
    return <AboutPage title="Sobre" />;
  }
}
