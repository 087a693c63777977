import type { MailComposer, MailRequest } from '../../platform/mail_composer';

/** A composer that records requests and answers as told. */
export class FakeMailComposer implements MailComposer {
  readonly requests: MailRequest[] = [];
  constructor(public fail?: Error) {}
  async compose(request: MailRequest): Promise<void> {
    this.requests.push(request);
    if (this.fail) throw this.fail;
  }
}
