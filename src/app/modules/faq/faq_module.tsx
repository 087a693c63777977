/*
 * Builds the questions page with its bloc and, unless it is opened as a standalone page, shares
 * its injector through faqTab from attach to detach, so that FaqPage can take the bloc from there.
 */
import React from 'react';

import { bind, Injector } from '../../../core/injector';
import { Module } from '../../../core/module';
import { backWhenStandalone, type TabOrPageOptions } from '../../routes/tab_or_page';
import { FaqBloc } from './faq_bloc';
import { FaqPage } from './faq_page';
import { faqTab } from './faq_tab';

export const FAQ_TITLE = 'Perguntas Frequentes';

/** The frequently asked questions: the home screen's tab, or a page of its own. */
export class FaqModule extends Module {
  constructor(readonly options: TabOrPageOptions = {}) {
    super();
  }

  override get blocs() {
    return [bind(FaqBloc, () => new FaqBloc())];
  }

  private mounted?: Injector;

  override attach(parent?: Injector): Injector {
    this.mounted = super.attach(parent);
    // mounted is set first because detach needs the same injector to take it out again.
    if (!this.options.standalone) faqTab.add(this.mounted);
    return this.mounted;
  }

  override detach(): void {
    faqTab.remove(this.mounted);
    super.detach();
  }

  view(): React.ReactElement {
    return <FaqPage title={FAQ_TITLE} onWillPop={backWhenStandalone(this.options)} />;
  }
}
