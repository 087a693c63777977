/*
 * Gives callers the phone's clipboard through Expo unless a replacement is set; the replacement is
 * shared module-wide, and setting undefined restores the device's.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard_channel';

export * from './clipboard_channel';

// The system clipboard.
const deviceClipboard: Clipboard = {
  setString: (text) => ExpoClipboard.setStringAsync(text),
};

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  return current ?? deviceClipboard;
}

export function setClipboard(next: Clipboard | undefined): void {
  current = next;
}
