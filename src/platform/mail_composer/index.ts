import { webUrlOpener } from '../url_launcher';
import { type MailComposer, type MailRequest, mailtoUrl } from './mail_request';

export * from './mail_request';

// The device's e-mail composer. The web build has none: it hands a mailto: address to the
// browser (in a tab of its own, as every outside address) and records each request, so tests and
// the journeys can see what was asked.

class WebMailComposer implements MailComposer {
  readonly requests: MailRequest[] = [];
  async compose(request: MailRequest): Promise<void> {
    this.requests.push(request);
    if (!(await webUrlOpener.open(mailtoUrl(request))))
      throw new Error('no browser to open the mail address');
  }
}

export const webMailComposer = new WebMailComposer();

let current: MailComposer | undefined;

export function mailComposer(): MailComposer {
  return current ?? webMailComposer;
}

export function setMailComposer(next: MailComposer | undefined): void {
  current = next;
}
