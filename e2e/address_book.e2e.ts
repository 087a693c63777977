/*
 * Exercises the address book for a visitor, whose single address lives in the browser, and for a
 * registered customer, whose book comes from the sandbox server. Tests seed preferences first,
 * open the book through openBook, act on its cards, and then compare three places: the screen, the
 * sandbox's request log and the stored ADDRESS_MODEL. Cards are numbered from 0 in the order of
 * MARIA.addresses, so home501 is card 0 and work502 is card 1. The last tests cover where the book
 * returns to and how it copes with 500 rows.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { hook, MARIA, sandboxPost, seedPreferences, SIGNED_IN, STORED_ADDRESS } from './support';

/**
 * The order matters: the tests find these two by card position, 0 and 1, and the default stored
 * address is the first one.
 */
const [home501, work502] = MARIA.addresses;

/**
 * Signs the customer in with one address already chosen. It must run before the page is loaded,
 * and the stored address decides which card appears as selected.
 */
async function asRegistered(page: Page, stored: object = home501): Promise<void> {
  await seedPreferences(page, {
    ...SIGNED_IN,
    ADDRESS_MODEL: JSON.stringify(stored),
  });
}

/**
 * Reads the chosen address straight from localStorage. The value is JSON twice over: the outer
 * object keeps the preference under "v", and that is itself a JSON string, hence two parses. A
 * missing preference gives null, so a test that reads a property from the result also requires the
 * preference to exist.
 */
async function storedAddress(
  page: Page,
): Promise<{ id_customer_address?: number; formated_address?: string }> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('prefs.ADDRESS_MODEL');
    return raw ? JSON.parse(JSON.parse(raw).v) : null;
  });
}

/**
 * Waits for home before pushing the route, so the start-up sequence has finished navigating and
 * cannot replace the book afterwards.
 */
async function openBook(page: Page, app: string, args?: Record<string, unknown>): Promise<void> {
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
  // The hook takes source text, so the arguments are written into it as JSON. Without args the
  // text reads "null ?? undefined" and the route receives undefined; with { parent: 'resumeOrder'
  // } the object literal is passed as it is.
  await hook(page, `h.pushNamed('listAddress', ${JSON.stringify(args ?? null) ?? 'undefined'} ?? undefined)`);
  await expect(page.getByTestId('list-address')).toBeVisible();
}

test("a visitor's book shows the one stored address, chosen, and refuses a second", async ({ page, app }) => {
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await openBook(page, app);
  // The pattern is anchored at both ends so that it counts cards alone. Without the "$", ids such
  // as list-address-card-0-address would be counted too.
  await expect(page.getByTestId(/^list-address-card-\d+$/)).toHaveCount(1);
  await expect(page.getByTestId('list-address-card-0-address')).toHaveText(STORED_ADDRESS.formated_address);
  await expect(page.getByTestId('list-address-card-0-selected')).toBeVisible();
  await page.getByTestId('list-address-new').click();
  await expect(page.getByText('Usuário visitante pode cadastrar somente um endereço')).toBeVisible();
  await expect(page.getByTestId('search-address')).toHaveCount(0);
});

test("a registered customer sees the server's book and chooses another address", async ({
  page,
  app,
  sandbox,
}) => {
  await asRegistered(page);
  await openBook(page, app);
  await expect(page.getByTestId(/^list-address-card-\d+$/)).toHaveCount(2);
  await expect(page.getByTestId('list-address-card-0-name')).toHaveText(home501.address_name);
  await expect(page.getByTestId('list-address-card-1-address')).toHaveText(work502.formated_address);
  await expect(page.getByTestId('list-address-card-0-selected')).toBeVisible();
  await expect(page.getByTestId('list-address-card-1-unselected')).toBeVisible();
  // Opening loads once; the fade-in rebuild does not load again.
  await page.waitForTimeout(800);
  // A function rather than a value, so the log is filtered at the moment of the check, after the
  // wait above has given a second load time to show up.
  const loads = () =>
    sandbox.state.log.filter(
      (l) => l.method === 'GET' && l.url.startsWith('/residential/hub/v2/customer/addresses'),
    );
  expect(loads()).toHaveLength(1);

  await page.getByTestId('list-address-card-1-choose').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('list-address')).toHaveCount(0);
  // Choosing a card must change the stored address as well as the screen, since the stored copy is
  // what the app reads at its next start.
  expect((await storedAddress(page)).id_customer_address).toBe(work502.id_customer_address);
  expect(
    await hook(
      page,
      'return h.analytics.events.filter((e) => e.name === "click_event").map((e) => e.params.content)',
    ),
  ).toContain('Alter_Address_Click');
});

