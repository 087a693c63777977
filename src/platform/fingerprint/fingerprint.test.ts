/*
 * Checks the fingerprint channel where no native module exists: settings and an order id become
 * the channel's arguments, and a call with them must reject with ChannelUnavailableError.
 */
import { ChannelUnavailableError, createFingerprintChannel, fingerprintArguments } from '../fingerprint';

describe('fingerprint channel on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails at once, without any timer, as a channel without an implementation does', async () => {
    const args = fingerprintArguments(
      { fingerprintOrgId: 'org', fingerprintSessionPrefix: 'prefix_', fingerprintServer: 'fp.invalid' },
      '3107',
    );
    // Prefix and order id join with nothing between them: `prefix_` and `3107` give `prefix_3107`.
    expect(args).toEqual({ orgID: 'org', fingerPrint: 'prefix_3107', fingerPrintServer: 'fp.invalid' });
    // Fake timers never advance here: a call that waited for one would never settle.
    await expect(createFingerprintChannel().generateFingerprint(args)).rejects.toBeInstanceOf(
      ChannelUnavailableError,
    );
  });
});
