import React from 'react';

import { Module } from '../../../core/module';
import { HomePage } from './home_page';

/** The home screen: its six tabs over the bottom bar. It registers nothing of its own. */
export class HomeModule extends Module {
  constructor(readonly initialIndex: number) {
    super();
  }

  view(): React.ReactElement {
    return <HomePage initialIndex={this.initialIndex} />;
  }
}
