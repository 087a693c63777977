import React from 'react';

import { bind } from '../../../core/injector';
import { Module, rootInjector } from '../../../core/module';
import { backWhenStandalone, type TabOrPageOptions } from '../../routes/tab_or_page';
import { HubApi } from '../../services/repositories/hub_api';
import { SharedPreferencesInterface } from '../../services/shared_prefs/shared_preferences_service';
import { hubApiAndPreferences } from '../../shared/utils/module_bindings';
import { ReminderBloc } from './reminder_bloc';
import { ReminderPage } from './reminder_page';

/** The refill reminder: the home screen's tab, or a page of its own. */
export class ReminderModule extends Module {
  constructor(readonly options: TabOrPageOptions = {}) {
    super();
  }

  override get dependencies() {
    return hubApiAndPreferences();
  }

  override get blocs() {
    // The bloc works with the app's own store and client, not the module's.
    return [
      bind(
        ReminderBloc,
        () => new ReminderBloc(rootInjector().get(SharedPreferencesInterface), rootInjector().get(HubApi)),
      ),
    ];
  }

  view(): React.ReactElement {
    return <ReminderPage onWillPop={backWhenStandalone(this.options)} />;
  }
}
