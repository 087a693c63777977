// Opening an address outside the app: the browser, the dialler, the mail app, WhatsApp.

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when no app took the address. */
  open(url: string): Promise<boolean>;
}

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

/** The opener a test has set, if any. */
export function chosenUrlOpener(): UrlOpener | undefined {
  return current;
}

export function setUrlOpener(next: UrlOpener | undefined): void {
  current = next;
}
