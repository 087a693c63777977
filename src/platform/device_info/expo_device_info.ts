import Constants from 'expo-constants';

import type { DeviceDetails, DeviceInfoReader } from './index';
import { deviceFromUserAgent } from './user_agent';

/** The browser as the web build reports it; it has no installed version of its own. */
export class ExpoDeviceInfo implements DeviceInfoReader {
  async details(): Promise<DeviceDetails> {
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return { isAndroid: false, manufacturer: 'Apple', ...deviceFromUserAgent(userAgent) };
  }

  /** The app config's version. */
  async appVersion(): Promise<string> {
    return Constants.expoConfig?.version ?? '';
  }
}
