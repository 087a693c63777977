import type { Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { hook, seedPreferences, STORED_ADDRESS } from './support';

for (const [label, stored, screen] of [
  ['a first start', false, 'geolocation'],
  ['a start with a stored address', true, 'home'],
] as const) {
  test(`${label}: each request goes out once up to the first screen, a real favicon among them`, async ({
    page,
    app,
    sandbox,
  }) => {
    if (stored) await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
    await page.goto(app);
    await expect(page.getByTestId(screen)).toBeVisible();
    const requests = sandbox.state.log.map((l) => `${l.method} ${l.url}`);
    expect(requests.filter((r, i) => requests.indexOf(r) !== i)).toEqual([]);
    expect(requests).toContain('GET /favicon.ico');
    // Nothing asks the page's own origin whether it answers.
    expect(requests.filter((r) => r.startsWith('HEAD '))).toEqual([]);
  });
}

test('the favicon is a picture, not the page', async ({ app }) => {
  const r = await fetch(`${app}/favicon.ico`);
  expect(r.headers.get('content-type')).toBe('image/x-icon');
  expect(Buffer.from(await r.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});

test('the splash draws before the typeface arrives, and the first screen waits for it', async ({
  page,
  app,
}) => {
  const held: Route[] = [];
  let release = false;
  await page.route('**/*.ttf', (route) => (release ? route.continue() : void held.push(route)));
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('splash-picture').locator('img')).toBeAttached();
  await expect.poll(() => held.length).toBeGreaterThan(0);

  // The sequence has moved on to the home screen, which keeps the splash's look meanwhile.
  await expect.poll(() => hook(page, 'return h.routes.current')).toBe('home');
  await expect(page.getByRole('img', { name: 'Pelomar' })).toBeVisible();
  await expect(page.getByTestId('home')).toHaveCount(0);

  release = true;
  for (const route of held.splice(0)) await route.continue();
  await expect(page.getByTestId('home')).toBeVisible();
});
