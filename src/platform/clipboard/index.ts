import * as ExpoClipboard from 'expo-clipboard';

// The system clipboard (expo-clipboard serves the web build and the phone alike).

export interface Clipboard {
  /** Resolves true when the text is on the clipboard. */
  setString(text: string): Promise<boolean>;
}

export const expoClipboard: Clipboard = {
  setString: (text) => ExpoClipboard.setStringAsync(text),
};

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  return current ?? expoClipboard;
}

export function setClipboard(next: Clipboard | undefined): void {
  current = next;
}
