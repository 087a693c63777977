import { registerRootComponent } from 'expo';
import React from 'react';

import { AppModule } from './app/app_module';
import { AppRoot } from './app/app_root';
import { PlatformUtils } from './app/shared/utils/platform_utils';
import { logger } from './core/logger';
import { Flavor, FlavorConfig, FlavorValues } from './flavor_config';
import { setDeviceInfo } from './platform/device_info';
import { ExpoDeviceInfo } from './platform/device_info/expo_device_info';
import { createFirebaseCore, FirebaseCore } from './platform/firebase';
import { lockPortrait } from './platform/screen_orientation';
import { setCannotConnectHandler } from './app/services/repositories/cannot_connect';
import { showCannotConnectPanel } from './app/services/repositories/cannot_connect_panel';
import { setLoadingCloser } from './app/services/repositories/loading_closer';
import { OverlayKit } from './app/shared/components/overlay/overlay_kit';
import { resolveUrl, settings } from './settings';

export interface MainDeps {
  firebase?: FirebaseCore;
  lockPortrait?: () => Promise<void>;
  run?: (root: React.ComponentType) => void;
}

export function productionValues(): FlavorValues {
  return new FlavorValues(
    resolveUrl(settings.hubBaseUrl),
    settings.clientId,
    settings.clientSecret,
    settings.tokenChannel,
    settings.customerNameSuffix,
    settings.trackingCollection,
    settings.fingerprintOrgId,
    settings.fingerprintSessionPrefix,
    settings.fingerprintServer,
    resolveUrl(settings.voucherBaseUrl),
  );
}

/** Entry point of the production flavour; resolves once portrait has been requested. */
export async function main(deps: MainDeps = {}): Promise<void> {
  new FlavorConfig({ flavor: Flavor.PROD, values: productionValues() });
  setDeviceInfo(new ExpoDeviceInfo());
  setCannotConnectHandler(showCannotConnectPanel);
  setLoadingCloser(() => OverlayKit.closeAllLoading());

  const firebase = deps.firebase ?? createFirebaseCore();
  try {
    await firebase.initializeApp();
    firebase.enableCrashReporting();
  } catch (e) {
    logger.log('Firebase initialization failed', e);
  }

  PlatformUtils.setBrightness('light', 'dark');

  const lock = deps.lockPortrait ?? lockPortrait;
  const run = deps.run ?? ((root: React.ComponentType) => registerRootComponent(root));
  // The app is built only once the orientation request has completed.
  void lock()
    .catch((e: unknown) => logger.log('Orientation lock failed', e))
    .then(() => run(() => React.createElement(AppRoot, { module: new AppModule() })));
}
