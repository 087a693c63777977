import React from 'react';

import { bind } from '../../../core/injector';
import { Module, rootInjector } from '../../../core/module';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { HubApi } from '../../services/repositories/hub_api';
import { SharedPreferencesInterface } from '../../services/shared_prefs/shared_preferences_service';
import { hubApiAndPreferences } from '../../shared/utils/module_bindings';
import { ReminderBloc } from './reminder_bloc';
import { ReminderPage } from './reminder_page';

/** The refill reminder: the home screen's tab, or a page of its own. */
export class ReminderModule extends Module {
  /** `standalone`: built by the route table rather than by the home screen. */
  constructor(readonly options: { standalone?: boolean } = {}) {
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
    // A page of its own has a way back; the tab has the bottom bar.
    const back = this.options.standalone
      ? () => NavigationWithoutContext.instance.navigate?.pop()
      : undefined;
    return <ReminderPage onWillPop={back} />;
  }
}
