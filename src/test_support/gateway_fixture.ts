import { Flavor, FlavorConfig, FlavorValues } from '../flavor_config';
import {
  getKeyValueStore,
  KeyValueStore,
  MemoryBackend,
  setKeyValueBackend,
} from '../platform/key_value_store';
import { HUB } from '../../sandbox/gateway';
import { VOUCHER } from '../../sandbox/routes/voucher_backoffice';
import { buildSandbox, listenSandbox, Sandbox } from '../../sandbox/server';

// The sandbox's fake gateway credentials (sandbox/fixtures/gateway.json).
export const CLIENT_ID = '00000000-0000-4000-8000-00000000c1d0';
export const CLIENT_SECRET = '00000000-0000-4000-8000-0000005ec7e7';
export const TOKEN_CHANNEL = 'fake_channel_token_for_sandbox';

export interface RunningSandbox extends Sandbox {
  url: string;
  close(): Promise<void>;
}

/** A sandbox on a free port of 127.0.0.1; `extend` may add routes before it listens. */
export async function startTestSandbox(extend?: (s: Sandbox) => void): Promise<RunningSandbox> {
  const sandbox = buildSandbox();
  extend?.(sandbox);
  const url = await listenSandbox(sandbox);
  return { ...sandbox, url, close: () => sandbox.app.close() };
}

export interface TestSandboxOptions {
  /** Adds hooks or routes before the sandbox listens. */
  extend?: (s: Sandbox) => void;
  /** Points the voucher back office at the sandbox too. */
  voucher?: boolean;
}

/**
 * The test file's one sandbox, with the flavour pointed at it: it listens before the file's first
 * test and closes after its last, and its state is reset before each test. Call once at the top
 * of a test file; `state` and `app` are there at once, `url` once the sandbox listens.
 */
export function setUpSandbox({ extend, voucher = false }: TestSandboxOptions = {}): RunningSandbox {
  const sandbox = buildSandbox();
  extend?.(sandbox);
  let url = '';
  beforeAll(async () => {
    url = await listenSandbox(sandbox);
    useFlavour(url + HUB, voucher ? url + VOUCHER : '');
  });
  afterAll(() => sandbox.app.close());
  beforeEach(() => sandbox.state.reset());
  // Built key by key: a spread would read `url` once, before the sandbox listens.
  return {
    app: sandbox.app,
    state: sandbox.state,
    get url() {
      return url;
    },
    close: () => sandbox.app.close(),
  };
}

/** The flavour is process-wide and first-wins: a test file sets it once, for its one sandbox. */
export function useFlavour(hubBaseUrl: string, voucherBaseUrl = ''): void {
  new FlavorConfig({
    flavor: Flavor.PROD,
    values: new FlavorValues(
      hubBaseUrl,
      CLIENT_ID,
      CLIENT_SECRET,
      TOKEN_CHANNEL,
      '',
      'tracking_deliveries_prod',
      'org',
      'prefix',
      'fp.invalid',
      voucherBaseUrl,
    ),
  });
}

/** A fresh, empty preferences store for the next test. */
export async function freshPreferences(seed: Record<string, string> = {}): Promise<KeyValueStore> {
  setKeyValueBackend(new MemoryBackend());
  const store = await getKeyValueStore();
  for (const [k, v] of Object.entries(seed)) await store.setString(k, v);
  return store;
}
