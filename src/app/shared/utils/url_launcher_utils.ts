import { logger } from '../../../core/logger';
import { urlOpener } from '../../../platform/url_launcher';
import { isAllowedWebAddress } from './web_address_policy';

// Addresses reach us from settings, remote configuration and the backend's banners: only these
// kinds are handed to the system, never an arbitrary scheme. Web addresses follow the app's one
// rule for them (https; plain http only to this machine outside phone release builds).
const WEB_SCHEMES = ['http:', 'https:'];
const OTHER_SCHEMES = ['mailto:', 'tel:', 'whatsapp:'];

function scheme(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match?.[1].toLowerCase();
}

export class UrlLauncherUtils {
  /** Opens `url` outside the app; an address that cannot or may not be opened does nothing. */
  static async launchUrl(url: string): Promise<void> {
    const kind = typeof url === 'string' ? scheme(url) : undefined;
    if (!kind || ![...WEB_SCHEMES, ...OTHER_SCHEMES].includes(kind)) {
      logger.log('Refused to open an address of this kind:', kind ?? '(none)');
      return;
    }
    if (WEB_SCHEMES.includes(kind) && !isAllowedWebAddress(url.trim())) {
      logger.log('Refused to open a web address that is not https');
      return;
    }
    const opener = urlOpener();
    try {
      if (!(await opener.canOpen(url))) {
        logger.log('No app opens', url);
        return;
      }
      if (!(await opener.open(url))) logger.log('Could not open', url);
    } catch (e) {
      logger.log('Could not open', url, e);
    }
  }
}
