import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the view is mounted the phone's back key calls `onBack` and goes no further: the view
 * decides where back leads. A new `onBack` replaces the listener; without one there is none.
 */
export function useHardwareBackPress(onBack: (() => unknown) | undefined): void {
  useEffect(() => {
    if (!onBack) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void onBack();
      return true;
    });
    return () => sub.remove();
  }, [onBack]);
}
