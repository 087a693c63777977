// Measures the web build beside two baselines built in the same run from the packages installed
// here, a blank Expo web app and one with React Navigation's native stack and a long list: the
// gzip size of each one's JavaScript, then cold loads in headless Chromium and the requests sent
// on returns to the foreground (scripts/bench_run.mts). Prints figures; asserts nothing.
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
import { join, relative } from 'node:path';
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

// The baselines: the blank app, one view and one text; the navigation app, the blank app plus
// React Navigation's native stack with one screen of a 500-row list. Both are built from the
// packages this checkout has installed, with Expo's default bundler settings.
const BLANK_APP = `import { registerRootComponent } from 'expo';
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
`;
const NAVIGATION_APP = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { FlatList, Text, View } from 'react-native';

const rows = Array.from({ length: 500 }, (_, i) => ({ key: String(i), title: 'Row ' + (i + 1) }));
const Stack = createNativeStackNavigator();

function List() {
  return createElement(FlatList, {
    testID: 'list',
    data: rows,
    renderItem: ({ item }) =>
      createElement(View, { style: { height: 48, justifyContent: 'center', paddingHorizontal: 16 } },
        createElement(Text, null, item.title)),
  });
}

function App() {
  return createElement(
    NavigationContainer,
    null,
    createElement(Stack.Navigator, null, createElement(Stack.Screen, { name: 'List', component: List })),
  );
}
registerRootComponent(App);
`;
const baselineFiles = (name, app) => ({
  'package.json': JSON.stringify({
    name: `${name}-bench`,
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name, slug: name, platforms: ['web'], web: { output: 'single', bundler: 'metro' } },
  }),
  'index.js': app,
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
});

// The whole app's JavaScript, gzipped, before it was trimmed and split: the size it must not pass.
const WHOLE_APP_BEFORE = 484_437;
const FIRST_BUNDLE_GOAL = 1.45;

const dirs = [];
let status = 1;
try {
  const blankDist = buildBaseline('blank', BLANK_APP);
  const navigationDist = blankDist && buildBaseline('navigation', NAVIGATION_APP);
  if (blankDist && navigationDist) {
    const app = scripts(dist);
    const blank = scripts(blankDist);
    const navigation = scripts(navigationDist);
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
    console.log(
      `JavaScript, gzip: app first bundle ${kib(app.first)}, whole app ${kib(app.whole)};` +
        ` baselines: blank ${kib(blank.first)}, navigation ${kib(navigation.first)}`,
    );
    console.log(
      `  first bundle / navigation baseline: ${ratio(app.first, navigation.first)} (goal ≤ ${FIRST_BUNDLE_GOAL}x);` +
        ` whole app / before (${kib(WHOLE_APP_BEFORE)}): ${ratio(app.whole, WHOLE_APP_BEFORE)} (goal ≤ 1.00x)`,
    );
    console.log(`  the app's files (${app.files.length}):`);
    for (const f of app.files)
      console.log(`    ${f.entry ? 'first' : 'chunk'} ${kib(f.gzip).padStart(10)}  ${f.name}`);
    const run = spawnSync('npx', ['tsx', join(root, 'scripts', 'bench_run.mts'), dist, blankDist], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    status = run.status ?? 1;
  }
} finally {
  for (const dir of dirs) {
    // The link first, so that removing the folder never reaches into the checkout's packages.
    try {
      unlinkSync(join(dir, 'node_modules'));
    } catch {
      // not linked yet
    }
    rmSync(dir, { recursive: true, force: true });
  }
}
process.exit(status);

/** Builds a baseline app in a temporary folder; the folder of its export, or undefined. */
function buildBaseline(name, app) {
  const dir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  dirs.push(dir);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  for (const [file, text] of Object.entries(baselineFiles(name, app))) writeFileSync(join(dir, file), text);
  const built = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: expoEnv },
  );
  if (built.status !== 0) {
    process.stderr.write(`bench: the ${name} app did not build\n`);
    return undefined;
  }
  return join(dir, 'dist');
}

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/**
 * An export's JavaScript, gzipped: the first bundle (the scripts index.html loads) and the whole
 * (with the chunks loaded on demand), and each file.
 */
function scripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, '').split('?')[0]),
  );
  const files = jsFiles(dir)
    .map((path) => {
      const name = relative(dir, path).split('\\').join('/');
      return { name, entry: loaded.has(name), gzip: gzipSync(readFileSync(path), { level: 9 }).length };
    })
    .sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);
  const sum = (list) => list.reduce((n, f) => n + f.gzip, 0);
  return { first: sum(files.filter((f) => f.entry)), whole: sum(files), files };
}
