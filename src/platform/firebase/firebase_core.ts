// What both builds share: the service's shape and the recorder the web build and tests use.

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
