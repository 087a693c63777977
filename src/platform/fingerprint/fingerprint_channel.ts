import { ChannelUnavailableError } from '../native_channel';

// The device fingerprint of a card payment, taken by a native module of the app's own phone shell
// under the channel's name. The web build has no such module.

export const FINGERPRINT_CHANNEL = 'com.kivo.cybersource/fingerprint';

/** The three texts the native side receives, under the names it reads. */
export interface FingerprintArguments {
  orgID: string;
  fingerPrint: string;
  fingerPrintServer: string;
}

/** The build's fingerprint settings (the flavour values carry them). */
export interface FingerprintSettings {
  fingerprintOrgId: string;
  fingerprintSessionPrefix: string;
  fingerprintServer: string;
}

export interface FingerprintChannel {
  /** The native side's answer (null when it gave none). Rejects when the call fails or there is no channel. */
  generateFingerprint(args: FingerprintArguments): Promise<string | null>;
}

/** The session of one order: the prefix immediately followed by the order id. */
export function fingerprintArguments(settings: FingerprintSettings, orderId: string): FingerprintArguments {
  return {
    orgID: settings.fingerprintOrgId,
    fingerPrint: `${settings.fingerprintSessionPrefix}${orderId}`,
    fingerPrintServer: settings.fingerprintServer,
  };
}

/** Fails every call at once, as a channel without an implementation does. */
export class UnavailableFingerprintChannel implements FingerprintChannel {
  async generateFingerprint(): Promise<string | null> {
    throw new ChannelUnavailableError(FINGERPRINT_CHANNEL, 'generateFingerprint');
  }
}
