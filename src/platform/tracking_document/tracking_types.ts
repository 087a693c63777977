// The deliveryman's position document: one document per order (its id is the order id) in the
// collection the build names, with the numeric fields "latitude" and "longitude". Who may read it
// is decided by the document store's own rules, on the backend.

export interface TrackingPosition {
  latitude: number;
  longitude: number;
}

export interface TrackingListener {
  /** A new state of the document: its position, or null when there is no such document (or no position in it). */
  next(position: TrackingPosition | null): void;
  /** Listening failed; no further calls follow. */
  error(error: Error): void;
}

export interface TrackingDocument {
  /** Follows the document of `orderId`; returns the function that stops following it. */
  listen(orderId: string, listener: TrackingListener): () => void;
}

export class InvalidOrderIdError extends Error {
  constructor() {
    super('the tracking document is opened only for an order id of digits');
    this.name = 'InvalidOrderIdError';
  }
}

/** Only an order id of digits names a document: anything else could reach another path. */
export function isTrackableOrderId(orderId: string): boolean {
  return /^\d{1,20}$/.test(orderId);
}

/** The position in a document's fields, or null when they hold no finite numbers. */
export function positionOf(fields: unknown): TrackingPosition | null {
  if (typeof fields !== 'object' || fields === null) return null;
  const { latitude, longitude } = fields as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** Reports the refused id on the listener's error path, after the caller has its stop function. */
export function refuseOrderId(listener: TrackingListener): () => void {
  let stopped = false;
  queueMicrotask(() => {
    if (!stopped) listener.error(new InvalidOrderIdError());
  });
  return () => {
    stopped = true;
  };
}

/** A document a test moves by hand. */
export class FakeTrackingDocument implements TrackingDocument {
  private readonly listeners = new Map<string, Set<TrackingListener>>();
  readonly opened: string[] = [];

  listen(orderId: string, listener: TrackingListener): () => void {
    if (!isTrackableOrderId(orderId)) return refuseOrderId(listener);
    this.opened.push(orderId);
    const set = this.listeners.get(orderId) ?? new Set();
    const entry: TrackingListener = { next: (p) => listener.next(p), error: (e) => listener.error(e) };
    set.add(entry);
    this.listeners.set(orderId, set);
    return () => set.delete(entry);
  }

  /** How many listeners follow `orderId` now. */
  listenerCount(orderId: string): number {
    return this.listeners.get(orderId)?.size ?? 0;
  }

  push(orderId: string, position: TrackingPosition | null): void {
    for (const l of [...(this.listeners.get(orderId) ?? [])]) l.next(position);
  }

  fail(orderId: string, error: Error): void {
    const set = this.listeners.get(orderId);
    this.listeners.delete(orderId);
    for (const l of [...(set ?? [])]) l.error(error);
  }
}
