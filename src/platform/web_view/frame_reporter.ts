import type { WebViewEvent } from './web_view_controller';

// What the web build can know of a page in an iframe. A page of the app's own origin is read
// directly at each load. A page of another origin cannot be read: it reports its address by
// posting a message, which counts only from the frame itself, from the origin of the page that
// was opened, and about an address of that same origin.

/** What a page of another origin posts to its parent once it has loaded. */
export interface PageLoadedMessage {
  type: 'page-loaded';
  url: string;
}

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function normalised(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

export class FrameReporter {
  private readonly openedOrigin: string | undefined;
  /** The address whose start was reported and whose finish is still due. */
  private started: string | undefined;

  constructor(
    private readonly openedUrl: string,
    private readonly appOrigin: string,
    private readonly emit: (event: WebViewEvent) => void,
  ) {
    this.openedOrigin = originOf(openedUrl);
  }

  /** The frame was pointed at the opened address. */
  opened(): void {
    this.started = normalised(this.openedUrl);
    this.emit({ kind: 'loadStart', url: this.openedUrl });
  }

  /**
   * The frame fired its load event; `address` is what could be read of the frame's own location
   * (undefined when the page belongs to another origin).
   */
  frameLoaded(address: string | undefined): void {
    if (address === undefined || address === 'about:blank') return;
    this.loaded(address);
  }

  /** A message arrived on the app's window; `fromFrame` tells whether the frame posted it. */
  message(origin: string, fromFrame: boolean, data: unknown): void {
    if (!fromFrame || this.openedOrigin === undefined) return;
    // Same-origin pages are read directly; their messages would only repeat it.
    if (this.openedOrigin === this.appOrigin || origin !== this.openedOrigin) return;
    if (!isPageLoaded(data) || originOf(data.url) !== origin) return;
    this.loaded(data.url);
  }

  private loaded(address: string): void {
    const href = normalised(address);
    if (this.started !== href) this.emit({ kind: 'loadStart', url: address });
    this.started = undefined;
    this.emit({ kind: 'loadFinish', url: address });
  }
}

function isPageLoaded(data: unknown): data is PageLoadedMessage {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return d.type === 'page-loaded' && typeof d.url === 'string';
}
