// What both builds share: the service's shape and the recorder the web build and tests use.
import { logger } from '../../core/logger';
import { keepRecent } from '../recent_records';

export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsService {
  /** Hands the event over; delivery failures stay inside the service. */
  logEvent(name: string, params: AnalyticsParams): void;
  setUserId(userId: string | null): Promise<void>;
}

export interface RecordedAnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

export class RecordingAnalytics implements AnalyticsService {
  readonly events: RecordedAnalyticsEvent[] = [];
  userId: string | null = null;

  logEvent(name: string, params: AnalyticsParams): void {
    keepRecent(this.events, { name, params });
    logger.log('analytics event', name, params);
  }

  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
    logger.log('analytics user id set');
  }

  clear(): void {
    this.events.length = 0;
    this.userId = null;
  }
}

/** The events the web build recorded. */
export const webAnalytics = new RecordingAnalytics();
