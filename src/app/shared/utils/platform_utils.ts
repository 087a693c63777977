import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { logger } from '../../../core/logger';
import { clipboard } from '../../../platform/clipboard';
import { CustomToastAlert } from '../components/custom_toast_alert';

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

  /** Copies `data` and confirms with `message`; a failed copy shows nothing. */
  static async setClipboard(data: unknown, message: string): Promise<void> {
    try {
      if (!(await clipboard().setString(String(data ?? '')))) throw new Error('clipboard refused the text');
      CustomToastAlert.showToast(message);
    } catch (e) {
      logger.log('Clipboard error:', e);
    }
  }
}
