// Cold loads of the web export and of a blank Expo web app in headless Chromium, each served by
// its own sandbox (which answers at once), at 1x and 4x CPU slowdown. Every load gets a fresh
// browser context. Times are from the start of navigation to the animation frame after the
// element appears; the splash counts once its picture has loaded, whether the page's launch screen
// draws it (before the bundle runs) or the app's own splash. Then the requests that one return to
// the foreground sends, on the order's status screen and on its map. Prints medians; asserts
// nothing.
import { chromium, type Browser, type Page } from '@playwright/test';

import customers from '../sandbox/fixtures/hub_customer.json';
import { leaveOnlyOpenOrder, STORED_ADDRESS } from '../e2e/support';
import { prices } from '../sandbox/routes/hub_data';
import { buildSandbox, listenSandbox, type Sandbox } from '../sandbox/server';
import { chromiumPath } from './chromium.mjs';

const [appRoot, blankRoot] = process.argv.slice(2);
const runs = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
const RATES = [1, 4];
const BOOK_SIZE = 500;
const AFTER_OPENING_MS = 2000;
// The open order on its way, whose status screen offers the map.
const OPEN_ORDER = 3102;
// Requests counted as one burst end once none has started for this long.
const QUIET_MS = 1000;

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

// The elements whose first frame is timed; "open" is the tap that opens the address book.
const MARKS = {
  splash: '#launch-screen img, [data-testid="splash-picture"] img',
  geolocation: '[data-testid="geolocation"]',
  home: '[data-testid="home"]',
  book: '[data-testid="list-address-card-0"]',
  blank: '[data-testid="blank"]',
};

// A text, not a function: the TypeScript runner would wrap a function's inner names in helpers
// that do not exist in the page.
const RECORDER = `
  window.__bench = { marks: {}, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const wanted = ${JSON.stringify(MARKS)};
  const found = {};
  // A picture in the page's own HTML is there before it has loaded (the app's only after): it
  // counts once loaded, and one that fails leaves the mark to the next match.
  const failed = new WeakSet();
  const look = () => {
    for (const [name, selector] of Object.entries(wanted)) {
      if (found[name]) continue;
      for (const e of document.querySelectorAll(selector)) {
        if (e.tagName === 'IMG' && e.complete && !e.naturalWidth) failed.add(e);
      }
      const element = [...document.querySelectorAll(selector)].find((e) => !failed.has(e));
      if (!element) continue;
      found[name] = true;
      const mark = () => requestAnimationFrame(() => (window.__bench.marks[name] = performance.now()));
      if (element.tagName !== 'IMG' || element.complete) {
        mark();
        continue;
      }
      element.addEventListener('load', mark, { once: true });
      element.addEventListener('error', () => (failed.add(element), (found[name] = false), look()), {
        once: true,
      });
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  document.addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('[data-testid="menu-endereco"]')) window.__bench.marks.open = e.timeStamp;
  }, true);
`;

interface Served extends Sandbox {
  url: string;
  requests: string[];
}

/**
 * The hook goes on before the server listens, since Fastify takes no new hooks once it has
 * started. Calls to the sandbox's own control paths are left out, so only what the page asks for
 * is counted.
 */
async function serve(webRoot: string): Promise<Served> {
  const sandbox = buildSandbox({ webRoot });
  const requests: string[] = [];
  sandbox.app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith('/__sandbox/')) requests.push(`${req.method} ${req.url}`);
  });
  return { ...sandbox, url: await listenSandbox(sandbox), requests };
}

/**
 * Turns settings into script text that fills localStorage. Each value is stringified twice: once
 * into the stored entry, once more into a JavaScript string literal. So userId "7" is stored under
 * prefs.userId as {"k":"text","v":"7"}. Values must already be strings.
 */
function prefs(values: Record<string, string>): string {
  return Object.entries(values)
    .map(
      ([k, v]) =>
        `localStorage.setItem(${JSON.stringify(`prefs.${k}`)}, ${JSON.stringify(JSON.stringify({ k: 'text', v }))});`,
    )
    .join('\n');
}

/**
 * Both the registered seed and the address-book request below take their details from this
 * customer, so the 500 addresses go to the phone number that is signed in.
 */
const maria = customers.customers[0];
const SEEDS = {
  none: '',
  stored: prefs({ ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) }),
  registered: prefs({
    tokenClient: maria.token_client,
    userId: String(maria.customer_id),
    nameUser: maria.name,
    phoneUser: maria.phone,
    emailUser: maria.email,
    ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS),
  }),
};

type Marks = Record<string, number>;

