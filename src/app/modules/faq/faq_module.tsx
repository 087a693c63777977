import React from 'react';

import { bind, Injector } from '../../../core/injector';
import { Module } from '../../../core/module';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { FaqBloc } from './faq_bloc';
import { FaqPage } from './faq_page';

export const FAQ_TITLE = 'Perguntas Frequentes';

// The injectors of the modules that the home screen holds as its FAQ tab, newest last.
const tabs: Injector[] = [];

/** The frequently asked questions: the home screen's tab, or a page of its own. */
export class FaqModule extends Module {
  /** `standalone`: built by the route table rather than by the home screen. */
  constructor(readonly options: { standalone?: boolean } = {}) {
    super();
  }

  override get blocs() {
    return [bind(FaqBloc, () => new FaqBloc())];
  }

  private mounted?: Injector;

  override attach(parent?: Injector): Injector {
    this.mounted = super.attach(parent);
    if (!this.options.standalone && !tabs.includes(this.mounted)) tabs.push(this.mounted);
    return this.mounted;
  }

  override detach(): void {
    const at = this.mounted ? tabs.indexOf(this.mounted) : -1;
    if (at >= 0) tabs.splice(at, 1);
    super.detach();
  }

  /** The FAQ tab's injector while the home screen shows that tab. */
  static get tab(): Injector | undefined {
    return tabs[tabs.length - 1];
  }

  view(): React.ReactElement {
    // A page of its own has a way back; the tab has the bottom bar.
    const back = this.options.standalone
      ? () => NavigationWithoutContext.instance.navigate?.pop()
      : undefined;
    return <FaqPage title={FAQ_TITLE} onWillPop={back} />;
  }
}
