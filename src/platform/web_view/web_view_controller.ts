import { logger } from '../../core/logger';

// The handle a page keeps on its in-app web view: the page-state events, a script run in the
// page, stopping a load and closing the view.

export type WebViewEventKind = 'loadStart' | 'loadFinish' | 'loadError';

export interface WebViewEvent {
  kind: WebViewEventKind;
  /** The address of the page the event is about, as the web view reports it. */
  url: string;
}

export type WebViewListener = (event: WebViewEvent) => void;

/** What the platform's page gives the controller while it is shown. */
export interface WebViewPageHandle {
  runScript(script: string): Promise<void>;
  stopLoading(): Promise<void>;
}

/** What the view gives the controller: the way to take itself off the screen. */
export interface WebViewFrameHandle {
  /** Empties the view; `done` runs once it is gone from the screen. */
  close(done: () => void): void;
}

export class WebViewUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebViewUnavailableError';
  }
}

/** Which addresses the in-app page may show. */
export type WebAddressRule = (url: string) => boolean;

const httpsOnly: WebAddressRule = (url) => /^https:\/\//i.test(url);
let addressRule: WebAddressRule = httpsOnly;

/** The app hands its own rule at start-up; until then only https addresses open. */
export function setWebAddressRule(rule: WebAddressRule | undefined): void {
  addressRule = rule ?? httpsOnly;
}

/** Whether the in-app page may show `url`: its first address and every navigation after it. */
export function mayShowInPage(url: string): boolean {
  return addressRule(url);
}

/** An address without its query and fragment, which may carry payment or customer data. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export class WebViewController {
  private readonly listeners = new Set<WebViewListener>();
  private page: WebViewPageHandle | undefined;
  private frame: WebViewFrameHandle | undefined;
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** Calls `listener` at each page-state event; returns the function that stops listening. */
  addListener(listener: WebViewListener): () => void {
    const entry: WebViewListener = (e) => listener(e);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Runs `script` in the shown page. Rejects when no page is shown or the page refuses it. */
  async runScript(script: string): Promise<void> {
    if (this.isClosed || !this.page) throw new WebViewUnavailableError('no page is shown');
    await this.page.runScript(script);
  }

  /** Stops the current load; nothing to do when no page is shown. */
  async stopLoading(): Promise<void> {
    if (this.isClosed || !this.page) return;
    await this.page.stopLoading();
  }

  /** Takes the view off the screen for good; resolves once it is gone. */
  close(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.isClosed = true;
    const frame = this.frame;
    if (!frame) return Promise.resolve();
    return new Promise((resolve) => frame.close(resolve));
  }

  // What the view and its page call.

  /** @internal */
  attachFrame(frame: WebViewFrameHandle): () => void {
    this.frame = frame;
    return () => {
      if (this.frame === frame) this.frame = undefined;
    };
  }

  /** @internal */
  bindPage(page: WebViewPageHandle | undefined): void {
    this.page = page;
  }

  /** @internal */
  report(event: WebViewEvent): void {
    if (this.isClosed) return;
    logger.log('web view', event.kind, withoutQuery(event.url));
    for (const l of [...this.listeners]) l(event);
  }
}
