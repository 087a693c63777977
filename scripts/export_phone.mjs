// Bundles the Android and the iOS app as a release is bundled, into a temporary folder removed
// afterwards. The web build never meets the phone layers (index.native.*), so only this catches
// one that does not resolve or bundle. Settings: the documented examples, addresses over https.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { exampleReleaseSettings } = require('./release_settings.js');

const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
Object.assign(env, exampleReleaseSettings(), {
  // Without these the Expo CLI reaches for the network and waits.
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  // A developer's .env must not change what is checked.
  EXPO_NO_DOTENV: '1',
  CI: process.env.CI ?? '1',
});

/** @param {string} platform @param {string} outDir */
function bundle(platform, outDir) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) =>
      resolve({ platform, ok: code === 0, output, seconds: (Date.now() - started) / 1000 }),
    );
  });
}

const out = mkdtempSync(join(tmpdir(), 'phone-export-'));
try {
  // The two run side by side: each is one bundler process that leaves cores idle.
  const results = await Promise.all(['android', 'ios'].map((p) => bundle(p, join(out, p))));
  for (const r of results) {
    if (r.ok) console.log(`${r.platform} bundled in ${r.seconds.toFixed(0)} s`);
    else console.log(`${r.platform} did not bundle:\n${r.output}`);
  }
  process.exitCode = results.every((r) => r.ok) ? 0 : 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
