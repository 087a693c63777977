import React from 'react';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import { SearchAddressBloc } from './search_address_bloc';
import { SearchAddressPage } from './search_address_page';

/** The address search, with a bloc of its own (never the app-wide one). */
export class SearchAddressModule extends Module {
  constructor(readonly parent?: string) {
    super();
  }

  override get blocs() {
    return [bind(SearchAddressBloc, () => new SearchAddressBloc())];
  }

  view(): React.ReactElement {
    return <SearchAddressPage parent={this.parent} />;
  }
}
