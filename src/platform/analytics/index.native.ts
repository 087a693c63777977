import { getAnalytics, logEvent, setUserId } from '@react-native-firebase/analytics';

import type { AnalyticsParams, AnalyticsService } from './index';

export type { AnalyticsParams, AnalyticsService, RecordedAnalyticsEvent } from './index';
export { RecordingAnalytics, webAnalytics } from './index';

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
