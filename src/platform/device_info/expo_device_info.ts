import { version } from '../../../app_version.json';

import type { DeviceDetails, DeviceInfoReader } from './index';
import { deviceFromUserAgent } from './user_agent';

/** The browser as the web build reports it; it has no installed version of its own. */
export class ExpoDeviceInfo implements DeviceInfoReader {
  async details(): Promise<DeviceDetails> {
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return { isAndroid: false, manufacturer: 'Apple', ...deviceFromUserAgent(userAgent) };
  }

  /** The app config's version (read from the file the config takes it from). */
  async appVersion(): Promise<string> {
    return version;
  }
}
