// What both builds share: the request's shape and its mailto: form.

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
