import { Platform } from 'react-native';

import { Bloc } from '../../../core/bloc';
import { globals } from '../../shared/librarys/globals';

export class SplashBloc extends Bloc {
  /** Overlays animate everywhere but on Android. */
  enableAnimation(): void {
    globals.enableAnimation = Platform.OS !== 'android';
  }
}
