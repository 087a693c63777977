// The web build has no document store: it follows the sandbox's copy of the position document.
// Each request names the version it has, and the sandbox holds it until the document changes,
// so a still truck costs one request every half minute or so.
import { logger } from '../../core/logger';
import { resolveUrl, settings } from '../../settings';
import {
  isTrackableOrderId,
  positionOf,
  refuseOrderId,
  type TrackingDocument,
  type TrackingListener,
} from './tracking_types';

export * from './tracking_types';

const RETRY_MS = 2000;

interface FeedAnswer {
  version: number;
  fields: unknown;
}

function isFeedAnswer(body: unknown): body is FeedAnswer {
  return typeof body === 'object' && body !== null && typeof (body as FeedAnswer).version === 'number';
}

export class SandboxTrackingDocument implements TrackingDocument {
  constructor(
    private readonly collection: string = settings.trackingCollection,
    private readonly baseUrl: string = resolveUrl('/tracking'),
    private readonly retryMs: number = RETRY_MS,
  ) {}

  listen(orderId: string, listener: TrackingListener): () => void {
    if (!isTrackableOrderId(orderId)) return refuseOrderId(listener);
    const abort = new AbortController();
    void this.follow(
      `${this.baseUrl}/${encodeURIComponent(this.collection)}/${orderId}`,
      listener,
      abort.signal,
    );
    return () => abort.abort();
  }

  private async follow(url: string, listener: TrackingListener, signal: AbortSignal): Promise<void> {
    let version: number | undefined;
    while (!signal.aborted) {
      let body: unknown;
      try {
        const response = await fetch(version === undefined ? url : `${url}?after=${version}`, {
          signal,
          cache: 'no-store',
        });
        if (!response.ok && response.status < 500) {
          // A refusal (an unknown collection, say) will not mend by asking again.
          if (!signal.aborted)
            listener.error(new Error(`tracking document answered HTTP ${response.status}`));
          return;
        }
        if (!response.ok) throw new Error(`tracking document answered HTTP ${response.status}`);
        body = await response.json();
        if (!isFeedAnswer(body)) throw new Error('tracking document answered something else');
      } catch (e) {
        if (signal.aborted) return;
        // A lost connection is retried, as the document store's own client does.
        logger.log('tracking document unreachable, retrying', e);
        await pause(this.retryMs, signal);
        continue;
      }
      if (signal.aborted) return;
      if (body.version !== version) {
        version = body.version;
        listener.next(positionOf(body.fields));
      }
    }
  }
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

let current: TrackingDocument | undefined;

export function trackingDocument(): TrackingDocument {
  return (current ??= new SandboxTrackingDocument());
}

export function setTrackingDocument(next: TrackingDocument | undefined): void {
  current = next;
}
