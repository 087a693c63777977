// Cold loads of the web export in headless Chromium against the sandbox, which answers at once.
// Each load gets a fresh browser context; the page records when the splash and the home screen
// first appear, measured from the start of navigation.
import { chromium } from '@playwright/test';

import { STORED_ADDRESS } from '../e2e/support';
import { startSandbox } from '../sandbox/server';
import { chromiumPath } from './chromium.mjs';

const webRoot = process.argv[2];
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7);

// As the journeys launch it: nothing leaves this machine.
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const executablePath = chromiumPath();
if (!executablePath) {
  process.stderr.write('bench: no Chromium found (set CHROMIUM_PATH)\n');
  process.exit(1);
}

const sandbox = await startSandbox(0, { webRoot });
const browser = await chromium.launch({ executablePath, args: ARGS });
const splash: number[] = [];
const home: number[] = [];
try {
  for (let i = 0; i < runs; i++) {
    sandbox.state.reset();
    const context = await browser.newContext({ viewport: { width: 414, height: 896 }, locale: 'pt-BR' });
    // A text, not a function: the TypeScript runner would wrap a function's inner names in
    // helpers that do not exist in the page.
    await context.addInitScript(`
      localStorage.setItem('prefs.ADDRESS_MODEL', ${JSON.stringify(JSON.stringify({ k: 'text', v: JSON.stringify(STORED_ADDRESS) }))});
      window.__bench = {};
      new MutationObserver(() => {
        for (const id of ['splash', 'home'])
          if (window.__bench[id] === undefined && document.querySelector('[data-testid="' + id + '"]'))
            window.__bench[id] = performance.now();
      }).observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.waitForFunction('window.__bench.home !== undefined', undefined, { timeout: 30_000 });
    const seen = (await page.evaluate('window.__bench')) as Record<string, number>;
    splash.push(seen.splash);
    home.push(seen.home);
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.app.close();
}

console.log(`navigation to splash, median of ${runs} cold loads: ${Math.round(median(splash))} ms`);
console.log(`navigation to home, median of ${runs} cold loads: ${Math.round(median(home))} ms`);
