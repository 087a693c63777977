/*
 * Checks where the app lands after a start under different conditions: nothing stored, a stored or
 * emptied address, a minimum version that is too high, failing session calls, no connection, and
 * deep links sent to the running app. Any starting condition is put in place before `goto`,
 * through stored preferences, the sandbox's state or an init script, and the result is judged by
 * the screen shown. Some tests also read the sandbox's request log or the app's analytics events
 * to confirm what happened behind the screen.
 */
import { expect, test } from './fixtures';
import { hook, sandboxPost, seedPreferences, STORED_ADDRESS } from './support';

test('a first start with nothing stored runs the sequence and lands on the current-location screen', async ({
  page,
  app,
  sandbox,
}) => {
  await page.goto(app);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('geolocation')).toBeVisible();
  // The query string is cut off so that only paths are compared. The check asks that the three
  // calls were made, not in which order.
  const urls = sandbox.state.log.map((l) => l.url.split('?')[0]);
  expect(urls).toEqual(
    expect.arrayContaining(['/remote-config', '/oauth/access-token', '/residential/hub/sessions']),
  );
  expect(await hook(page, 'return h.analytics.events.map((e) => e.params.content_type)')).toContain(
    'geolocation',
  );
  // Only the new screen is left: no way back to the splash.
  await page.goBack();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('a start with a stored address lands on the home screen on the products tab', async ({ page, app }) => {
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('new-order-address-title')).toHaveText('Endereço de entrega');
  await expect(page.getByTestId('new-order-address-subtitle')).toHaveText(STORED_ADDRESS.formated_address);
});

test('a minimum version above the installed one shows the update panel and goes no further', async ({
  page,
  app,
}) => {
  // The value is itself a JSON text with one version per platform. It has to be set before the
  // page loads, because the app requests `/remote-config` while starting.
  await sandboxPost(app, '/__sandbox/remote-config', {
    versao_minima_producao: '{"iOS": "9.0.0", "Android": "9.0.0"}',
  });
  await page.goto(app);
  await expect(page.getByText('Preparamos algumas novidades para você :)')).toBeVisible();
  await expect(page.getByText('Por favor, atualize o app')).toBeVisible();
  // An absence check passes at once if the app has not navigated yet, so the pause gives an
  // unwanted navigation time to show.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('geolocation')).toHaveCount(0);
  await page.getByText('FECHAR', { exact: true }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('four failed session starts open "Aviso", whose button ends the app', async ({ page, app, sandbox }) => {
  // The four forced failures match the four calls expected in the log below: a fifth attempt, or
  // giving up after three, would fail the test.
  sandbox.state.force('POST', '/residential/hub/sessions', { status: 500, times: 4 });
  await page.goto(app);
  await expect(page.getByText('Aviso', { exact: true })).toBeVisible();
  await expect(page.getByText(/não estou conseguindo conectar com o servidor/)).toBeVisible();
  expect(sandbox.state.log.filter((l) => l.url === '/residential/hub/sessions')).toHaveLength(4);
  await page.getByText('FECHAR', { exact: true }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('a device without connection at start shows "Aviso" and still navigates underneath', async ({
  page,
  app,
  sandbox,
}) => {
  // The device reports no connection; the page itself is still served.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.goto(app);
  await expect(page.getByText('Aviso', { exact: true })).toBeVisible();
  // Only presence in the page is asked for, not visibility, since the notice lies over this
  // screen.
  await expect(page.getByTestId('geolocation')).toBeAttached();
  // The sandbox itself is still reachable, so an empty log means the app did not attempt a
  // session, not that an attempt got lost.
  expect(sandbox.state.log.filter((l) => l.url === '/residential/hub/sessions')).toHaveLength(0);
  expect(
    await hook(
      page,
      'return h.analytics.events.filter((e) => e.name === "error_event").map((e) => e.params.errorMessage)',
    ),
  ).toEqual(['Connection error network']);
});

test('a deep link with an order id opens the order, one with another id is ignored', async ({
  page,
  app,
}) => {
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
  // The id decodes to `abc/..`, unlike the numeric 3101 sent below. The wait gives a wrongly
  // accepted link time to open the order before its absence is checked.
  await hook(page, 'h.deepLinks.emit("pelomar://pedido?orderId=abc%2F..&x=1")');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('detail-order')).toHaveCount(0);
  await hook(page, 'h.deepLinks.emit("pelomar://pedido?orderId=3101&x=1")');
  await expect(page.getByTestId('order-number-title')).toHaveText('Pedido #3101');
});

test('an emptied stored address counts as none: the app lands on the current-location screen', async ({
  page,
  app,
}) => {
  // `{}` parses as valid JSON but has no address fields, so the key exists without a usable
  // address.
  await seedPreferences(page, { ADDRESS_MODEL: '{}' });
  await page.goto(app);
  await expect(page.getByTestId('geolocation')).toBeVisible();
});
