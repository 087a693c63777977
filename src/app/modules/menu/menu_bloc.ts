import { Bloc } from '../../../core/bloc';
import { logger } from '../../../core/logger';
import { mailComposer } from '../../../platform/mail_composer';
import { settings } from '../../../settings';

/** What the menu reads of the stored customer. */
export interface MenuPreferences {
  getUserTokenClient(): Promise<string | null>;
}

export const MAIL_SUBJECT = 'Sugestões e reclamações';

export class MenuBloc extends Bloc {
  constructor(readonly sharedPreferencesService: MenuPreferences) {
    super();
  }

  /**
   * Nothing when no client token is stored, else whether the stored one is empty. The menu
   * tests only that a value came.
   */
  async isUserAuthenticated(): Promise<boolean | undefined> {
    const token = await this.sharedPreferencesService.getUserTokenClient();
    if (token === null || token === undefined) return undefined;
    return token === '';
  }

  /** Opens the e-mail to customer service; a device without a mail app ends it silently. */
  async sendEmail(): Promise<void> {
    try {
      await mailComposer().compose({
        subject: MAIL_SUBJECT,
        recipients: [settings.customerServiceEmail],
        ccRecipients: [],
        bccRecipients: [],
        body: '',
        isHtml: true,
      });
    } catch (e) {
      logger.log('Mail composer failed:', e);
    }
  }
}
