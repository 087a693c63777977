import { getAnalytics, logEvent, setUserId } from '@react-native-firebase/analytics';

import type { AnalyticsParams, AnalyticsService } from './recording_analytics';

export * from './recording_analytics';

class FirebaseAnalyticsService implements AnalyticsService {
  private readonly analytics = getAnalytics();

  logEvent(name: string, params: AnalyticsParams): void {
    logEvent(this.analytics, name, params);
  }

  setUserId(userId: string | null): Promise<void> {
    return setUserId(this.analytics, userId);
  }
}

export function createAnalytics(): AnalyticsService {
  return new FirebaseAnalyticsService();
}
