/*
 * Opens the device's own mail composer with a request's fields, unless setMailComposer has put
 * another composer in its place.
 */
import * as ExpoMailComposer from 'expo-mail-composer';

import type { MailComposer, MailRequest } from './mail_request';

export * from './mail_request';

const deviceComposer: MailComposer = {
  async compose(request: MailRequest): Promise<void> {
    if (!(await ExpoMailComposer.isAvailableAsync())) throw new Error('no mail app on this device');
    // The outcome it resolves with is dropped, so a resolved compose does not tell whether the
    // mail was sent or cancelled.
    await ExpoMailComposer.composeAsync({
      subject: request.subject,
      recipients: request.recipients,
      ccRecipients: request.ccRecipients,
      bccRecipients: request.bccRecipients,
      body: request.body,
      isHtml: request.isHtml,
    });
  },
};

let current: MailComposer | undefined;

export function mailComposer(): MailComposer {
  return current ?? deviceComposer;
}

export function setMailComposer(next: MailComposer | undefined): void {
  current = next;
}
