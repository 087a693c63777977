import React, { useState } from 'react';

import { bind } from '../../../../core/injector';
import { Module, ModuleHost } from '../../../../core/module';
import type { Item } from '../../../models/item';
import { AboutProductBloc } from './about_product_bloc';
import { AboutProductPage } from './about_product_page';

/** The product information over the products tab, opened from a card's picture. */
export class AboutProductModule extends Module {
  constructor(
    readonly cancel: () => void,
    readonly item: Item | undefined,
  ) {
    super();
  }

  override get blocs() {
    return [bind(AboutProductBloc, () => new AboutProductBloc())];
  }

  view(): React.ReactElement {
    return <AboutProductPage cancel={this.cancel} item={this.item} />;
  }
}

/** The overlay builds its content at every redraw; the module is made once and lives until it closes. */
export function AboutProductOverlay({
  cancel,
  item,
}: {
  cancel: () => void;
  item: Item | undefined;
}): React.ReactElement {
  const [module] = useState(() => new AboutProductModule(cancel, item));
  return <ModuleHost module={module} />;
}
