/*
 * Requests the portrait lock through Expo; a failure rejects the returned promise.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

// Keeps the app upright.
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
