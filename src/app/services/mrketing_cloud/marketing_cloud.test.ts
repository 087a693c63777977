import { logger } from '../../../core/logger';
import {
  type MarketingCloudChannel,
  UnavailableMarketingCloudChannel,
} from '../../../platform/marketing_cloud';
import { MarketingCloud } from './marketing_cloud';

beforeAll(() => logger.setSink(() => {}));
afterAll(() => logger.setSink(undefined));

class FakeStore {
  deviceId: string | null = 'stored-earlier';
  async setMCDeviceId(value: string | null): Promise<void> {
    this.deviceId = value;
  }
}

const answering = (answer: unknown): MarketingCloudChannel => ({
  getDeviceId: async () => answer as string | null,
});

describe('MarketingCloud.init', () => {
  it.each([
    ['a device id', 'mc-1234', 'mc-1234'],
    ['nothing', null, null],
    ['an empty text', '', null],
    ['something other than a text', 42, null],
  ])('stores %s from the channel', async (_label, answer, stored) => {
    const store = new FakeStore();
    await new MarketingCloud(store, answering(answer)).init();
    expect(store.deviceId).toBe(stored);
  });

  it('goes on without an id when the channel is missing or fails, keeping the stored one', async () => {
    const store = new FakeStore();
    await expect(
      new MarketingCloud(store, new UnavailableMarketingCloudChannel()).init(),
    ).resolves.toBeUndefined();
    const failing: MarketingCloudChannel = { getDeviceId: () => Promise.reject(new Error('platform error')) };
    await expect(new MarketingCloud(store, failing).init()).resolves.toBeUndefined();
    expect(store.deviceId).toBe('stored-earlier');
  });
});
