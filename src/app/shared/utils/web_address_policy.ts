// Which web addresses the app may open or send to. A phone release build talks only https; every
// other build (the web export that `npm start` and the browser tests serve is a production bundle
// too) also accepts plain http to this machine's own loopback address, where the sandbox runs.

export type BuildKind = 'phoneRelease' | 'other';

/** Decided from the build itself: Expo inlines the target platform and the mode when bundling. */
export function currentBuild(): BuildKind {
  const os = process.env.EXPO_OS;
  const phone = os === 'ios' || os === 'android';
  return phone && process.env.NODE_ENV === 'production' ? 'phoneRelease' : 'other';
}

/** True for an https address, or, outside phone release builds, for http to 127.0.0.1. */
export function isAllowedWebAddress(address: string, build: BuildKind = currentBuild()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return build !== 'phoneRelease' && url.protocol === 'http:' && url.hostname === '127.0.0.1';
}
