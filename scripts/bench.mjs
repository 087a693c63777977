// Measures the web build beside a blank Expo web app built in the same run: the gzip size of
// each one's JavaScript, then cold loads in headless Chromium (scripts/bench_run.mts). Prints
// figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

const built = spawnSync(process.execPath, [join(root, 'scripts', 'export_web.mjs')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (built.status !== 0) {
  process.stderr.write('bench: the web export failed\n');
  process.exit(built.status ?? 1);
}

// The blank app: one view and one text, built from the packages this checkout has installed.
const BLANK_FILES = {
  'package.json': JSON.stringify({ name: 'blank-bench', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', platforms: ['web'], web: { output: 'single', bundler: 'metro' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function App() {
  return createElement(
    View,
    { testID: 'blank', style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, null, 'Blank app'),
  );
}
registerRootComponent(App);
`,
  // The packages live in the checkout (linked in); the bundler's cache stays in this folder.
  'metro.config.js': `const { realpathSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.watchFolders = [realpathSync(join(__dirname, 'node_modules'))];
config.cacheStores = [new FileStore({ root: join(__dirname, '.metro-cache') })];
module.exports = config;
`,
};

const blankDir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
let status = 1;
try {
  symlinkSync(join(root, 'node_modules'), join(blankDir, 'node_modules'), 'dir');
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(join(blankDir, name), text);
  const blank = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: blankDir, stdio: ['ignore', 'ignore', 'inherit'], env: expoEnv },
  );
  if (blank.status !== 0) {
    process.stderr.write('bench: the blank app did not build\n');
  } else {
    const blankDist = join(blankDir, 'dist');
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(`JavaScript, gzip: app ${kib(gzipOfJs(dist))}, blank ${kib(gzipOfJs(blankDist))}`);
    const run = spawnSync('npx', ['tsx', join(root, 'scripts', 'bench_run.mts'), dist, blankDist], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    status = run.status ?? 1;
  }
} finally {
  // The link first, so that removing the folder never reaches into the checkout's packages.
  try {
    unlinkSync(join(blankDir, 'node_modules'));
  } catch {
    // not linked yet
  }
  rmSync(blankDir, { recursive: true, force: true });
}
process.exit(status);

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function gzipOfJs(dir) {
  return jsFiles(dir).reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}
