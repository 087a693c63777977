import React from 'react';

import { Module } from '../../../../core/module';
import { ProvisionalPage } from '../../../routes/provisional_page';

/** The order history, a home tab. */
export class HistoryOrderModule extends Module {
  view(): React.ReactElement {
    return <ProvisionalPage name="HistoryOrderModule" testID="history-order" />;
  }
}
