/*
 * Runs Firebase start-up and crash reporting through the native SDK, with one stateless object
 * whose calls all go to the default app.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { FirebaseCore } from './firebase_core';

export * from './firebase_core';

class NativeFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {
    // The native default app is configured by the shell; reading it fails when it is missing.
    getApp();
  }

  enableCrashReporting(): void {
    void setCrashlyticsCollectionEnabled(getCrashlytics(), true);
    const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(h: (e: Error) => void): void } })
      .ErrorUtils;
    // Where the runtime has no ErrorUtils, this step is skipped.
    errorUtils?.setGlobalHandler((e) => recordError(getCrashlytics(), e));
  }

  recordError(error: unknown): void {
    // The bare name is the imported function, not this method, so nothing recurses. A thrown 'x'
    // arrives as Error('x').
    recordError(getCrashlytics(), error instanceof Error ? error : new Error(String(error)));
  }
}

export function createFirebaseCore(): FirebaseCore {
  return new NativeFirebaseCore();
}
