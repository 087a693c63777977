// Every check a change must pass, in one command. Ends with "N passed, N failed" counting every
// jest and browser test, and exits non-zero on any failure.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';

import { chromiumPath } from './chromium.mjs';

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
const failures = [];

/**
 * Runs one step to its end, output shown live, and returns true only for exit status 0. A command
 * killed by a signal or unable to start has status null, so it counts as failed too. The script
 * carries on after a failure, so one run reports them together.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failures.push(name);
  return r.status === 0;
}

/**
 * A missing or half-written report reads as undefined, which callers take as "no results".
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// The phone bundles run beside lint and typecheck, which leave most cores idle; they end before
// jest, whose timings they would stretch, and before the web export, which clears the bundler cache.
const phoneLog = 'test-results/phone-bundles.log';
const phoneFd = openSync(phoneLog, 'w');
const phone = spawn('node', ['scripts/export_phone.mjs'], { stdio: ['ignore', phoneFd, phoneFd] });
const phoneDone = new Promise((resolve) => phone.on('close', (code) => resolve(code)));
closeSync(phoneFd);

run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('typecheck', 'npx', ['tsc', '--noEmit']);

console.log('\n=== phone bundles (android, ios)');
const phoneCode = await phoneDone;
console.log(readFileSync(phoneLog, 'utf8').trimEnd());
if (phoneCode !== 0) failures.push('phone bundles');

// The old report goes first: if jest dies before writing, its previous counts must not be read as
// this run's.
rmSync('test-results/jest.json', { force: true });
run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
const jest = readJson('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  // A suite that crashes while loading has no failed tests to count, so it adds one itself: 2
  // failed tests and 1 crashed suite give 3.
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}

const exported = run('web export', 'node', ['scripts/export_web.mjs', '--e2e']);
if (exported) {
  const browser = chromiumPath();
  if (!browser) {
    console.log("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
    failures.push('chromium');
  } else {
    rmSync('test-results/playwright.json', { force: true });
    run('browser journeys', 'npx', ['playwright', 'test'], {
      CHROMIUM_PATH: browser,
      PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json',
    });
    const pw = readJson('test-results/playwright.json');
    if (pw?.stats) {
      // A flaky test failed and then passed on a retry, so it counts as passed.
      passed += pw.stats.expected + pw.stats.flaky;
      failed += pw.stats.unexpected;
    }
  }
}

if (!jest) failures.push('jest results');
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
// A failed step that ran no test still fails the run.
if (failures.length && failed === 0) failed = failures.length;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failures.length ? 1 : 0);
