/** Holds a text field's text so that a screen can read, set or clear it. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after each change of the text; returns the call that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
