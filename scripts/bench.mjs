// Measures the web build: the gzip size of the app's JavaScript and the median cold-load times
// to the splash and to the home screen. Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

const built = spawnSync(process.execPath, [join(root, 'scripts', 'export_web.mjs')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (built.status !== 0) {
  process.stderr.write('bench: the web export failed\n');
  process.exit(built.status ?? 1);
}

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const gzipBytes = jsFiles(dist).reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
console.log(`app JavaScript, gzip: ${(gzipBytes / 1024).toFixed(1)} KiB`);

const run = spawnSync('npx', ['tsx', join(root, 'scripts', 'bench_run.mts'), dist], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
});
process.exit(run.status ?? 1);
