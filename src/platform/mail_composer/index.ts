import { webUrlOpener } from '../url_launcher';

// The device's e-mail composer. The web build has none: it hands a mailto: address to the
// browser (in a tab of its own, as every outside address) and records each request, so tests and
// the journeys can see what was asked.

export interface MailRequest {
  subject: string;
  recipients: string[];
  ccRecipients: string[];
  bccRecipients: string[];
  body: string;
  isHtml: boolean;
}

export interface MailComposer {
  /** Resolves when the composer returns; fails when there is none to open. */
  compose(request: MailRequest): Promise<void>;
}

/** The mailto: form of a request; the HTML flag has no place in it. */
export function mailtoUrl(request: MailRequest): string {
  const to = request.recipients.map(encodeURIComponent).join(',');
  const query = [
    ['subject', request.subject],
    ['cc', request.ccRecipients.join(',')],
    ['bcc', request.bccRecipients.join(',')],
    ['body', request.body],
  ]
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}

class WebMailComposer implements MailComposer {
  readonly requests: MailRequest[] = [];
  async compose(request: MailRequest): Promise<void> {
    this.requests.push(request);
    if (!(await webUrlOpener.open(mailtoUrl(request))))
      throw new Error('no browser to open the mail address');
  }
}

export const webMailComposer = new WebMailComposer();

/** A composer that records requests and answers as told, for tests. */
export class FakeMailComposer implements MailComposer {
  readonly requests: MailRequest[] = [];
  constructor(public fail?: Error) {}
  async compose(request: MailRequest): Promise<void> {
    this.requests.push(request);
    if (this.fail) throw this.fail;
  }
}

let current: MailComposer | undefined;

export function mailComposer(): MailComposer {
  return current ?? webMailComposer;
}

export function setMailComposer(next: MailComposer | undefined): void {
  current = next;
}
