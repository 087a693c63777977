import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './sandbox_remote_config';

export * from './sandbox_remote_config';

class FirebaseRemoteConfigService implements RemoteConfigService {
  constructor(private readonly rc: RemoteConfig) {
    // Every start fetches from the server instead of reusing an earlier fetch.
    rc.settings = { ...rc.settings, minimumFetchIntervalMillis: 0 };
  }

  async fetchAndActivate(): Promise<void> {
    await fetchAndActivate(this.rc);
  }

  getValue(key: string): string | undefined {
    const value = getValue(this.rc, key);
    // "static" is the SDK's answer for a key that is neither activated nor defaulted.
    return value.getSource() === 'static' ? undefined : value.asString();
  }
}

export function createRemoteConfig(): RemoteConfigService {
  return new FirebaseRemoteConfigService(getRemoteConfig());
}
