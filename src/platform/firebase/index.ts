// Firebase start-up and crash reporting. The web build has no Firebase: this layer records what
// the app asked of it, so tests and the developer can see it.
import { type FirebaseCore, RecordingFirebaseCore } from './firebase_core';

export * from './firebase_core';

export function createFirebaseCore(): FirebaseCore {
  return new RecordingFirebaseCore();
}
