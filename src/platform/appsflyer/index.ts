// Attribution. The web build has no attribution SDK: this layer keeps every event in memory,
// where tests read them, and prints them in development.
import { type AppsflyerOptions, type AppsflyerSdk, webAppsflyer } from './recording_appsflyer';

export * from './recording_appsflyer';

export function createAppsflyer(options: AppsflyerOptions): AppsflyerSdk {
  return webAppsflyer.configure(options);
}
