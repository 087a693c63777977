import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

export type Brightness = 'light' | 'dark';

export class PlatformUtils {
  static platformVerificatorIsAndroid(): boolean {
    return Platform.OS === 'android';
  }

  /** A transparent status bar whose content brightness is the platform's value. */
  static setBrightness(
    androidBrightness: Brightness = 'light',
    iosBrightness: Brightness = 'dark',
  ): Brightness {
    const chosen = PlatformUtils.platformVerificatorIsAndroid() ? androidBrightness : iosBrightness;
    // The bar is drawn transparent over the app (edge to edge); only its content brightness is set.
    if (Platform.OS !== 'web') setStatusBarStyle(chosen);
    return chosen;
  }
}
