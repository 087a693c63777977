/*
 * Guards the app's start: which requests go out, and how the page's own launch screen gives way to
 * the app's splash and then to the first screen. Most tests work by holding back or dropping a
 * resource, the typeface, the bundle or the splash picture, so that a moment which normally passes
 * quickly can be observed. Routes and init scripts are therefore installed before the navigation
 * they are meant to affect. Whatever a test holds and later needs must be released by it, or the
 * page goes on waiting.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { hook, seedPreferences, STORED_ADDRESS } from './support';

// The stored address alone decides the first screen: without one the app asks for the location,
// with one it goes home.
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
    // Keeps the entries that have occurred before, since indexOf finds the first position. For A,
    // B, A the last entry has index 2 but is found at 0, so it is reported as a repeat.
    expect(requests.filter((r, i) => requests.indexOf(r) !== i)).toEqual([]);
    expect(requests).toContain('GET /favicon.ico');
    // Nothing asks the page's own origin whether it answers.
    expect(requests.filter((r) => r.startsWith('HEAD '))).toEqual([]);
  });
}

test('the favicon is a picture, not the page', async ({ app }) => {
  const r = await fetch(`${app}/favicon.ico`);
  expect(r.headers.get('content-type')).toBe('image/x-icon');
  // The leading bytes are compared too, because an HTML page sent under the picture's content type
  // would pass the check above.
  expect(Buffer.from(await r.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});

test('the splash draws before the typeface arrives, and the first screen waits for it', async ({
  page,
  app,
}) => {
  const held: Route[] = [];
  let release = false;
  // Requests are parked in the list until release is set; later ones pass straight through. The
  // test needs the parked routes again to let them continue.
  await page.route('**/*.ttf', (route) => (release ? route.continue() : void held.push(route)));
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('splash-picture').locator('img')).toBeAttached();
  await expect.poll(() => held.length).toBeGreaterThan(0);

  // The sequence has moved on to the home screen, which keeps the splash's look meanwhile.
  await expect.poll(() => hook(page, 'return h.routes.current')).toBe('home');
  await expect(page.getByRole('img', { name: 'Pelomar' })).toBeVisible();
  await expect(page.getByTestId('home')).toHaveCount(0);

  // Set before the parked routes are let go, so that a font request arriving in the meantime is
  // not parked after the list has been emptied.
  release = true;
  // splice(0) empties the list while handing over its routes, so none is continued twice.
  for (const route of held.splice(0)) await route.continue();
  await expect(page.getByTestId('home')).toBeVisible();
});

/** The viewport as drawn, read without waiting for the typeface (which some tests hold back). */
async function capture(page: Page): Promise<Buffer> {
  // Speaks to the browser over its DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  await cdp.detach();
  return Buffer.from(data, 'base64');
}

for (const [width, height] of [
  [414, 896],
  [375, 812],
] as const) {
  test(`at ${width} × ${height} the page's launch screen looks exactly like the app's splash`, async ({
    page,
    app,
  }, testInfo) => {
    await page.setViewportSize({ width, height });
    // Before the bundle has run: the page's HTML alone.
    await page.route('**/_expo/**', (route) => route.abort());
    await page.goto(app);
    const picture = page.locator('#launch-screen img');
    // naturalWidth is 0 until the picture has been decoded, so reaching 600 shows it is ready to
    // be captured.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
    const before = await capture(page);

    // The app's splash, kept on screen by holding back the typeface.
    await page.unrouteAll();
    // A handler that does nothing leaves the request pending for good, so the typeface never
    // arrives and the splash stays.
    await page.route('**/*.ttf', () => {});
    await page.goto(app);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Pelomar' })).toBeVisible();
    const after = await capture(page);

    // Both pictures are attached before the comparison, so a failed run still has them in its
    // report.
    await testInfo.attach('launch screen', { body: before, contentType: 'image/png' });
    await testInfo.attach('app splash', { body: after, contentType: 'image/png' });
    // Compares the PNG files byte by byte, with no tolerance: a single differing pixel fails the
    // test.
    expect(before.equals(after)).toBe(true);
  });
}

test("the launch screen stays until the app's splash has drawn its picture, then goes", async ({
  page,
  app,
}) => {
  // Runs in the page before its own scripts, so the observer is already watching when the launch
  // screen is removed.
  await page.addInitScript(() => {
    const w = window as unknown as { handover?: { picture: boolean; layerGoneAt: number } };
    new MutationObserver((records) => {
      const gone = records.some((r) =>
        [...r.removedNodes].some((n) => (n as Element).id === 'launch-screen'),
      );
      // Only the first removal is recorded, so later changes to the page cannot overwrite it.
      if (!gone || w.handover) return;
      const img = document.querySelector<HTMLImageElement>('[data-testid="splash-picture"] img');
      // "complete" is also true for a picture that failed to load, so the width must be above 0 as
      // well.
      w.handover = { picture: !!img?.complete && img.naturalWidth > 0, layerGoneAt: performance.now() };
    }).observe(document, { childList: true, subtree: true });
  });
  // The picture arrives only once the app's splash is on the page.
  const held: Route[] = [];
  await page.route('**/splash.*.png', (route) => void held.push(route));
  // goto normally waits for the load event, which the held picture would block. "commit" returns
  // as soon as the navigation has been accepted.
  await page.goto(app, { waitUntil: 'commit' });
  await expect(page.getByTestId('splash')).toBeAttached();
  await expect(page.locator('#launch-screen')).toHaveCount(1);
  for (const route of held.splice(0)) await route.continue();
  await expect(page.getByTestId('geolocation')).toBeVisible();
  const { picture, layerGoneAt } = (await page.evaluate('window.handover')) as {
    picture: boolean;
    layerGoneAt: number;
  };
  expect(picture).toBe(true);
  // Gone during the splash's own wait, before the start-up sequence asks the backend anything.
  const firstCall = await page.evaluate(() =>
    Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((e) => ['xmlhttprequest', 'fetch'].includes((e as PerformanceResourceTiming).initiatorType))
        .map((e) => e.startTime),
    ),
  );
  // Both times count in milliseconds from the start of the navigation, so they can be compared
  // directly.
  expect(layerGoneAt).toBeLessThan(firstCall);
});

test('a splash picture that never arrives leaves the app to go on, without the launch screen', async ({
  page,
  app,
}) => {
  // The picture's request is never answered, neither with data nor with an error, so the app has
  // to move on without any signal from it.
  await page.route('**/splash.*.png', () => {});
  // The page never finishes loading.
  await page.goto(app, { waitUntil: 'commit' });
  await expect(page.getByTestId('geolocation')).toBeVisible();
  // The launch screen has to go even though the picture it normally waits for was never drawn;
  // otherwise it would still cover the first screen.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});
