/*
 * Pairs the profile page, which takes no props, with the binding that tells the injector how to
 * create a PerfilBloc.
 */
import React from 'react';

import { bind } from '../../../core/injector';
import { Module } from '../../../core/module';
import { PerfilBloc } from './perfil_bloc';
import { PerfilPage } from './perfil_page';

/** The customer's profile, a home tab. */
export class PerfilModule extends Module {
  override get blocs() {
    return [bind(PerfilBloc, () => new PerfilBloc())];
  }

  view(): React.ReactElement {
    return <PerfilPage />;
  }
}
