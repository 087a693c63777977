export interface Clipboard {
  /** Resolves true when the text is on the clipboard. */
  setString(text: string): Promise<boolean>;
}