test('editing an address opens the form over it, saves it on the server and lands on home', async ({
  page,
  app,
  sandbox,
}) => {
  await asRegistered(page);
  await openBook(page, app);
  await page.getByTestId('list-address-card-1-edit').click();
  await expect(page.getByTestId('edit-address')).toBeVisible();
  await page.getByTestId('edit-address-number-input').fill('2100');
  await page.getByTestId('edit-address-confirm').click();
  await expect(page.getByTestId('home')).toBeVisible();
  const puts = sandbox.state.log.filter((l) => l.method === 'PUT' && l.url.includes('/customer/addresses/'));
  // Comparing the whole list proves two things at once: the edit went to address 502, and it was
  // sent just once.
  expect(puts.map((l) => l.url)).toEqual([
    `/residential/hub/v2/customer/addresses/${work502.id_customer_address}`,
  ]);
  expect((puts[0].body as { address_number: string }).address_number).toBe('2100');
});

test('deleting the stored address asks first, empties the stored address and reloads the book', async ({
  page,
  app,
  sandbox,
}) => {
  await asRegistered(page);
  await openBook(page, app);
  await expect(page.getByTestId(/^list-address-card-\d+$/)).toHaveCount(2);
  await page.getByTestId('list-address-card-0-delete').click();
  await expect(page.getByText('Deseja excluir o endereço cadastrado?')).toBeVisible();
  // Cancelling comes first to show that the question alone removes nothing: both cards must still
  // be there before the real deletion starts.
  await page.getByText('CANCELAR', { exact: true }).click();
  await expect(page.getByText('Deseja excluir o endereço cadastrado?')).toHaveCount(0);
  await expect(page.getByTestId(/^list-address-card-\d+$/)).toHaveCount(2);

  await page.getByTestId('list-address-card-0-delete').click();
  await page.getByText('SIM', { exact: true }).click();
  await expect(page.getByText('Deseja excluir o endereço cadastrado?')).toHaveCount(0);
  await expect(page.getByTestId(/^list-address-card-\d+$/)).toHaveCount(1);
  // After the reload the remaining address moves up, so work502, formerly card 1, is now card 0.
  await expect(page.getByTestId('list-address-card-0-address')).toHaveText(work502.formated_address);
  expect(sandbox.state.log.filter((l) => l.method === 'DELETE').map((l) => l.url)).toEqual([
    `/residential/hub/v2/customer/addresses/${home501.id_customer_address}`,
  ]);
  // The stored model is emptied, not removed: reading the property would throw if storedAddress
  // returned null, so an object without a formatted address has to remain.
  expect((await storedAddress(page)).formated_address ?? null).toBeNull();
});

test('a delete the server refuses says so and keeps the book', async ({ page, app, sandbox }) => {
  await asRegistered(page);
  await openBook(page, app);
  await expect(page.getByTestId(/^list-address-card-\d+$/)).toHaveCount(2);
  // The refusal is set up for the DELETE of address 502 before the button is pressed, while the
  // book itself keeps loading normally.
  sandbox.state.force('DELETE', `/residential/hub/v2/customer/addresses/${work502.id_customer_address}`, {
    status: 500,
  });
  await page.getByTestId('list-address-card-1-delete').click();
  await page.getByText('SIM', { exact: true }).click();
  await expect(page.getByText('Ops... algo deu errado, tente novamente mais tarde.')).toBeVisible();
  await expect(page.getByText('Deseja excluir o endereço cadastrado?')).toHaveCount(0);
  await expect(page.getByTestId(/^list-address-card-\d+$/)).toHaveCount(2);
  // The failed deletion was aimed at 502, so the chosen address, 501, must be untouched.
  expect((await storedAddress(page)).id_customer_address).toBe(home501.id_customer_address);
});

