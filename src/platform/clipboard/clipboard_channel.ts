export interface Clipboard {
  /** Resolves true when the text is on the clipboard. */
  setString(text: string): Promise<boolean>;
}

/** A clipboard that keeps what it was given, for tests. */
export class FakeClipboard implements Clipboard {
  text: string | undefined;
  constructor(public failWith?: Error) {}
  async setString(text: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.text = text;
    return true;
  }
}
