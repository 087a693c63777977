import appsFlyer from 'react-native-appsflyer';

import type {
  AppsflyerCallbacks,
  AppsflyerEventValues,
  AppsflyerOptions,
  AppsflyerSdk,
} from './recording_appsflyer';

export * from './recording_appsflyer';

class NativeAppsflyer implements AppsflyerSdk {
  constructor(private readonly options: AppsflyerOptions) {}

  async start(callbacks: AppsflyerCallbacks): Promise<void> {
    // The listeners must be in place before the SDK starts.
    appsFlyer.onInstallConversionData((data) => callbacks.onInstallConversionData(data));
    appsFlyer.onAppOpenAttribution((data) => callbacks.onAppOpenAttribution(data));
    await appsFlyer.initSdk({
      devKey: this.options.devKey,
      isDebug: this.options.isDebug,
      appId: this.options.appId,
      onInstallConversionDataListener: true,
      onDeepLinkListener: false,
    });
  }

  async logEvent(name: string, values: AppsflyerEventValues): Promise<void> {
    await appsFlyer.logEvent(name, values);
  }

  // Not every version of the native side calls back for these two; nothing waits for it.
  async setCustomerUserId(userId: string): Promise<void> {
    appsFlyer.setCustomerUserId(userId);
  }

  async updateServerUninstallToken(token: string): Promise<void> {
    appsFlyer.updateServerUninstallToken(token);
  }
}

export function createAppsflyer(options: AppsflyerOptions): AppsflyerSdk {
  return new NativeAppsflyer(options);
}
