// Builds the web export. `--e2e` builds the variant the browser journeys drive (test hooks on).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const e2e = process.argv.includes('--e2e');
const outDir = e2e ? 'dist-e2e' : 'dist';
const env = {
  ...process.env,
  // Without these the Expo CLI reaches for the network and waits.
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: process.env.CI ?? '1',
  ...(e2e ? { EXPO_PUBLIC_TEST_HOOKS: '1' } : {}),
};
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env,
});
if (r.status === 0) deferSharedChunk(join(outDir, 'index.html'));
process.exit(r.status ?? 1);

/**
 * The export hoists the code that several later screens share into `__common`, and the page
 * would load it at start although the first screens never run it. The page names it in a meta
 * tag instead; the app fetches it before the first screen that needs it
 * (src/platform/shared_chunk).
 */
function deferSharedChunk(htmlPath) {
  const html = readFileSync(htmlPath, 'utf8');
  const tag = /<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
  const m = tag.exec(html);
  if (!m) return;
  writeFileSync(htmlPath, html.replace(tag, `<meta name="shared-chunk" content="${m[1]}" />`));
}
