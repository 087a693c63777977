import { BackHandler, Platform } from 'react-native';

import { appClosed$ } from './app_closed';

export * from './app_closed';

/** Android ends the process; iOS forbids apps to quit themselves, so it shows the closed screen. */
export function exitApp(): void {
  appClosed$.next(true);
  if (Platform.OS === 'android') BackHandler.exitApp();
}