test.describe('where the book returns', () => {
  // Both openings must end alike: a missing parent and the checkout's parent each lead to home,
  // not to the screen that opened the book.
  for (const [label, args] of [
    ['opened from the menu', undefined],
    ["opened from the checkout's confirmation", { parent: 'resumeOrder' }],
  ] as const) {
    test(`${label}: the header lands on home with a fresh stack`, async ({ page, app }) => {
      await asRegistered(page);
      await openBook(page, app, args);
      await page.getByTestId('list-address-header').click();
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(page.getByTestId('list-address')).toHaveCount(0);
      expect(await hook(page, 'return h.routes.current')).toBe('home');
    });
  }

  test('opened from the new-order screen: choosing reloads the price list and goes back to it', async ({
    page,
    app,
    sandbox,
  }) => {
    // Evaluated anew on each call, so the count can be compared before and after the choice: 1
    // after the start, 2 once another address is chosen.
    const priceLists = () =>
      sandbox.state.log.filter((l) => l.url.startsWith('/residential/hub/v2/price/list'));
    await asRegistered(page);
    await page.goto(app);
    await expect(page.getByTestId('product-card-0')).toBeVisible();
    expect(priceLists()).toHaveLength(1);
    // Here the book is opened by tapping the new-order header instead of by the hook, so the app
    // itself supplies the route's arguments.
    await page.getByTestId('new-order-header').click();
    await expect(page.getByTestId('list-address-card-1-choose')).toBeVisible();
    await page.getByTestId('list-address-card-1-choose').click();
    await expect(page.getByTestId('list-address')).toHaveCount(0);
    await expect(page.getByTestId('new-order-address-subtitle')).toHaveText(work502.formated_address);
    await expect(page.getByTestId('product-card-0')).toBeVisible();
    expect(priceLists()).toHaveLength(2);
    expect((await storedAddress(page)).id_customer_address).toBe(work502.id_customer_address);
  });
});

test('a book of 500 addresses keeps only the cards near the screen in the page, down to the last', async ({
  page,
  app,
}) => {
  await sandboxPost(app, '/__sandbox/address-book', { phone: MARIA.phone, count: 500 });
  await asRegistered(page);
  await openBook(page, app);
  const cards = page.getByTestId(/^list-address-card-\d+$/);
  await expect(page.getByTestId('list-address-card-0-address')).toHaveText(/^Rua Projetada 1, /);
  // With 500 addresses, fewer than 100 cards may exist in the page, which shows that the list
  // renders a window of rows and not the whole book.
  expect(await cards.count()).toBeLessThan(100);

  // The far end: the list brings its rows in as it scrolls, and the button stays below them.
  const last = page.getByTestId('list-address-card-499');
  // Scrolling once is not enough, because scrollHeight can grow as further rows are laid out. Each
  // retry jumps to the current bottom, and the short 500 ms timeout makes a failed attempt scroll
  // again soon.
  await expect(async () => {
    await page.getByTestId('list-address-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(page.getByTestId('list-address-card-499-address')).toHaveText(/^Rua Projetada 500, /);
  await expect(page.getByTestId('list-address-new')).toBeInViewport();
  expect(await cards.count()).toBeLessThan(100);
  // A card from the middle must be absent at the end, so rows passed on the way are not kept in
  // the page.
  await expect(page.getByTestId('list-address-card-250')).toHaveCount(0);

  await last.getByTestId('list-address-card-499-choose').click();
  await expect(page.getByTestId('home')).toBeVisible();
  expect((await storedAddress(page)).formated_address).toMatch(/^Rua Projetada 500, /);
});
