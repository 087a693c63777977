import { linkType, type NetworkService, type NetworkState } from './network_service';

export * from './network_service';

// The browser's network link: whether it is on line, and the link type where the browser tells
// it (the Network Information API). Tests hand their own through `setNetworkService`.

type BrowserConnection = EventTarget & { type?: string };

function connection(): BrowserConnection | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: BrowserConnection }).connection;
}

/** The link now. A browser that names no link type is on some link while it is on line. */
export function browserLink(online: boolean, link: { type?: string } | undefined): NetworkState {
  if (link?.type === 'none' || (!link && !online)) return { type: 'none', isConnected: false };
  if (!link?.type)
    return online ? { type: 'other', isConnected: true } : { type: 'unknown', isConnected: false };
  const type = linkType(link.type);
  return { type, isConnected: type === 'unknown' ? online : true };
}

function current(): NetworkState {
  return browserLink(typeof navigator !== 'undefined' && navigator.onLine === true, connection());
}

export const browserNetworkService: NetworkService = {
  fetch: async () => current(),
  addListener(listener) {
    // The listener hears the link at once, then each change; the on-line events and the
    // connection's own may both tell of one change.
    let last = current();
    listener(last);
    const changed = () => {
      const next = current();
      if (next.type === last.type && next.isConnected === last.isConnected) return;
      last = next;
      listener(next);
    };
    const link = connection();
    if (typeof window !== 'undefined') {
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
    }
    link?.addEventListener('change', changed);
    return () => {
      if (typeof window !== 'undefined') {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
      }
      link?.removeEventListener('change', changed);
    };
  },
};

let service: NetworkService | undefined;

export function networkService(): NetworkService {
  return service ?? browserNetworkService;
}

export function setNetworkService(next: NetworkService | undefined): void {
  service = next;
}
