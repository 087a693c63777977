import React from 'react';

import { bind } from '../../../core/injector';
import { Module } from '../../../core/module';
import { GeolocationBloc } from './geolocation_bloc';
import { GeolocationPage } from './geolocation_page';

/** The current-location screen, with a bloc of its own (never the app-wide one). */
export class GeolocationModule extends Module {
  constructor(readonly parent?: string) {
    super();
  }

  override get blocs() {
    return [bind(GeolocationBloc, () => new GeolocationBloc())];
  }

  view(): React.ReactElement {
    return <GeolocationPage parent={this.parent} />;
  }
}
