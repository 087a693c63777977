/*
 * Turns each Firestore snapshot of an order's document into a position, or null, for the listener.
 * The module keeps one shared instance, built on first use; setting undefined makes the next call
 * build a new one.
 */
import { doc, getFirestore, onSnapshot } from '@react-native-firebase/firestore';

import { settings } from '../../settings';
import {
  isTrackableOrderId,
  positionOf,
  refuseOrderId,
  type TrackingDocument,
  type TrackingListener,
} from './tracking_types';

// The phone follows the document in the document store itself.

export * from './tracking_types';

export class FirestoreTrackingDocument implements TrackingDocument {
  constructor(private readonly collection: string = settings.trackingCollection) {}

  listen(orderId: string, listener: TrackingListener): () => void {
    // A slash in the id would change the path doc() builds, so refused ids never get that far.
    if (!isTrackableOrderId(orderId)) return refuseOrderId(listener);
    return onSnapshot(
      doc(getFirestore(), this.collection, orderId),
      (snapshot) => listener.next(snapshot.exists() ? positionOf(snapshot.data()) : null),
      (error) => listener.error(error),
    );
  }
}

let current: TrackingDocument | undefined;

export function trackingDocument(): TrackingDocument {
  return (current ??= new FirestoreTrackingDocument());
}

export function setTrackingDocument(next: TrackingDocument | undefined): void {
  current = next;
}
