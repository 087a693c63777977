// @ts-check
// A phone release build must name its services: without settings the app would point every
// service at the sandbox on 127.0.0.1 with fake credentials. The bundler asks this before it
// builds; the web build and development builds keep the sandbox defaults.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

/** Settings a release may leave unset: each has a sound default or is derived from another. */
const OPTIONAL = new Set([
  'EXPO_PUBLIC_SANDBOX_ORIGIN',
  'EXPO_PUBLIC_GATEWAY_BASE_URL',
  'EXPO_PUBLIC_CUSTOMER_NAME_SUFFIX',
  'EXPO_PUBLIC_TRACKING_COLLECTION',
  'EXPO_PUBLIC_FINGERPRINT_SESSION_PREFIX',
  'EXPO_PUBLIC_WHATSAPP_BASE_URL',
  'EXPO_PUBLIC_TEST_HOOKS',
]);

/**
 * The app's settings as .env.example documents them, with their example values: every setting
 * documented there is one a release must give, unless it is optional.
 * @param {string} root
 * @returns {[string, string][]}
 */
function documentedSettings(root = dirname(require.resolve('../package.json'))) {
  return readFileSync(join(root, '.env.example'), 'utf8')
    .split('\n')
    .map((line) => /^(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line.trim()))
    .filter((m) => m !== null)
    .map((m) => /** @type {[string, string]} */ ([m[1], m[2]]));
}

/** @param {string} name @param {string} example */
function isAddress(name, example) {
  return /_(URL|ORIGIN)$/.test(name) || /^(\/|https?:)/.test(example);
}

/** @param {string} host */
function isLoopback(host) {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Every reason the given settings cannot go into a phone release build.
 * @param {Record<string, string | undefined>} env
 * @param {[string, string][]} documented
 * @returns {string[]}
 */
function releaseSettingProblems(env, documented = documentedSettings()) {
  const origin = env.EXPO_PUBLIC_SANDBOX_ORIGIN || 'http://127.0.0.1:8080';
  /** @type {string[]} */
  const problems = [];
  for (const [name, example] of documented) {
    const value = env[name];
    if (value === undefined || value === '') {
      if (!OPTIONAL.has(name)) problems.push(`${name} is not set`);
      continue;
    }
    if (name === 'EXPO_PUBLIC_TEST_HOOKS') {
      if (value === '1') problems.push(`${name} is 1: the test hooks never go into a release`);
      continue;
    }
    if (!isAddress(name, example)) continue;
    let url;
    try {
      // A path is resolved against the sandbox origin, as the app resolves it on the phone.
      if (!/^([a-z][a-z0-9+.-]*:\/\/|\/)/i.test(value)) throw new Error('no scheme');
      url = new URL(value, origin);
    } catch {
      problems.push(`${name} is not an address: ${value}`);
      continue;
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:') {
      if (!isLoopback(url.hostname)) problems.push(`${name} is plain http to another machine: ${url.href}`);
      continue;
    }
    problems.push(`${name} is not an https address: ${value}`);
  }
  return problems;
}

/**
 * A complete release configuration made from the documented examples: addresses move to https on
 * an example host, the rest keep their example values. CI bundles the phone app with it.
 * @param {[string, string][]} documented
 * @returns {Record<string, string>}
 */
function exampleReleaseSettings(documented = documentedSettings()) {
  const host = 'https://api.pelomar.example';
  return Object.fromEntries(
    documented.map(([name, example]) => {
      if (name === 'EXPO_PUBLIC_TEST_HOOKS') return [name, '0'];
      if (!isAddress(name, example) || example.startsWith('https:')) return [name, example];
      return [name, example.startsWith('/') ? host + example : host];
    }),
  );
}

/**
 * Stops a phone release build whose settings are incomplete, with one message naming each fault.
 * @param {{ platform?: string | null; dev?: boolean; env?: Record<string, string | undefined> }} build
 */
function stopIncompletePhoneRelease({ platform, dev, env = process.env }) {
  if ((platform !== 'ios' && platform !== 'android') || dev !== false) return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `The ${platform} release build needs its settings (see .env.example):\n` +
      problems.map((p) => `  - ${p}`).join('\n'),
  );
}

module.exports = {
  documentedSettings,
  exampleReleaseSettings,
  releaseSettingProblems,
  stopIncompletePhoneRelease,
};
