import type { Clipboard } from './clipboard_channel';

export * from './clipboard_channel';

// The browser's clipboard: the asynchronous one where the page may write to it, else the copy
// command on a selected text field, as older browsers and pages without the permission allow.
export const browserClipboard: Clipboard = {
  async setString(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return copyBySelection(text);
    }
  },
};

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  return current ?? browserClipboard;
}

export function setClipboard(next: Clipboard | undefined): void {
  current = next;
}
