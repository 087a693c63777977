/*
 * Runs the start-up sequence: services are initialised one after another, a session is started,
 * the installed version is compared with the minimum held in remote config, and the user gets
 * either an update panel or the next page. The steps in init are awaited in order because the
 * version check reads the remote config loaded before it. Setting the user id and the check itself
 * run alongside instead of being awaited. routeRecord.current ties the ends together: both the
 * page choice and the link handler leave an open detailOrder alone.
 */
import React from 'react';
import { Platform } from 'react-native';

import { Bloc } from '../../../core/bloc';
import { logger } from '../../../core/logger';
import { exitApp } from '../../../platform/app_exit';
import { createDeepLinks, DeepLinkSource } from '../../../platform/deep_links';
import { createMessaging } from '../../../platform/messaging';
import { Version } from '../../models/version';
import { NavigationWithoutContext, routeRecord } from '../../routes/navigation_without_context';
import { AnalyticsApi } from '../../services/analytics/analytics_api';
import { AppsflyerApi } from '../../services/analytics/appsflyer_api';
import { FirebasePushNotification, isOrderId } from '../../services/firebase/firebase_push_notification';
import { FirebaseRemoteConfig } from '../../services/firebase/firebase_remote_config';
import { MarketingCloud } from '../../services/mrketing_cloud/marketing_cloud';
import { openCannotConnect } from '../../services/repositories/cannot_connect';
import { HubApi } from '../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { CustomConfirmationAlertPage } from '../../shared/components/custom_confirmation_alert_page';
import { CustomModals } from '../../shared/components/custom_modals';
import { globals } from '../../shared/librarys/globals';
import { CheckNetwork } from '../../shared/utils/check_network';
import { storeAddress } from '../../shared/utils/store_address';
import { UrlLauncherUtils } from '../../shared/utils/url_launcher_utils';

/** The dot-separated numbers of a version text, or null when it is not one. */
function versionParts(text: string): number[] | null {
  // Signs, letters and suffixes fail the pattern, so "1.2-beta" gives null while " 1.10.3 " gives
  // [1, 10, 3]. Because the digits are checked first, parseInt never yields NaN.
  if (!/^\d+(\.\d+)*$/.test(text.trim())) return null;
  return text.trim().split('.').map((part) => parseInt(part, 10));
}

/** The start-up sequence that runs one second after the splash screen shows. */
export class SplashBloc extends Bloc {
  readonly firebaseRemoteConfig = new FirebaseRemoteConfig();
  readonly firebasePushNotification = new FirebasePushNotification(createMessaging());
  readonly marketingCloud = new MarketingCloud(new SharedPreferencesService());
  readonly preferences = new SharedPreferencesService();
  readonly hubApi = new HubApi();
  private stopDeepLinks: (() => void) | undefined;

  constructor(private readonly deepLinks: DeepLinkSource = createDeepLinks()) {
    super();
  }

  /** Overlays animate everywhere but on Android. */
  enableAnimation(): boolean {
    globals.enableAnimation = Platform.OS !== 'android';
    return globals.enableAnimation;
  }

  async init(): Promise<void> {
    try {
      await AppsflyerApi.initSDK();
      await this.firebaseRemoteConfig.init();
      await this.firebasePushNotification.init();
      await this.marketingCloud.init();
      await this.startSession();
      // Not awaited: setDataUser catches its own failures, so a problem with the user id neither
      // delays start-up nor reaches the catch below.
      void this.setDataUser();
      await this.getMinimumVersion();
      this.streamDeepLinks();
    } catch (e) {
      logger.log('start-up failed', e);
      openCannotConnect();
    }
  }

  async startSession(): Promise<void> {
    if (!(await CheckNetwork.isConnectedNonStream())) {
      AnalyticsApi.errorEvent('Connection error network');
      openCannotConnect();
      return;
    }
    await this.hubApi.startSession();
  }

  async setDataUser(): Promise<void> {
    try {
      const user = await this.preferences.getDataUser();
      const userId = user.customerId ?? null;
      await AnalyticsApi.setDataUser(userId);
      // Analytics also receives null for a customer without an id, whereas AppsFlyer is called
      // only with a non-empty one.
      if (userId) await AppsflyerApi.setDataUser(userId);
    } catch (e) {
      logger.log('analytics user id not set', e);
    }
  }