async function coldLoad(
  browser: Browser,
  served: Served,
  rate: number,
  seed: string,
  until: string,
  then?: (page: Page) => Promise<void>,
  prepare?: (served: Served) => void,
): Promise<{ marks: Marks; requests: string[]; longTasks: [number, number][] }> {
  served.state.reset();
  // As in the journeys: the price list's banner would cover the home screen's menu.
  prices(served.state).banners.LIST_PRICE = [];
  prepare?.(served);
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, locale: 'pt-BR' });
  try {
    await context.addInitScript(seed + RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    served.requests.length = 0;
    await page.goto(served.url);
    await page.waitForFunction(`window.__bench.marks.${until} !== undefined`, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    const requests = [...served.requests];
    if (then) await then(page);
    const seen = (await page.evaluate('window.__bench')) as { marks: Marks; longTasks: [number, number][] };
    return { marks: seen.marks, requests, longTasks: seen.longTasks };
  } finally {
    await context.close();
  }
}

/**
 * The tap on the menu entry sets the "open" mark through the recorder's click listener. An event's
 * timeStamp and performance.now() share one time origin, so the two can be subtracted.
 */
async function openAddressBook(page: Page): Promise<void> {
  await page.getByTestId('home-bar-menu').click();
  await page.getByTestId('menu-endereco').click();
  await page.waitForFunction('window.__bench.marks.book !== undefined', undefined, {
    timeout: 60_000,
    polling: 100,
  });
  const open = (await page.evaluate('window.__bench.marks.open')) as number;
  // With the tap at 3000 and the clock now at 3800, 1200 ms are left to wait; if more than 2000 ms
  // have passed, the result is negative and there is no wait.
  const waited = AFTER_OPENING_MS - (((await page.evaluate('performance.now()')) as number) - open);
  if (waited > 0) await page.waitForTimeout(waited);
}

/** Waits until no request has started for QUIET_MS; the requests that started meanwhile. */
async function quiet(served: Served): Promise<string[]> {
  const from = served.requests.length;
  let seen = from;
  let still = Date.now();
  const until = Date.now() + 20_000;
  while (Date.now() - still < QUIET_MS && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    if (served.requests.length !== seen) {
      seen = served.requests.length;
      still = Date.now();
    }
  }
  return served.requests.slice(from);
}

/** The page hidden and shown again, as when the customer leaves the app and comes back to it. */
async function returnToForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(`(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => r(undefined)))');
  }
}

/** The requests of one return to the foreground on the status screen, then on the map above it. */
async function foregroundReturns(page: Page, served: Served): Promise<{ status: string[]; map: string[] }> {
  await page.getByTestId('new-order-strip-text').waitFor({ timeout: 60_000 });
  await page.getByTestId('new-order-strip').click();
  await page.getByTestId('detail-order-track').waitFor({ timeout: 60_000 });
  await quiet(served);
  const status = quiet(served);
  await returnToForeground(page);
  const onStatus = await status;
  await page.getByTestId('detail-order-track').click();
  await page.locator('[data-testid="track-map-marker-entregador"]').waitFor({ timeout: 60_000 });
  await quiet(served);
  const map = quiet(served);
  await returnToForeground(page);
  const onMap = await map;
  // The return closes the map, back onto the status screen.
  await page.getByTestId('detail-order').waitFor({ timeout: 60_000 });
  return { status: onStatus, map: onMap };
}

/** Sum of each long task's time beyond 50 ms, for the part of it that falls in [from, to]. */
function blocking(tasks: [number, number][], from: number, to: number): number {
  let sum = 0;
  for (const [start, duration] of tasks) {
    const end = start + duration;
    if (end <= from || start >= to) continue;
    // The task is cut to the window first, then loses 50 ms. For a window of 1000 to 1400, a task
    // from 900 to 1200 keeps 200 and adds 150; one from 1380 to 1480 keeps 20 and adds 0, not -30.
    sum += Math.max(0, Math.min(end, to) - Math.max(start, from) - 50);
  }
  return sum;
}

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers, since the default
 * sort compares as text. 9, 1, 4 gives 4; 1, 4, 6, 9 gives 5; an empty list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** "n requests" with any request that went out more than once, and how often. */
function requestSummary(lists: string[][]): string {
  const counts = lists.map((l) => l.length);
  const repeated = new Map<string, number>();
  for (const list of lists) {
    // Counted afresh for each load: a request sent once in each of seven loads is no repeat. One
    // sent twice in one load and three times in another is shown as ×3, the highest count.
    const seen = new Map<string, number>();
    for (const r of list) seen.set(r, (seen.get(r) ?? 0) + 1);
    for (const [r, n] of seen) if (n > 1) repeated.set(r, Math.max(repeated.get(r) ?? 0, n));
  }
  const named = [...repeated].map(([r, n]) => `${r} ×${n}`).join(', ');
  return `${median(counts)}${named ? ` (repeated: ${named})` : ' (none repeated)'}`;
}

const executablePath = chromiumPath();
if (!executablePath) {
  process.stderr.write('bench: no Chromium found (set CHROMIUM_PATH)\n');
  process.exit(1);
}

const app = await serve(appRoot);
const blank = await serve(blankRoot);
const browser = await chromium.launch({ executablePath, args: ARGS });
type Figures = Record<string, number[]>;
const figures: Record<number, Figures> = {};
const requestLists: Record<string, string[][]> = { fresh: [], stored: [], blank: [], status: [], map: [] };
try {
  for (const rate of RATES) {
    const f: Figures = (figures[rate] = {
      splash: [],
      fresh: [],
      stored: [],
      blankPaint: [],
      bookRows: [],
      bookBlocking: [],
      bookBlockingAfter: [],
    });
    for (let i = 0; i < runs; i++) {
      const fresh = await coldLoad(browser, app, rate, SEEDS.none, 'geolocation');
      f.splash.push(fresh.marks.splash);
      f.fresh.push(fresh.marks.geolocation);
      if (rate === 1) requestLists.fresh.push(fresh.requests);

      const stored = await coldLoad(browser, app, rate, SEEDS.stored, 'home');
      f.splash.push(stored.marks.splash);
      f.stored.push(stored.marks.home);
      if (rate === 1) requestLists.stored.push(stored.requests);

      const empty = await coldLoad(browser, blank, rate, SEEDS.none, 'blank');
      f.blankPaint.push(empty.marks.blank);
      if (rate === 1) requestLists.blank.push(empty.requests);

      const book = await coldLoad(browser, app, rate, SEEDS.registered, 'home', async (page) => {
        const r = await fetch(`${app.url}/__sandbox/address-book`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: maria.phone, count: BOOK_SIZE }),
        });
        if (!r.ok) throw new Error(`the sandbox did not take ${BOOK_SIZE} addresses`);
        await openAddressBook(page);
      });
      const { open, book: rows } = book.marks;
      f.bookRows.push(rows - open);
      f.bookBlocking.push(blocking(book.longTasks, open, rows));
      f.bookBlockingAfter.push(blocking(book.longTasks, open, open + AFTER_OPENING_MS));
    }
  }
  for (let i = 0; i < runs; i++) {
    await coldLoad(
      browser,
      app,
      1,
      SEEDS.registered,
      'home',
      async (page) => {
        const { status, map } = await foregroundReturns(page, app);
        requestLists.status.push(status);
        requestLists.map.push(map);
      },
      (served) => leaveOnlyOpenOrder(served.state, OPEN_ORDER),
    );
  }
} finally {
  await browser.close();
  await app.app.close();
  await blank.app.close();
}

const ms = (v: number[]) => `${Math.round(median(v))} ms`;
console.log(`medians of ${runs} cold loads (splash: ${2 * runs}), app beside the blank Expo app`);
for (const rate of RATES) {
  const f = figures[rate];
  console.log(`CPU ${rate}x:`);
  console.log(`  first paint: app splash ${ms(f.splash)}, blank app ${ms(f.blankPaint)}`);
  console.log(`  first screen after the splash: fresh start ${ms(f.fresh)}, stored address ${ms(f.stored)}`);
  console.log(
    `  address book of ${BOOK_SIZE}: first rows ${ms(f.bookRows)} after the tap, blocking ${ms(f.bookBlocking)}` +
      ` until then (${ms(f.bookBlockingAfter)} in the first ${AFTER_OPENING_MS / 1000} s)`,
  );
}
console.log('requests from cold start to the first screen (CPU 1x):');
console.log(`  app, fresh start: ${requestSummary(requestLists.fresh)}`);
console.log(`  app, stored address: ${requestSummary(requestLists.stored)}`);
console.log(`  blank app: ${requestSummary(requestLists.blank)}`);
console.log('requests per return to the foreground (CPU 1x):');
console.log(`  status screen over the products page: ${requestSummary(requestLists.status)}`);
console.log(`    ${requestLists.status[0].join(', ') || 'none'}`);
console.log(`  map over the status screen: ${requestSummary(requestLists.map)}`);
console.log(`    ${requestLists.map[0].join(', ') || 'none'}`);
