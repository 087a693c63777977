/*
 * Checks what init leaves in the store for each kind of channel answer, and that a missing or
 * failing channel neither rejects nor touches the stored id. The first group runs against a small
 * fake store that already holds an id; the last test goes through the real preferences on a memory
 * backend.
 */
import { logger } from '../../../core/logger';
import { MemoryBackend, setKeyValueBackend } from '../../../platform/key_value_store';
import {
  type MarketingCloudChannel,
  UnavailableMarketingCloudChannel,
} from '../../../platform/marketing_cloud';
import { SharedPreferencesService } from '../shared_prefs/shared_preferences_service';
import { MarketingCloud } from './marketing_cloud';

beforeAll(() => logger.setSink(() => {}));
afterAll(() => logger.setSink(undefined));

class FakeStore {
  /**
   * Starts with an id, so that a write of null can be told from no write at all.
   */
  deviceId: string | null = 'stored-earlier';
  async setMCDeviceId(value: string | null): Promise<void> {
    this.deviceId = value;
  }
}

/**
 * Takes unknown and casts it, so that the number 42 can pass through a channel typed to give a
 * text or null.
 */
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
    // init returns from its catch before it reaches the store, so the earlier id survives both
    // failures.
    expect(store.deviceId).toBe('stored-earlier');
  });
});

it('keeps the id in the app\'s preferences under "deviceId" and removes it when there is none', async () => {
  setKeyValueBackend(new MemoryBackend());
  // Passing undefined selects the constructor's default store, the real preferences service, which
  // the next line reads through a second instance.
  await new MarketingCloud(undefined, answering('mc-9')).init();
  expect(await new SharedPreferencesService().getMCDeviceId()).toBe('mc-9');
  await new MarketingCloud(undefined, answering(null)).init();
  expect(await new SharedPreferencesService().getMCDeviceId()).toBeNull();
});
