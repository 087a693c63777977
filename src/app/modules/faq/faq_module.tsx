import React from 'react';

import { Module } from '../../../core/module';
import { ProvisionalPage } from '../../routes/provisional_page';

/** The frequently asked questions, a home tab. */
export class FaqModule extends Module {
  view(): React.ReactElement {
    return <ProvisionalPage name="FaqModule" testID="faq" />;
  }
}
