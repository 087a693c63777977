import type { Injector } from '../../../core/injector';

// The injectors of the modules that the home screen holds as its FAQ tab, newest last.
const tabs: Injector[] = [];

/** The home screen's FAQ tab, for a FAQ page that should share its bloc. */
export const faqTab = {
  add(injector: Injector): void {
    if (!tabs.includes(injector)) tabs.push(injector);
  },
  remove(injector: Injector | undefined): void {
    const at = injector ? tabs.indexOf(injector) : -1;
    if (at >= 0) tabs.splice(at, 1);
  },
  /** The FAQ tab's injector while the home screen shows that tab. */
  get current(): Injector | undefined {
    return tabs[tabs.length - 1];
  },
};
