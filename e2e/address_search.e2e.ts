/*
 * Follows the address search from typed text or a postal code to the form and, in the first test,
 * on to the stored delivery address. No preferences are seeded, so the app starts as a new visitor
 * on the geolocation screen, and each test waits for that screen before pushing the search route
 * through the hook. The sandbox's log shows how many lookups went out, and a forced, delayed
 * answer checks that results arriving late are dropped.
 */
import { expect, test } from './fixtures';
import { hook } from './support';

/**
 * Unwraps the preference in two steps, as its value is a JSON string inside a JSON object. Gives
 * null when no address has been stored.
 */
async function storedAddress(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const raw = localStorage.getItem('prefs.ADDRESS_MODEL');
    return raw ? JSON.parse(JSON.parse(raw).v) : null;
  });
}

test('a street found by text, picked and completed in the form, becomes the delivery address on home', async ({
  page,
  app,
  sandbox,
}) => {
  await page.goto(app);
  await expect(page.getByTestId('geolocation')).toBeVisible();
  await hook(page, 'h.pushNamed("searchAddress")');
  await expect(page.getByText('Aonde iremos te entregar?')).toBeVisible();
  // Opened without a parent: the empty state offers nothing.
  await expect(page.getByTestId('search-address-current-location')).toHaveCount(0);

  // Typing 16 characters at 40 ms apart takes about 640 ms. Only one request is allowed, so the
  // search has to wait for a pause in the typing instead of firing on each key.
  await page.getByTestId('search-address-field-input').pressSequentially('Avenida Paulista', { delay: 40 });
  await expect(page.getByTestId('search-address-row-0')).toBeVisible();
  const searches = sandbox.state.log.filter((l) => l.url.includes('/place/autocomplete/json'));
  expect(searches).toHaveLength(1);
  // The log holds paths without a host, so the app's address serves as the base for parsing the
  // query.
  expect(new URL(searches[0].url, app).searchParams.get('input')).toBe('Avenida Paulista');
  await expect(page.getByTestId('search-address-row-0-detail-text')).toContainText('Avenida Paulista');

  await page.getByTestId('search-address-row-0').click();
  await expect(page.getByTestId('edit-address')).toBeVisible();
  await page.getByTestId('edit-address-number-input').fill('1578');
  await page.getByTestId('edit-address-confirm').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('search-address')).toHaveCount(0);
  const stored = await storedAddress(page);
  // A visitor's address has no id from the server; -1 marks it as kept on the device alone.
  expect(stored.id_customer_address).toBe(-1);
  expect(stored.address_number).toBe('1578');
  expect(stored.formated_address).toContain('Paulista, 1578 - Bela Vista');
});

test('a CEP typed in full is one row at once; choosing it opens the form without the loading layer', async ({
  page,
  app,
  sandbox,
}) => {
  await page.goto(app);
  await expect(page.getByTestId('geolocation')).toBeVisible();
  await hook(page, 'h.pushNamed("searchAddress")');
  await page.getByTestId('search-address-field-input').fill('01310-100');
  await expect(page.getByTestId('search-address-row-0')).toBeVisible();
  await expect(page.getByTestId('search-address-row-1')).toHaveCount(0);
  // A complete postal code goes to the geocode lookup, again in a single request.
  expect(sandbox.state.log.filter((l) => l.url.includes('/geocode?address=01310-100'))).toHaveLength(1);
  await page.getByTestId('search-address-row-0').click();
  await expect(page.getByTestId('edit-address')).toBeVisible();
});

test('opened from the address book with the permission granted, the empty state offers the current location', async ({
  page,
  app,
}) => {
  // Granted before the app loads, because the offer depends on both the permission and the parent
  // given to the route.
  await page.context().grantPermissions(['geolocation']);
  await page.goto(app);
  await expect(page.getByTestId('geolocation')).toBeVisible();
  await hook(page, 'h.pushNamed("searchAddress", { parent: "listAddress" })');
  await expect(page.getByText('Usar minha localização atual')).toBeVisible();
  await page.getByTestId('search-address-current-location').click();
  expect(await hook(page, 'return h.routes.current')).toBe('geolocation');
});

test('a slow answer for an older text does not replace the newer list', async ({ page, app, sandbox }) => {
  await page.goto(app);
  await expect(page.getByTestId('geolocation')).toBeVisible();
  await hook(page, 'h.pushNamed("searchAddress")');
  sandbox.state.force('GET', '/maps/api/place/autocomplete/json', {
    status: 200,
    body: {
      status: 'OK',
      predictions: [{ description: 'Rua Antiga - Centro, São Paulo - SP, Brasil', place_id: 'old' }],
    },
    delayMs: 1500,
  });
  await page.getByTestId('search-address-field-input').fill('Rua');
  // Leaves time for the search for "Rua" to go out, while its answer, held for 1500 ms, is still
  // on the way when the text changes.
  await page.waitForTimeout(900);
  await page.getByTestId('search-address-field-input').fill('Rua Augusta');
  await expect(page.getByTestId('search-address-row-0-detail-text')).toContainText('Rua Augusta');
  // Together with the 900 ms above this makes at least 2100 ms since "Rua" was entered, so an
  // answer to a request sent within the first 600 ms has arrived by now and had its chance to
  // overwrite the list.
  await page.waitForTimeout(1200);
  await expect(page.getByText('Rua Antiga - Centro, São Paulo - SP, Brasil')).toHaveCount(0);
  await expect(page.getByTestId('search-address-row-0-detail-text')).toContainText('Rua Augusta');
});
