import type { DeviceDetails } from './index';

/**
 * The browser's device and system, read from its user agent: the session start needs only the
 * model and the system's version, which do not warrant a user-agent parser in the web bundle.
 */
export function deviceFromUserAgent(userAgent: string): Pick<DeviceDetails, 'model' | 'osVersion'> {
  const apple = /\((iPhone|iPad|iPod)\b[^)]*? OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (apple) return { model: apple[1], osVersion: apple[2].replace(/_/g, '.') };
  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?\)/.exec(userAgent);
  if (android) return { model: android[2] ?? 'Web', osVersion: android[1] };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(userAgent);
  if (mac) return { model: 'Web', osVersion: mac[1].replace(/_/g, '.') };
  const windows = /Windows NT (\d+(?:\.\d+)*)/.exec(userAgent);
  return { model: 'Web', osVersion: windows ? windows[1] : '' };
}
