// Product analytics. The web build has no Firebase: this layer keeps every event in memory, where
// tests read them, and prints them in development.
import { type AnalyticsService, webAnalytics } from './recording_analytics';

export * from './recording_analytics';

export function createAnalytics(): AnalyticsService {
  return webAnalytics;
}
