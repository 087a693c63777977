// The marketing-automation device id, answered by a native module of the app's own phone shell.
// The web build has no such module, so it answers as an unavailable channel does.
import { type MarketingCloudChannel, UnavailableMarketingCloudChannel } from './marketing_cloud_channel';

export * from './marketing_cloud_channel';

export function createMarketingCloudChannel(): MarketingCloudChannel {
  return new UnavailableMarketingCloudChannel();
}
