/*
 * Checks how remote settings are read as texts and integers, first from fixed values and then over
 * HTTP against a locally started sandbox server. The active service sits in a static field of
 * `FirebaseRemoteConfig` that `init` sets, so it is cleared after each test. The sandbox part
 * follows a value through its whole path: changed on the server, fetched and activated, and only
 * then visible to the getters.
 */
import { startSandbox } from '../../../../sandbox/server';
import { logger } from '../../../core/logger';
import { type RemoteConfigService, SandboxRemoteConfig } from '../../../platform/remote_config';
import { FirebaseRemoteConfig } from './firebase_remote_config';

/**
 * Returns undefined for a key that is not in the map, which stands for a missing setting.
 */
function fixed(values: Record<string, string>): RemoteConfigService {
  return { fetchAndActivate: async () => {}, getValue: (k) => values[k] };
}

beforeAll(() => logger.setSink(() => {}));
afterAll(() => logger.setSink(undefined));
afterEach(() => {
  FirebaseRemoteConfig.remoteConfig = undefined;
});

describe('FirebaseRemoteConfig', () => {
  it('reads missing keys as "" and 0, also before any init', async () => {
    const config = new FirebaseRemoteConfig();
    // No service has been set at this point, so the getter itself must cope with its absence.
    expect(config.getTimeoutRequest()).toBe(0);
    await config.init(fixed({}));
    expect([
      config.getUrlChat(),
      config.getUrlAppStore(),
      config.getUrlPlayStore(),
      config.getVersaoMinimaProducao(),
      config.getKmDistanciaCheckNovoEndereco(),
      config.getTimeoutRequest(),
    ]).toEqual(['', '', '', '', 0, 0]);
  });

  it.each([
    ['10', 10],
    [' 7 ', 7],
    ['-2', -2],
    ['10s', 0],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
  ])('reads the integer text %j as %d', async (text, expected) => {
    const config = new FirebaseRemoteConfig();
    // The same text goes into both integer keys, so the two getters are held to one parsing rule:
    // '10s' gives 0, not the 10 that `parseInt` would return.
    await config.init(fixed({ timeout_request: text, km_distancia_check_novo_endereco: text }));
    expect(config.getTimeoutRequest()).toBe(expected);
    expect(config.getKmDistanciaCheckNovoEndereco()).toBe(expected);
  });

  describe('web layer over the sandbox', () => {
    let sandbox: Awaited<ReturnType<typeof startSandbox>>;
    // One server serves both tests below, so a change made by the first may still be there in the
    // second.
    beforeAll(async () => {
      sandbox = await startSandbox(0);
    });
    afterAll(() => sandbox.app.close());

    it('reads the six keys, sees a change on the next fetch and treats a null key as missing', async () => {
      const config = new FirebaseRemoteConfig();
      await config.init(new SandboxRemoteConfig(`${sandbox.url}/remote-config`));
      expect(config.getTimeoutRequest()).toBe(10);
      expect(config.getKmDistanciaCheckNovoEndereco()).toBe(1);
      expect(config.getUrlPlayStore()).toMatch(/^https:\/\/play\.google\.com\//);
      expect(config.getUrlChat()).not.toBe('');

      // Changes the server's copy only; the client keeps its activated values, so the time-out
      // still reads 10 until the next fetch.
      const put = await fetch(`${sandbox.url}/__sandbox/remote-config`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ timeout_request: '3', url_appstore: null }),
      });
      expect(put.ok).toBe(true);
      expect(config.getTimeoutRequest()).toBe(10); // not until fetched and activated
      await config.fetch();
      expect(config.getTimeoutRequest()).toBe(3);
      // The null sent above must read like a key that is not there, as an empty string.
      expect(config.getUrlAppStore()).toBe('');
    });

    it('keeps the values activated last when a fetch fails, without failing the start-up', async () => {
      const service = new SandboxRemoteConfig(`${sandbox.url}/remote-config`);
      const config = new FirebaseRemoteConfig();
      await config.init(service);
      // Redirected only after a successful `init`, so there are activated values to keep when the
      // next fetch fails.
      (service as unknown as { url: string }).url = 'http://127.0.0.1:9/remote-config';
      await expect(config.fetch()).resolves.toBe(false);
      // Checks a key that the first test did not change, so the expected 1 holds whichever test
      // ran before.
      expect(config.getKmDistanciaCheckNovoEndereco()).toBe(1);
    });
  });
});
