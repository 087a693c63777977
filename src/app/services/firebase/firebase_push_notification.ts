/*
 * Connects push messaging to the app: it stores the device token and routes incoming messages.
 * `init` fills the static collaborators first and then registers the handlers, which are static
 * and read those fields. A foreground message asks the order details object to load the order,
 * while launch and resume messages can navigate to the order screen. Messages flagged for
 * marketing are confirmed to the hub on the foreground and launch paths.
 */
import { logger } from '../../../core/logger';
import { appWide } from '../../../core/app_wide';
import { createMessaging, MessagingService, PushMessage } from '../../../platform/messaging';
import { PushNotification } from '../../models/notification_model';
import { NavigationWithoutContext, routeRecord } from '../../routes/navigation_without_context';
import { CustomToastAlert } from '../../shared/components/custom_toast_alert';
import { GENERIC_ERROR } from '../../shared/utils/generic_error';
import { HubApi } from '../repositories/hub_api';
import { SharedPreferencesService } from '../shared_prefs/shared_preferences_service';

/** Ids that reach the app from outside are digits only; anything else is ignored. */
export function isOrderId(value: string | undefined | null): value is string {
  // The anchors make the whole text count: `123` passes, while an empty text, `12a` and a run of
  // 21 digits do not.
  return typeof value === 'string' && /^\d{1,20}$/.test(value);
}

/** Loads an order that a push message is about, and shows what changed. */
export interface OrderDetails {
  getOrderDetail(orderId: string, options?: { statusPedido?: string | null }): Promise<void>;
}

/** Push messages: the token, and what a message about an order or a campaign does. */
export class FirebasePushNotification {
  static _hub: HubApi | undefined;
  static _preferencesService: SharedPreferencesService | undefined;
  static _detailOrderBloc: OrderDetails | undefined;

  constructor(readonly messaging: MessagingService = createMessaging()) {}

  /**
   * The statics have to be set before the handlers and token calls that use them. Fetching the
   * token is not awaited, so a slow answer does not hold up the permission request, which is the
   * one step `init` waits for.
   */
  async init(): Promise<void> {
    FirebasePushNotification._hub = new HubApi();
    FirebasePushNotification._preferencesService = new SharedPreferencesService();
    FirebasePushNotification._detailOrderBloc = appWide<OrderDetails>('orderDetails');
    this.initFirebaseMessaging();
    void this.getToken();
    this.refreshToken();
    await this.iosPermission();
  }

  initFirebaseMessaging(): void {
    this.messaging.configure({
      onMessage: (m) => FirebasePushNotification.myForegroundMessageHandler(m),
      onResume: (m) => FirebasePushNotification.myOnResumeMessageHandler(m),
      onLaunch: (m) => FirebasePushNotification.myOnLaunchMessageHandler(m),
    });
  }

  async getToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token) await FirebasePushNotification._preferencesService?.setTokenFirebase(token);
    } catch (e) {
      logger.log('push token unavailable', e);
    }
  }

  refreshToken(): void {
    this.messaging.onTokenRefresh((token) => {
      void (async () => {
        const prefs = FirebasePushNotification._preferencesService;
        if (!prefs) return;
        // Writes only when the token differs from the stored one.
        if ((await prefs.getTokenFirebase()) !== token) await prefs.setTokenFirebase(token);
      })().catch((e: unknown) => logger.log('push token not stored', e));
    });
  }

  iosPermission(): Promise<void> {
    return this.messaging.requestPermission();
  }

  static async myForegroundMessageHandler(message: PushMessage): Promise<void> {
    logger.log('foreground message');
    // Not awaited, so the handler returns at once. The called method is async, so an error while
    // parsing the message arrives as a rejection and is dropped here.
    void FirebasePushNotification.trataForegroundNotification(message).catch(() => undefined);
  }

  static async myOnLaunchMessageHandler(message: PushMessage): Promise<void> {
    logger.log('OnLaunch message');
    void FirebasePushNotification.trataBackgroundNotification(message).catch(() => undefined);
  }

  static async myOnResumeMessageHandler(message: PushMessage): Promise<void> {
    logger.log('OnResume message');
    // With the order screen already open, a resume message is ignored, whichever order it is
    // about.
    if (routeRecord.current === 'detailOrder') return;
    try {
      const notification = PushNotification.fromJson(message);
      // Resuming navigates for status `CA` only; a launch message goes to the order whatever its
      // status.
      if (notification.statusPedido === 'CA') FirebasePushNotification.goToDetailsOrder(notification);
    } catch (e) {
      logger.log('error: ', e);
    }
  }

  static async trataForegroundNotification(message: PushMessage): Promise<void> {
    logger.log('message: ', message);
    FirebasePushNotification.trataNotification(PushNotification.fromJson(message));
  }

  static async trataBackgroundNotification(message: PushMessage): Promise<void> {
    const notification = PushNotification.fromJson(message);
    FirebasePushNotification.isPushMarketCloud(notification);
    FirebasePushNotification.goToDetailsOrder(notification);
  }

  static trataNotification(notification: PushNotification): void {
    // Runs before the order checks, so a campaign message without an order is still confirmed.
    FirebasePushNotification.isPushMarketCloud(notification);
    const { codigoPedido, statusPedido } = notification;
    if (!codigoPedido || !statusPedido) return;
    // The id comes from the message, so its form is checked before it is used to load an order.
    if (!isOrderId(codigoPedido)) {
      logger.log('push with a malformed order id ignored');
      return;
    }
    try {
      // The `!` has no effect at run time: if the field is still unset, the call throws, and the
      // catch shows the generic error toast.
      void FirebasePushNotification._detailOrderBloc!.getOrderDetail(codigoPedido, { statusPedido });
    } catch (e) {
      logger.log('error: ', e);
      CustomToastAlert.showToast(GENERIC_ERROR);
    }
  }

  static isPushMarketCloud(notification: PushNotification): void {
    if (notification.marketingCloud && notification.pushConfirmation) {
      void FirebasePushNotification._hub?.marketingCloudPushConfirmation(notification.pushConfirmation);
    }
  }

  static goToDetailsOrder(notification: PushNotification): void {
    // A message without a valid order id leaves the user on the current screen.
    if (!isOrderId(notification.codigoPedido)) return;
    NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('detailOrder', {
      orderId: notification.codigoPedido,
    });
  }
}
