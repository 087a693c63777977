/*
 * Wires the static licence page into the module system: the module binds its bloc for the injector
 * and renders the page under a fixed Portuguese title.
 */
import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import { OpenSourceLibrariesBloc } from './open_source_libraries_bloc';
import { OpenSourceLibrariesPage } from './open_source_libraries_page';

/** The libraries the app acknowledges, with their licences. */
export class OpenSourceLibrariesModule extends Module {
  override get blocs() {
    return [bind(OpenSourceLibrariesBloc, () => new OpenSourceLibrariesBloc())];
  }

  view(): React.ReactElement {
    return <OpenSourceLibrariesPage title="Bibliotecas de Código Aberto" />;
  }
}
