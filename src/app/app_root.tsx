import React from 'react';

import { Module, ModuleHost } from '../core/module';

/** Runs a root module as the app. */
export function AppRoot({ module }: { module: Module }): React.ReactElement {
  return <ModuleHost module={module} />;
}
