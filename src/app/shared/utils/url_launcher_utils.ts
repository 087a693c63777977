import { logger } from '../../../core/logger';
import { urlOpener } from '../../../platform/url_launcher';

// Addresses reach us from settings, remote configuration and the backend's banners: only these
// kinds are handed to the system, never an arbitrary scheme.
const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:'];

function scheme(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match?.[1].toLowerCase();
}

export class UrlLauncherUtils {
  /** Opens `url` outside the app; an address that cannot or may not be opened does nothing. */
  static async launchUrl(url: string): Promise<void> {
    const kind = typeof url === 'string' ? scheme(url) : undefined;
    if (!kind || !ALLOWED_SCHEMES.includes(kind)) {
      logger.log('Refused to open an address of this kind:', kind ?? '(none)');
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
