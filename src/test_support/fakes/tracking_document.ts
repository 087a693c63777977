/*
 * Keeps a set of listeners per order id, which `push` feeds with positions and `fail` ends with an
 * error.
 */
import {
  isTrackableOrderId,
  refuseOrderId,
  type TrackingDocument,
  type TrackingListener,
  type TrackingPosition,
} from '../../platform/tracking_document';

/** A document a test moves by hand. */
export class FakeTrackingDocument implements TrackingDocument {
  private readonly listeners = new Map<string, Set<TrackingListener>>();
  readonly opened: string[] = [];

  listen(orderId: string, listener: TrackingListener): () => void {
    if (!isTrackableOrderId(orderId)) return refuseOrderId(listener);
    this.opened.push(orderId);
    const set = this.listeners.get(orderId) ?? new Set();
    // A fresh wrapper per call, so one listener registered twice gets two entries and each remover
    // drops only its own.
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
    // Dropped before the errors go out, so a listener that calls `listen` again from `error` lands
    // in a new set and stays registered.
    this.listeners.delete(orderId);
    for (const l of [...(set ?? [])]) l.error(error);
  }
}
