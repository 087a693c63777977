import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { logger } from '../../core/logger';

/** Shows the status bar and, on Android, the navigation bar. */
export function showSystemBars(): void {
  setStatusBarHidden(false);
  if (Platform.OS === 'android') {
    NavigationBar.setVisibilityAsync('visible').catch((e: unknown) =>
      logger.log('Navigation bar not shown:', e),
    );
  }
}
