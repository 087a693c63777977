import { FirebaseRemoteConfig } from '../../services/firebase/firebase_remote_config';
import { PlatformUtils } from './platform_utils';
import { UrlLauncherUtils } from './url_launcher_utils';

/** The app's page in the store of this device: Google's on Android, Apple's elsewhere. */
export function storeAddress(remoteConfig: FirebaseRemoteConfig = new FirebaseRemoteConfig()): string {
  return PlatformUtils.platformVerificatorIsAndroid()
    ? remoteConfig.getUrlPlayStore()
    : remoteConfig.getUrlAppStore();
}

/** Opens the app's store page outside the app. */
export function openStore(remoteConfig?: FirebaseRemoteConfig): Promise<void> {
  return UrlLauncherUtils.launchUrl(storeAddress(remoteConfig));
}
