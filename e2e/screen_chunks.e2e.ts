/*
 * Checks that screens beyond the first ones fetch their code when first opened, fetch it once, and
 * recover when it cannot be fetched. The requested chunks are collected by a listener that has to
 * be in place before the page loads. The network is slowed only after home is showing, so that the
 * loading layer stays up long enough to be seen while the first load keeps its full speed. The
 * failure test aborts requests for single chunks instead.
 */
import type { Page } from '@playwright/test';

import { prices } from '../sandbox/routes/hub_data';
import { expect, test } from './fixtures';
import { AT_THE_ADDRESS, PAYER } from './payment_support';
import { leaveOnlyOpenOrder, seedPreferences, SIGNED_IN, STORED_ADDRESS } from './support';

// The order on its way in the sandbox.
const ORDER = '3102';
// Everything the page loads first: the runtime, the code the async chunks share, the first bundle.
const FIRST = /^(index|__common|__expo-metro-runtime)-/;

/** The screens' own chunks the page has asked for, by name without the hash. */
function chunkRequests(page: Page): string[] {
  // The caller gets this same array, and it goes on growing with each request, so a later look
  // shows everything asked for up to then.
  const names: string[] = [];
  page.on('request', (r) => {
    // The name is what stands before the last dash and the hexadecimal hash: track_module-0a1b.js
    // gives "track_module".
    const m = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    // The pattern cut the dash off and FIRST expects one, so it is put back. Thanks to it only the
    // exact name "index" is skipped, not any name that begins with it.
    if (m && !FIRST.test(`${m[1]}-`)) names.push(m[1]);
  });
  return names;
}

/** A slow mobile link from here on: every request waits and trickles in. */
async function slowNetwork(page: Page): Promise<void> {
  // Throttling goes through the DevTools protocol, which Playwright offers only on Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Latency is in milliseconds and throughput in bytes per second. At 48 * 1024, a chunk of 96 KB
  // takes about two seconds on top of the 400 ms wait.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 48 * 1024,
    uploadThroughput: 24 * 1024,
  });
}

async function openHome(page: Page, app: string, preferences: Record<string, string>): Promise<void> {
  await seedPreferences(page, { ...preferences, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
}

test.describe('screens past the first ones, on a slow network', () => {
  test.use(AT_THE_ADDRESS);

  test('checkout and the status screen each arrive when first opened, under the loading layer', async ({
    page,
    app,
    sandbox,
  }) => {
    prices(sandbox.state).banners.CHECKOUT = [];
    const chunks = chunkRequests(page);
    // Comes after chunkRequests, whose listener would otherwise miss the first load, and before
    // slowNetwork.
    await openHome(page, app, PAYER);
    await expect(page.getByTestId('new-order')).toBeVisible();
    // The products tab needs nothing more than the first bundle.
    expect(chunks).toEqual([]);

    await slowNetwork(page);
    for (let i = 0; i < 2; i++) await page.getByTestId('product-card-0-plus').click();
    await page.getByTestId('order-product-page-pedir').click();
    await page.getByTestId('order-when-question-secondary').click();
    await expect(page.getByTestId('loading-layer')).toBeVisible();
    // The chunk trickles in over the slow link, hence the longer timeout here and on the steps
    // below that wait for new code.
    await expect(page.getByTestId('resume-order-summary')).toBeVisible({ timeout: 15_000 });
    expect(chunks).toContain('resume_order_module');

    await page.getByTestId('payment-delivery-cash').click();
    await page.getByTestId('payment-delivery-change-ok').click();
    await expect(page.getByTestId('payment-delivery-cash-subtitle')).toHaveText('Sem troco');
    await page.getByTestId('resume-order-confirm').click();
    await page.getByTestId('confirm-delivery-address-yes').click({ timeout: 15_000 });
    await expect(page.getByTestId('order-number-title')).toHaveText('Pedido #4000', { timeout: 15_000 });
    // arrayContaining accepts any order and further chunks. Repeats are ruled out by the size
    // comparison below.
    expect(chunks).toEqual(
      expect.arrayContaining([
        'resume_order_module',
        'confirm_delivery_address_module',
        'detail_order_module',
      ]),
    );
    // Each chunk came once.
    expect(new Set(chunks).size).toBe(chunks.length);
  });

  test('the status screen and the map arrive when first opened, and come back at once the second time', async ({
    page,
    app,
    sandbox,
  }) => {
    // The fixture holds several open orders for this customer. With the others cancelled, the
    // strip on the products tab can only lead to this one.
    leaveOnlyOpenOrder(sandbox.state, Number(ORDER));
    const chunks = chunkRequests(page);
    await openHome(page, app, SIGNED_IN);
    await slowNetwork(page);

    await page.getByTestId('new-order-strip').click();
    await expect(page.getByTestId('loading-layer')).toBeVisible();
    await expect(page.getByTestId('detail-order-track')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('detail-order-track').click();
    await expect(page.getByTestId('track-order-number-title')).toHaveText(`Pedido #${ORDER}`, {
      timeout: 15_000,
    });
    await expect(page.getByTestId('track-map-marker-cliente')).toBeVisible();
    // An exact list, in order: the map's code is not requested before the map is opened.
    expect(chunks).toEqual(['detail_order_module', 'track_module']);

    // Back to the status screen, and the map again: its code is here already.
    await page.getByTestId('track-header-back').click();
    // Waits until the map has left the page, so that the title found below belongs to the second
    // opening.
    await expect(page.getByTestId('track')).toHaveCount(0);
    await page.getByTestId('detail-order-track').click();
    // The network is still slow, yet the usual timeout is enough because nothing has to be
    // downloaded.
    await expect(page.getByTestId('track-order-number-title')).toHaveText(`Pedido #${ORDER}`);
    expect(chunks).toEqual(['detail_order_module', 'track_module']);
  });
});

test('a screen whose code cannot be fetched shows the cannot-connect panel, whose retry opens it', async ({
  page,
  app,
  sandbox,
}) => {
  leaveOnlyOpenOrder(sandbox.state, Number(ORDER));
  await openHome(page, app, SIGNED_IN);
  // Kept in a constant because unroute needs the same pattern to lift the block again.
  const refuse = /\/detail_order_module-[0-9a-f]+\.js$/;
  // Set once home is showing, so only the status screen's code is refused and the app itself has
  // loaded normally.
  await page.route(refuse, (route) => route.abort('internetdisconnected'));

  await page.getByTestId('new-order-strip').click();
  await expect(page.getByTestId('lazy-screen-failed')).toBeVisible();
  await expect(page.getByTestId('alert-without-network-title')).toHaveText(
    'Ops... Não encontrei sinal de internet!',
  );
  // The panel stands in place of the screen, not on top of it.
  await expect(page.getByTestId('detail-order')).toHaveCount(0);

  // The link is back: "Continuar" fetches the code again and the status screen opens.
  await page.unroute(refuse);
  await page.getByTestId('alert-without-network-continuar').click();
  await expect(page.getByTestId('order-number-title')).toHaveText(`Pedido #${ORDER}`);
  await expect(page.getByTestId('lazy-screen-failed')).toHaveCount(0);

  // The panel's back arrow leaves a screen whose code does not come.
  await page.route(/\/track_module-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('detail-order-track').click();
  await expect(page.getByTestId('lazy-screen-failed')).toBeVisible();
  await page.getByTestId('lazy-screen-back').click();
  await expect(page.getByTestId('lazy-screen-failed')).toHaveCount(0);
  // Going back from the failed map returns to the status screen, which was already loaded and
  // still works.
  await expect(page.getByTestId('detail-order-track')).toBeVisible();
});
