// What both builds share: the SDK's shape and the recorder the web build and tests use.
import { logger } from '../../core/logger';
import { keepRecent } from '../recent_records';

export interface AppsflyerOptions {
  devKey: string;
  isDebug: boolean;
  /** The numeric App Store id (used on iOS). */
  appId: string;
}

export interface AppsflyerCallbacks {
  onInstallConversionData(data: unknown): void;
  onAppOpenAttribution(data: unknown): void;
}

export type AppsflyerEventValues = Record<string, string | number>;

export interface AppsflyerSdk {
  /** Resolves when the SDK has started. */
  start(callbacks: AppsflyerCallbacks): Promise<void>;
  logEvent(name: string, values: AppsflyerEventValues): Promise<void>;
  setCustomerUserId(userId: string): Promise<void>;
  updateServerUninstallToken(token: string): Promise<void>;
}

export interface RecordedAppsflyerEvent {
  name: string;
  values: AppsflyerEventValues;
}

export class RecordingAppsflyer implements AppsflyerSdk {
  readonly events: RecordedAppsflyerEvent[] = [];
  options?: AppsflyerOptions;
  started = false;
  customerUserId?: string;
  uninstallToken?: string;

  constructor(private readonly failWith?: Error) {}

  configure(options: AppsflyerOptions): this {
    this.options = options;
    return this;
  }

  async start(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.started = true;
  }

  async logEvent(name: string, values: AppsflyerEventValues): Promise<void> {
    if (this.failWith) throw this.failWith;
    keepRecent(this.events, { name, values });
    logger.log('appsflyer event', name, values);
  }

  async setCustomerUserId(userId: string): Promise<void> {
    this.customerUserId = userId;
  }

  async updateServerUninstallToken(token: string): Promise<void> {
    this.uninstallToken = token;
  }

  clear(): void {
    this.events.length = 0;
    this.started = false;
    this.customerUserId = undefined;
    this.uninstallToken = undefined;
  }
}

/** The events the web build recorded. */
export const webAppsflyer = new RecordingAppsflyer();
