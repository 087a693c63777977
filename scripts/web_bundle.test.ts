import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// One of the test hooks' own names: it survives minifying, being an object key.
const HOOK_NAME = 'pushTestPage';

function exportWeb(extraEnv: Record<string, string>): string {
  const out = mkdtempSync(join(tmpdir(), 'web-export-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    CI: '1',
    ...extraEnv,
  };
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  Object.assign(env, extraEnv);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`web export failed:\n${r.stdout}\n${r.stderr}`);
  const dir = join(out, '_expo/static/js/web');
  const js = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  rmSync(out, { recursive: true, force: true });
  return js;
}

it('the web bundle carries the test hooks only when its build asks for them', () => {
  expect(readFileSync(join(__dirname, '../src/app/test_hooks.tsx'), 'utf8')).toContain(HOOK_NAME);
  // The build with hooks first: its cached transforms must not leak into the build without.
  expect(exportWeb({ EXPO_PUBLIC_TEST_HOOKS: '1' })).toContain(HOOK_NAME);
  expect(exportWeb({})).not.toContain(HOOK_NAME);
}, 240_000);
