/*
 * Looks up the shell's native module and wraps it as a channel, or hands back the channel that
 * rejects every call. A missing module therefore shows at the first generateFingerprint, not when
 * the channel is created.
 */
import { requireOptionalNativeModule } from 'expo';

import {
  FINGERPRINT_CHANNEL,
  type FingerprintArguments,
  type FingerprintChannel,
  UnavailableFingerprintChannel,
} from './fingerprint_channel';

export * from './fingerprint_channel';
export { ChannelUnavailableError } from '../native_channel';

interface FingerprintModule {
  generateFingerprint(args: FingerprintArguments): Promise<unknown>;
}

class NativeFingerprintChannel implements FingerprintChannel {
  constructor(private readonly module: FingerprintModule) {}

  async generateFingerprint(args: FingerprintArguments): Promise<string | null> {
    const answer = await this.module.generateFingerprint({ ...args });
    // Text passes unchanged, null and undefined both become null, and anything else is turned into
    // text: 42 gives "42".
    return typeof answer === 'string' ? answer : answer == null ? null : String(answer);
  }
}

export function createFingerprintChannel(): FingerprintChannel {
  // The shell registers its module under the channel's name; a shell without it has no channel.
  const module = requireOptionalNativeModule<FingerprintModule>(FINGERPRINT_CHANNEL);
  return module ? new NativeFingerprintChannel(module) : new UnavailableFingerprintChannel();
}
