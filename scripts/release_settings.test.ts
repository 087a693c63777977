/*
 * Tests the release settings rules twice: directly through `releaseSettingProblems`, and through
 * the Metro configuration's `getTransformOptions`, which has to reject before a phone release is
 * bundled. Both halves share `complete`. The direct cases override one setting of it at a time,
 * while the bundler cases begin with no EXPO_PUBLIC_ variable in `process.env` and add the whole
 * set where a build should pass.
 */
import { exampleReleaseSettings, releaseSettingProblems } from './release_settings';

// Every documented setting given a release value: https addresses, the documented examples
// elsewhere. CI bundles the phone app with these.
const complete = exampleReleaseSettings();

describe('what a phone release build must be given', () => {
  it('a release with every setting given over https has nothing to name', () => {
    expect(Object.values(complete).filter((v) => v.startsWith('http:'))).toEqual([]);
    expect(releaseSettingProblems(complete)).toEqual([]);
  });

  it('with no settings names each missing one, and none that has a sound default', () => {
    const problems = releaseSettingProblems({});
    expect(problems).toEqual(
      expect.arrayContaining([
        'EXPO_PUBLIC_HUB_BASE_URL is not set',
        'EXPO_PUBLIC_CLIENT_SECRET is not set',
        'EXPO_PUBLIC_IP_LOOKUP_URL is not set',
        'EXPO_PUBLIC_PLACES_API_KEY is not set',
      ]),
    );
    // Joining the problems makes this a substring search; on the array itself, `toContain` would
    // compare whole messages and never match a bare name.
    for (const optional of ['SANDBOX_ORIGIN', 'GATEWAY_BASE_URL', 'CUSTOMER_NAME_SUFFIX', 'TEST_HOOKS']) {
      expect(problems.join('\n')).not.toContain(optional);
    }
  });

  // An optional setting may be absent, but a value given for it is still checked, as the gateway
  // case shows. 'maps.example/maps/api' has neither a scheme nor a leading slash, so it is refused
  // before it could resolve as a path on the sandbox origin.
  it.each([
    [
      'EXPO_PUBLIC_HUB_BASE_URL',
      'http://api.pelomar.example/residential/hub',
      'plain http to another machine',
    ],
    ['EXPO_PUBLIC_IP_LOOKUP_URL', 'http://ip.example/json', 'plain http to another machine'],
    ['EXPO_PUBLIC_GATEWAY_BASE_URL', 'http://gw.example', 'plain http to another machine'],
    ['EXPO_PUBLIC_MAPS_API_BASE_URL', 'maps.example/maps/api', 'is not an address'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'ftp://example.com/p', 'is not an https address'],
    ['EXPO_PUBLIC_TEST_HOOKS', '1', 'test hooks'],
  ])('%s=%s is named: %s', (name, value, problem) => {
    const problems = releaseSettingProblems({ ...complete, [name]: value });
    // Exactly one problem shows that the override alone is at fault, since `complete` by itself
    // yields none.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} .*${problem}`));
  });

  it.each([
    ['EXPO_PUBLIC_HUB_BASE_URL', 'http://127.0.0.1:8080/residential/hub'],
    ['EXPO_PUBLIC_IP_LOOKUP_URL', 'http://localhost:8080/ip-lookup/json'],
    ['EXPO_PUBLIC_TEST_HOOKS', '0'],
  ])('%s=%s is accepted', (name, value) => {
    expect(releaseSettingProblems({ ...complete, [name]: value })).toEqual([]);
  });
});

describe('the bundler configuration', () => {
  // Builds see only the settings each case gives.
  const saved = { ...process.env };
  // Runs before each case because the last one copies `complete` into `process.env`.
  beforeEach(() => {
    for (const k of Object.keys(process.env)) if (k.startsWith('EXPO_PUBLIC_')) delete process.env[k];
  });
  afterAll(() => {
    process.env = saved;
  });

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const metro = require('../metro.config.js') as {
    transformer: {
      getTransformOptions: (
        entries: string[],
        options: { dev: boolean; hot: boolean; platform: string },
      ) => Promise<unknown>;
    };
  };
  const build = (platform: string, dev: boolean) =>
    metro.transformer.getTransformOptions(['index.ts'], { dev, hot: false, platform });

  it.each(['android', 'ios'])(
    'stops a %s release without settings, naming each one in one message',
    async (platform) => {
      // The `catch` turns the rejection into a value, so several parts of one message can be
      // checked. Should the build resolve instead, `message` would be missing and the expectations
      // fail.
      const error = (await build(platform, false).catch((e: unknown) => e)) as Error;
      expect(error.message).toContain(`The ${platform} release build needs its settings`);
      expect(error.message).toContain('EXPO_PUBLIC_HUB_BASE_URL is not set');
      expect(error.message).toContain('EXPO_PUBLIC_CLIENT_ID is not set');
    },
  );

  it.each([
    ['web', false],
    ['android', true],
  ] as const)('lets a %s build (development: %s) keep the sandbox defaults', async (platform, dev) => {
    await expect(build(platform, dev)).resolves.toBeDefined();
  });

  it('lets a phone release with its settings through', async () => {
    Object.assign(process.env, complete);
    await expect(build('android', false)).resolves.toBeDefined();
  });
});
