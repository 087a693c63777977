// The web build has no fingerprint module: every call fails at once.
import { type FingerprintChannel, UnavailableFingerprintChannel } from './fingerprint_channel';

export * from './fingerprint_channel';
export { ChannelUnavailableError } from '../native_channel';

export function createFingerprintChannel(): FingerprintChannel {
  return new UnavailableFingerprintChannel();
}
