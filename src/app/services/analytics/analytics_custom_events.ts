import { logger } from '../../../core/logger';
import { AnalyticsApi } from './analytics_api';
import { AppsflyerApi } from './appsflyer_api';

/** Where the stored customer id is read from ("userId"); `SharedPreferencesService` is one. */
export interface CustomerIdReader {
  getUserId(): Promise<string | null>;
}

export class AnalyticsCustomEvents {
  /** The one call every button handler makes: the same click to both back ends. */
  static clickEvent(screen: string, event: string): void {
    AnalyticsApi.clickEvent(screen, event);
    AppsflyerApi.adClickEvent(screen, event);
  }

  /** A page view to both back ends. */
  static contentViewEvent(contentType: string, contentId: string): void {
    AnalyticsApi.contentViewEvent(contentType, contentId);
    void AppsflyerApi.contentViewEvent(contentType, contentId);
  }

  /** Hands a registered customer's stored id to both back ends as their user id. */
  static async setStoredUser(store: CustomerIdReader): Promise<void> {
    let customerId: string | null;
    try {
      customerId = await store.getUserId();
    } catch (e) {
      logger.log('customer id unreadable, no analytics user id', e);
      return;
    }
    if (!customerId) return;
    await Promise.all([AnalyticsApi.setDataUser(customerId), AppsflyerApi.setDataUser(customerId)]);
  }
}
