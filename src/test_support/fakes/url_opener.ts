import type { UrlOpener } from '../../platform/url_launcher';

/** An opener that records what it was asked to open. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  constructor(
    public openable: (url: string) => boolean = () => true,
    public answer = true,
  ) {}
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}
