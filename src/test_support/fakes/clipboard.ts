import type { Clipboard } from '../../platform/clipboard';

/** A clipboard that keeps what it was given. */
export class FakeClipboard implements Clipboard {
  text: string | undefined;
  constructor(public failWith?: Error) {}
  async setString(text: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.text = text;
    return true;
  }
}
