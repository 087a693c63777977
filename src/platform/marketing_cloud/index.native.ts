/*
 * Gets the device id from the shell's native module when there is one; otherwise callers receive a
 * channel whose call rejects, so they handle one interface in both cases.
 */
import { requireOptionalNativeModule } from 'expo';

import {
  MARKETING_CLOUD_CHANNEL,
  type MarketingCloudChannel,
  UnavailableMarketingCloudChannel,
} from './marketing_cloud_channel';

export * from './marketing_cloud_channel';

interface MarketingCloudModule {
  getDeviceId(): Promise<string | null | undefined>;
}

class NativeMarketingCloudChannel implements MarketingCloudChannel {
  constructor(private readonly module: MarketingCloudModule) {}

  async getDeviceId(): Promise<string | null> {
    // Turns a missing id (undefined) into null, as the interface promises; a rejection from the
    // module passes through to the caller.
    return (await this.module.getDeviceId()) ?? null;
  }
}

export function createMarketingCloudChannel(): MarketingCloudChannel {
  // The shell registers its module under the channel's name; a shell without it has no channel.
  const module = requireOptionalNativeModule<MarketingCloudModule>(MARKETING_CLOUD_CHANNEL);
  return module ? new NativeMarketingCloudChannel(module) : new UnavailableMarketingCloudChannel();
}
