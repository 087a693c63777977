// What both builds share: the channel's name and shape, and the answer of a shell without it.
import { ChannelUnavailableError } from '../native_channel';

export { ChannelUnavailableError } from '../native_channel';

export const MARKETING_CLOUD_CHANNEL = 'com.tessamir.marketing_cloud';

export interface MarketingCloudChannel {
  /** The device id; null when the native side has none. Rejects when the channel is unavailable. */
  getDeviceId(): Promise<string | null>;
}

export class UnavailableMarketingCloudChannel implements MarketingCloudChannel {
  async getDeviceId(): Promise<string | null> {
    throw new ChannelUnavailableError(MARKETING_CLOUD_CHANNEL, 'getDeviceId');
  }
}
