/*
 * Runs the browser tests in parallel at a phone-sized viewport, without retries, so a flaky test
 * fails outright.
 */
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 414, height: 896 },
    trace: 'off',
  },
});
