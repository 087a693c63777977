import { test as base, chromium, Browser } from '@playwright/test';
import { join } from 'node:path';

import { prices } from '../sandbox/routes/hub_data';
import { startSandbox, Sandbox } from '../sandbox/server';
import { scanEveryScreen } from './a11y';

// Keeps the browser inside this machine.
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

type WorkerFixtures = { sandbox: Sandbox & { url: string }; sharedBrowser: Browser };
type TestFixtures = { app: string; scanScreens: boolean };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  /** Every screen and overlay of a journey is scanned for accessibility; a journey on the page clock opts out. */
  scanScreens: [true, { option: true }],
  sharedBrowser: [
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
        args: ARGS,
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  sandbox: [
    async ({}, use) => {
      const sandbox = await startSandbox(0, { webRoot: join(__dirname, '..', 'dist-e2e') });
      await use(sandbox);
      await sandbox.app.close();
    },
    { scope: 'worker' },
  ],
  // The device position and granted permissions come from `test.use({ geolocation, permissions })`.
  page: async ({ sharedBrowser, geolocation, permissions, scanScreens }, use, testInfo) => {
    const context = await sharedBrowser.newContext({
      viewport: { width: 414, height: 896 },
      locale: 'pt-BR',
      geolocation,
      permissions,
    });
    const page = await context.newPage();
    const scans = scanScreens ? await scanEveryScreen(page) : undefined;
    try {
      await use(page);
      // A journey that failed already says why; the scans speak for the ones that passed.
      if (scans && testInfo.status === testInfo.expectedStatus) {
        await scans.check();
        testInfo.annotations.push({ type: 'scanned', description: scans.scanned.join(' | ') });
      }
    } finally {
      await context.close();
    }
  },
  /**
   * The app's address, with the sandbox reset for this test. The products tab's banner would
   * cover every journey that passes the home screen; a journey about banners puts them back.
   */
  app: async ({ sandbox }, use) => {
    sandbox.state.reset();
    prices(sandbox.state).banners.LIST_PRICE = [];
    await use(sandbox.url);
  },
});

export { expect } from '@playwright/test';

/** The app's test hooks, for steps a customer cannot take from the first screen. */
export const hooks = '__app';
