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
