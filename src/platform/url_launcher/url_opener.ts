// Opening an address outside the app: the browser, the dialler, the mail app, WhatsApp.

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when no app took the address. */
  open(url: string): Promise<boolean>;
}

let current: UrlOpener | undefined;

/** The opener a test has set, if any. */
export function chosenUrlOpener(): UrlOpener | undefined {
  return current;
}

export function setUrlOpener(next: UrlOpener | undefined): void {
  current = next;
}
