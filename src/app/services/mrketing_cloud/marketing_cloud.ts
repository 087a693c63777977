import { logger } from '../../../core/logger';
import { createMarketingCloudChannel, type MarketingCloudChannel } from '../../../platform/marketing_cloud';
import { SharedPreferencesService } from '../shared_prefs/shared_preferences_service';

/** Where the device id is kept ("deviceId"); `SharedPreferencesService` is one. */
export interface DeviceIdStore {
  setMCDeviceId(deviceId: string | null): Promise<unknown> | unknown;
}

/** Asks the phone shell for the marketing-automation device id and keeps it in the preferences. */
export class MarketingCloud {
  constructor(
    private readonly sharedPreferences: DeviceIdStore = new SharedPreferencesService(),
    private readonly channel: MarketingCloudChannel = createMarketingCloudChannel(),
  ) {}

  /**
   * A channel that fails or is missing means no id this time; the start-up goes on and the id
   * stored by an earlier start stays, since it names the same device.
   */
  async init(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.channel.getDeviceId();
    } catch (e) {
      logger.log('marketing cloud device id unavailable', e);
      return;
    }
    const deviceId = typeof answer === 'string' && answer !== '' ? answer : null;
    await this.sharedPreferences.setMCDeviceId(deviceId);
  }
}