  async getMinimumVersion(): Promise<void> {
    const installed = await this.hubApi.deviceInfo.appVersion();
    // A text that is not JSON throws here, before the unawaited check begins, so the failure
    // reaches init's catch.
    const version = Version.fromJson(JSON.parse(this.firebaseRemoteConfig.getVersaoMinimaProducao()));
    // init goes on to the deep links without waiting for this check, and its try block cannot see
    // a late rejection, hence the separate catch.
    void this.verifyMinimumVersion(version, installed).catch((e: unknown) => {
      logger.log('version check failed', e);
      openCannotConnect();
    });
  }

  async verifyMinimumVersion(version: Version, installed: string): Promise<void> {
    const android = Platform.OS === 'android';
    const minimum = (android ? version.android : version.iOS) ?? '';
    const store = storeAddress(this.firebaseRemoteConfig);
    if (this.needUpdate(minimum, installed)) {
      // This path does not call continueNextPage, so the panel stands in place of the move to home
      // or geolocation.
      this.showModalStore(store);
      return;
    }
    await this.continueNextPage();
  }

  /**
   * Compares the versions number by number (a missing number counts as 0); an unreadable version
   * asks for no update.
   */
  needUpdate(minimum: string, installed: string): boolean {
    const min = versionParts(minimum);
    const have = versionParts(installed);
    if (min === null || have === null) return false;
    // The first differing number decides: minimum 1.10.0 against installed 1.9.5 ties at 1, then 9
    // < 10 asks for an update, which a plain text comparison would get wrong. Minimum 1.2 against
    // installed 1.2.0 is padded to a tie and falls through to false.
    for (let i = 0; i < Math.max(min.length, have.length); i++) {
      const a = have[i] ?? 0;
      const b = min[i] ?? 0;
      if (a !== b) return a < b;
    }
    return false;
  }

  showModalStore(storeUrl: string): void {
    CustomModals.customModal(() =>
      React.createElement(CustomConfirmationAlertPage, {
        testID: 'update-panel',
        title: 'Preparamos algumas novidades para você :)',
        content: 'Por favor, atualize o app',
        cancel: exitApp,
        primaryButtonText: 'Atualizar',
        onPrimaryButtonPressed: () => void UrlLauncherUtils.launchUrl(storeUrl),
        secondaryButtonText: 'Fechar',
        onSecondaryButtonPressed: exitApp,
        showWhatsappLink: false,
      }),
    );
  }

  async continueNextPage(): Promise<void> {
    // An order may have been opened while the version check ran; replacing the stack now would
    // take it off the screen.
    if (routeRecord.current === 'detailOrder') return;
    const address = await this.preferences.getAddressModel();
    // A deleted address is kept as an empty record: it is no place to deliver to.
    const usable = !!address && !!(address.address || address.formatedAddress);
    const navigator = NavigationWithoutContext.instance.navigate;
    navigator?.pushNamedAndRemoveUntil(usable ? 'home' : 'geolocation');
  }

  streamDeepLinks(): void {
    // Dropping the earlier subscription first keeps at most one listener, so a second init does
    // not open the same order twice.
    this.stopDeepLinks?.();
    this.stopDeepLinks = this.deepLinks.listen(
      (link) => {
        logger.log(link);
        const orderId = firstQueryValue(link);
        if (!orderId || routeRecord.current === 'detailOrder') return;
        if (!isOrderId(orderId)) {
          logger.log('deep link with a malformed order id ignored');
          return;
        }
        NavigationWithoutContext.instance.navigate?.pushNamed('detailOrder', { orderId });
      },
      (e) => logger.log('got err: ', e),
    );
  }

  override dispose(): void {
    this.stopDeepLinks?.();
    super.dispose();
  }
}

/** The value of a link's first query parameter, decoded; undefined when there is none. */
export function firstQueryValue(link: string): string | undefined {
  const q = link.indexOf('?');
  if (q < 0) return undefined;
  // The fragment is cut before the parameters are split, and the parameter's name is not looked
  // at: "x?id=42&b=1#top" gives "42".
  const first = link
    .slice(q + 1)
    .split('#')[0]
    .split('&')[0];
  const eq = first.indexOf('=');
  if (eq < 0) return undefined;
  try {
    // Plus signs become spaces before decoding, so an encoded plus survives: "a%2Bb+c" gives "a+b
    // c". A broken escape such as "%E0%A" makes decodeURIComponent throw, which ends as undefined.
    return decodeURIComponent(first.slice(eq + 1).replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}
