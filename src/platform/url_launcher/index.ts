import * as Linking from 'expo-linking';

// Opening an address outside the app: the browser, the dialler, the mail app, WhatsApp.
// expo-linking serves the web build (a new tab) and the phone alike.

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when no app took the address. */
  open(url: string): Promise<boolean>;
}

export const linkingOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};

/** An opener that records what it was asked to open, for tests. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  constructor(
    public openable: (url: string) => boolean = () => true,
    public answer = true,
  ) {}
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

let current: UrlOpener | undefined;

export function urlOpener(): UrlOpener {
  return current ?? linkingOpener;
}

export function setUrlOpener(next: UrlOpener | undefined): void {
  current = next;
}
