import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { focusScreenWhenFree } from '../shared/components/overlay/dialog_focus';

/**
 * The frame of every screen. In the browser, a screen that comes to the top takes the keyboard
 * focus at its start (its heading when it has one), so that the focus never stays behind on the
 * screen now hidden beneath it and the next Tab reaches its header first.
 */
export function ScreenFocus({ children }: { children: React.ReactNode }): React.ReactElement {
  const ref = useRef<View>(null);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') return;
      const frame = requestAnimationFrame(() => {
        const root = ref.current as unknown as HTMLElement | null;
        if (!root || typeof document === 'undefined') return;
        const at = document.activeElement;
        // A control of this screen that already has the focus keeps it.
        if (at && at !== document.body && root.contains(at)) return;
        focusScreenWhenFree(() => {
          if (!root.isConnected) return;
          const target = root.querySelector<HTMLElement>('[role="heading"]') ?? root;
          if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
          target.focus({ preventScroll: true });
        });
      });
      return () => cancelAnimationFrame(frame);
    }, []),
  );
  return (
    // Each screen is the page's main landmark while it is on top (the ones beneath are hidden).
    <View ref={ref} role="main" style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
