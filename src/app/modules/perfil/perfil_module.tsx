import React from 'react';

import { Module } from '../../../core/module';
import { ProvisionalPage } from '../../routes/provisional_page';

/** The customer's profile, a home tab. */
export class PerfilModule extends Module {
  view(): React.ReactElement {
    return <ProvisionalPage name="PerfilModule" testID="perfil" />;
  }
}
