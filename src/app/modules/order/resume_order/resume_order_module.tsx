import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import { ProvisionalPage } from '../../../routes/provisional_page';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { ResumeOrderBloc } from './resume_order_bloc';

/** The checkout: its bloc, its own preferences store and backend client. */
export class ResumeOrderModule extends Module {
  override get dependencies() {
    return [
      bind(SharedPreferencesService, () => new SharedPreferencesService()),
      bind(HubApi, () => new HubApi()),
    ];
  }

  override get blocs() {
    return [
      bind(ResumeOrderBloc, (i) => new ResumeOrderBloc(i.get(SharedPreferencesService), i.get(HubApi))),
    ];
  }

  view(): React.ReactElement {
    return <ProvisionalPage name="resumeOrder" testID="resume-order" />;
  }
}
