/*
 * Supplies the menu page with its bloc, which is built on the preferences service that the module
 * binds under an interface.
 */
import React from 'react';

import { bind } from '../../../core/injector';
import { Module } from '../../../core/module';
import {
  SharedPreferencesInterface,
  SharedPreferencesService,
} from '../../services/shared_prefs/shared_preferences_service';
import { MenuBloc } from './menu_bloc';
import { MenuPage } from './menu_page';

/** The menu, the home screen's first tab. */
export class MenuModule extends Module {
  override get dependencies() {
    return [
      bind(SharedPreferencesInterface, () => {
        const service = new SharedPreferencesService();
        // Nothing waits for init here, so the service is handed out while its start-up may still
        // be running.
        void service.init();
        return service;
      }),
    ];
  }

  override get blocs() {
    return [
      bind(MenuBloc, (i) => new MenuBloc(i.get(SharedPreferencesInterface) as SharedPreferencesService)),
    ];
  }

  view(): React.ReactElement {
    return <MenuPage />;
  }
}
