// Builds the web export. `--e2e` builds the variant the browser journeys drive (test hooks on).
import { spawnSync } from 'node:child_process';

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
process.exit(r.status ?? 1);
