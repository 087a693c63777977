// Remote configuration. The web build has no Firebase: this layer reads the same keys from the
// sandbox, which tests can change between two fetches.
import { type RemoteConfigService, SandboxRemoteConfig } from './sandbox_remote_config';

export * from './sandbox_remote_config';

export function createRemoteConfig(): RemoteConfigService {
  return new SandboxRemoteConfig();
}
