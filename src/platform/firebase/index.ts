// Firebase start-up and crash reporting. The web build has no Firebase: this layer records what
// the app asked of it, so tests and the developer can see it.

export interface FirebaseCore {
  initializeApp(): Promise<void>;
  /** Sends the framework's errors to the crash reporter from now on. */
  enableCrashReporting(): void;
  recordError(error: unknown): void;
}

export class RecordingFirebaseCore implements FirebaseCore {
  initialized = false;
  crashReporting = false;
  readonly errors: unknown[] = [];

  constructor(private readonly failWith?: Error) {}

  async initializeApp(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initialized = true;
  }

  enableCrashReporting(): void {
    this.crashReporting = true;
  }

  recordError(error: unknown): void {
    this.errors.push(error);
  }
}

export function createFirebaseCore(): FirebaseCore {
  return new RecordingFirebaseCore();
}
