/*
 * Forwards app events to the AppsFlyer SDK, held in one static slot that the first step of
 * start-up fills. Each event method builds a map of named values and passes it to one private
 * sender, which fetches the SDK from the slot, cleans the values through `eventValues` and logs
 * the event under its name. `initSDK` has to run first: until then the lookup throws, and the
 * throw ends as a log line instead of reaching the caller. Once the SDK has started, the uninstall
 * token and a first page view go out by themselves.
 */
import { logger } from '../../../core/logger';
import { type AppsflyerEventValues, type AppsflyerSdk, createAppsflyer } from '../../../platform/appsflyer';
import { settings } from '../../../settings';
import { SharedPreferencesService } from '../shared_prefs/shared_preferences_service';
import { CURRENCY } from './analytics_api';
import { eventValues } from './event_values';

/** Where the push token is read from ("tokenFirebase"); `SharedPreferencesService` is one. */
export interface PushTokenReader {
  getTokenFirebase(): Promise<string | null>;
}

/**
 * Serves both as a promise `catch` handler and inside `catch` blocks, so synchronous and
 * asynchronous failures end in the same log line.
 */
function fail(e: unknown): void {
  logger.log('Error appsflyer: ', e);
}

/** Attribution events. Every failure is printed and swallowed; nothing throws into the caller. */
export class AppsflyerApi {
  /** Absent until `initSDK` has created it; events sent before then are dropped. */
  static _appsFlyerSdk: AppsflyerSdk | undefined;
  /** A new preferences store for each read of the push token; tests hand in their own. */
  static pushTokenStore: () => PushTokenReader = () => new SharedPreferencesService();

  /** Creates and starts the SDK; does not wait for the SDK's own start. */
  static async initSDK(create: typeof createAppsflyer = createAppsflyer): Promise<void> {
    try {
      const sdk = create({ devKey: settings.appsflyerDevKey, isDebug: false, appId: settings.appStoreAppId });
      // Stored before `start` is called, so events sent while the start is still pending already
      // find the SDK, and so do the two calls chained below.
      AppsflyerApi._appsFlyerSdk = sdk;
      // The conversion and app-open data are not used; the callbacks only have to be there.
      sdk
        .start({ onInstallConversionData: () => {}, onAppOpenAttribution: () => {} })
        .then(async () => {
          // This call catches its own failures, so a missing or rejected token does not keep the
          // page view after it from being sent.
          await AppsflyerApi.updateServerUninstallToken();
          await AppsflyerApi.contentViewEvent('splash', 'Splash_Page');
        })
        .catch(fail);
    } catch (e) {
      fail(e);
    }
  }

  /**
   * Throws rather than returning undefined, so every caller must sit inside a `try`; `send`,
   * `updateServerUninstallToken` and `setDataUser` all do.
   */
  private static sdk(): AppsflyerSdk {
    if (!AppsflyerApi._appsFlyerSdk) throw new Error('the attribution SDK has not been started');
    return AppsflyerApi._appsFlyerSdk;
  }

  private static send(
    name: string,
    values: Record<string, string | number | null | undefined>,
  ): Promise<void> {
    // Two nets are needed: `sdk()` and `eventValues` throw synchronously, which only the `try`
    // sees, while a rejected `logEvent` is handled by the `catch` on its promise. Either way the
    // returned promise resolves.
    try {
      return AppsflyerApi.sdk()
        .logEvent(name, eventValues(values) as AppsflyerEventValues)
        .catch(fail);
    } catch (e) {
      fail(e);
      return Promise.resolve();
    }
  }

  static async updateServerUninstallToken(): Promise<void> {
    try {
      const token = await AppsflyerApi.pushTokenStore().getTokenFirebase();
      // Null and an empty string both mean there is no token to register yet.
      if (!token) return;
      await AppsflyerApi.sdk().updateServerUninstallToken(token);
    } catch (e) {
      fail(e);
    }
  }

  static adClickEvent(contentType: string, content: string): void {
    logger.log('Appsflyer AdClickEvent: contentType: ' + contentType + ' content: ' + content);
    void AppsflyerApi.send('af_ad_click', { af_content_type: contentType, af_content: content });
  }

  static contentViewEvent(contentType: string, contentId: string): Promise<void> {
    logger.log('Appsflyer ContentViewEvent: contentType: ' + contentType + ' contentId: ' + contentId);
    return AppsflyerApi.send('af_content_view', { af_content_type: contentType, af_content_id: contentId });
  }

  static completeRegistration(): void {
    void AppsflyerApi.send('af_complete_registration', { af_registration_method: 'SMS' });
  }

  static addToCartEvent(
    contentType: string,
    contentId: string,
    content: string | undefined,
    price: number | undefined,
    quantity: number,
  ): void {
    logger.log(
      `Appsflyer AddToCartEvent: contentType: ${contentType} contentId: ${contentId} content: ${content} price: ${price} quantity: ${quantity}`,
    );
    // An undefined content or price is left out by `eventValues`, while a price of 0 is finite and
    // is sent.
    void AppsflyerApi.send('af_add_to_cart', {
      af_content_type: contentType,
      af_content_id: contentId,
      af_content: content,
      af_price: price,
      af_quantity: quantity,
      af_currency: CURRENCY,
    });
  }

  static paymentInfoEvent(contentType: string, content: string): void {
    logger.log('Appsflyer PaymentInfoEvent: contentType: ' + contentType + ' content: ' + content);
    void AppsflyerApi.send('af_add_payment_info', { af_content_type: contentType, af_content: content });
  }

  static purchaseEvent(
    contentType: string,
    revenue: number,
    quantity: number,
    orderId: string,
    price: number | undefined,
  ): void {
    logger.log(
      `Appsflyer PurchaseEvent: contentType: ${contentType} revenue: ${revenue} quantity: ${quantity} orderId: ${orderId} price: ${price}`,
    );
    void AppsflyerApi.send('af_purchase', {
      af_content_type: contentType,
      af_revenue: revenue,
      af_quantity: quantity,
      af_order_id: orderId,
      af_price: price,
      af_currency: CURRENCY,
    });
  }

  /**
   * An id set before `initSDK` is logged as a failure and not kept for later, so the call has to
   * be made after it.
   */
  static async setDataUser(userId: string): Promise<void> {
    try {
      await AppsflyerApi.sdk().setCustomerUserId(userId);
    } catch (e) {
      fail(e);
    }
  }
}
