/** What the session start tells the backend about the device. */
export interface DeviceDetails {
  isAndroid: boolean;
  /** Android: the build model; elsewhere the device's name. */
  model: string;
  manufacturer: string;
  osVersion: string;
}

export interface DeviceInfoReader {
  details(): Promise<DeviceDetails>;
  appVersion(): Promise<string>;
}

// Until the app installs the device's own reader (at start-up), nothing is known of it.
let reader: DeviceInfoReader = {
  details: async () => ({ isAndroid: false, model: '', manufacturer: 'Apple', osVersion: '' }),
  appVersion: async () => '',
};

export function getDeviceInfo(): DeviceInfoReader {
  return reader;
}

export function setDeviceInfo(next: DeviceInfoReader): void {
  reader = next;
}
