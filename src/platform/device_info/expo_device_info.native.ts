import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceDetails, DeviceInfoReader } from './index';

/** The device as Expo reports it. */
export class ExpoDeviceInfo implements DeviceInfoReader {
  async details(): Promise<DeviceDetails> {
    if (Platform.OS === 'android') {
      return {
        isAndroid: true,
        model: Device.modelName ?? '',
        manufacturer: Device.manufacturer ?? '',
        osVersion: Device.osVersion ?? '',
      };
    }
    return {
      isAndroid: false,
      model: Device.deviceName ?? Device.modelName ?? '',
      manufacturer: 'Apple',
      osVersion: Device.osVersion ?? '',
    };
  }

  /** The installed version; the web build has none of its own and shows the app config's. */
  async appVersion(): Promise<string> {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  }
}
