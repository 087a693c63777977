import React from 'react';

import { Module } from '../../../core/module';
import { ProvisionalPage } from '../../routes/provisional_page';

/** The refill reminder, a home tab. */
export class ReminderModule extends Module {
  view(): React.ReactElement {
    return <ProvisionalPage name="ReminderModule" testID="reminder" />;
  }
}
