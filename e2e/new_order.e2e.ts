/*
 * Exercises the products tab against the sandbox, where the city of the stored address decides
 * which reseller situation a test meets: open, closed, schedule only or none. openAt seeds that
 * address and loads the app; the tests then follow the cart, the notices, the strip for an open
 * order and the product information. Several also read the sandbox's request log, to prove how
 * often the app asked the server.
 */
import type { Page } from '@playwright/test';

import { orders } from '../sandbox/routes/hub_data';
import type { SandboxState } from '../sandbox/state';
import { expect, test } from './fixtures';
import { hook, seedPreferences, SIGNED_IN, STORED_ADDRESS } from './support';

/**
 * The path alone; priceLoads cuts the query off before comparing.
 */
const PRICE_LIST = '/residential/hub/v2/price/list';

/**
 * Gives the address as JSON text, ready to be stored. Later fields win, so at('Recife', { address:
 * null }) keeps the stored address but changes its city and clears its street.
 */
const at = (city: string, fields: Record<string, unknown> = {}) =>
  JSON.stringify({ ...STORED_ADDRESS, city, ...fields });

/** The products tab at a stored address. */
async function openAt(
  page: Page,
  app: string,
  address: string,
  more: Record<string, string> = {},
): Promise<void> {
  // The address comes last, so it wins over an ADDRESS_MODEL among the extra preferences.
  await seedPreferences(page, { ...more, ADDRESS_MODEL: address });
  await page.goto(app);
  await expect(page.getByTestId('new-order-header')).toBeVisible();
}

/**
 * Compares the part before "?" for equality, so the same list asked for with different parameters
 * still counts. The log belongs to the sandbox, which the app fixture resets for each test.
 */
const priceLoads = (state: SandboxState) => state.log.filter((l) => l.url.split('?')[0] === PRICE_LIST);

test('an open reseller: two P13 grey the P45 out, the sheet adds them up, and "Hoje" hands one line over', async ({
  page,
  app,
  sandbox,
}) => {
  await openAt(page, app, at('São Paulo'));
  await expect(page.getByTestId('new-order-address-subtitle')).toHaveText(STORED_ADDRESS.formated_address);
  await expect(page.getByTestId('new-order-delivery-time')).toHaveText('30 a 50 min');
  await expect(page.getByTestId('home-center-label')).toHaveText('Produtos');

  await page.getByTestId('product-card-0-plus').click();
  await expect(page.getByTestId('order-product-page-units')).toHaveText('1 item selecionado');
  await page.getByTestId('product-card-0-plus').click();
  await expect(page.getByTestId('order-product-page-units')).toHaveText('2 itens selecionados');
  // The sum for two units, which makes one P13 R$ 92,00.
  await expect(page.getByTestId('order-product-page-subtotal')).toHaveText('R$ 184,00');
  await expect(page.getByTestId('product-card-1-place')).toHaveCSS('opacity', '0.5');
  // The greyed card takes no tap.
  await page.getByTestId('product-card-1-plus').click({ force: true });
  // The forced click skips Playwright's own check that the button can be clicked, so this zero
  // shows that the app itself ignored the tap.
  await expect(page.getByTestId('product-card-1-quantity')).toHaveText('0');

  await page.getByTestId('order-product-page-pedir').click();
  await expect(page.getByText('Quando você quer que eu te entregue? :)')).toBeVisible();
  // The secondary button is the "Hoje" answer; it leads straight to the payment screen.
  await page.getByTestId('order-when-question-secondary').click();
  await expect(page.getByTestId('resume-order')).toBeVisible();
  await expect(page.getByTestId('resume-order-header-title')).toHaveText('Pagamento');
  await expect(page.getByTestId('order-product-page')).toHaveCount(0);
  // Two units of one product make one line with quantity 2. The P45, still at zero, must not
  // appear as a line at all.
  expect(await hook(page, 'return h.cartLines()')).toEqual([
    { product: 'P13', quantity: 2, buyPacking: false },
  ]);
});

test.describe('the panels of a reseller that cannot deliver now', () => {
  // Each entry becomes a test of its own, with its name, stored address and expected panel. The
  // two Recife entries differ only in the street, which decides between "no reseller here" and "no
  // address".
  for (const [name, address, panel] of [
    ['no reseller for an address with a street', at('Recife'), 'alert-no-resseler-in-area'],
    ['no reseller for an address without a street', at('Recife', { address: null }), 'alert-no-address'],
    ['closed without schedules', at('Sorocaba'), 'alert-resseler-closed'],
    ['schedule only with schedules turned off', at('Guarulhos'), 'alert-resseler-closed'],
  ] as const) {
    test(name, async ({ page, app, sandbox }) => {
      await openAt(page, app, address);
      await expect(page.getByTestId(panel)).toBeVisible();
      // The panel takes the place of the products, so not even the first card may be there.
      await expect(page.getByTestId('product-card-0')).toHaveCount(0);
    });
  }

  test('schedule only with schedules turned off shows no out-of-hours notice', async ({
    page,
    app,
    sandbox,
  }) => {
    await openAt(page, app, at('Guarulhos'));
    await expect(page.getByTestId('alert-resseler-closed')).toBeVisible();
    await expect(page.getByTestId('home-center-label')).toHaveText('Produtos');
    // Checked after the panel and the centre label have shown, because a count of zero would also
    // pass on a page that is still loading.
    await expect(page.getByTestId('warn-schedule')).toHaveCount(0);
  });
});

test('closed but taking schedules: the products with "Agendamento", "Agendar" in the centre, the notice once per reload', async ({
  page,
  app,
  sandbox,
}) => {
  await openAt(page, app, at('Santos'));
  await expect(page.getByTestId('warn-schedule')).toBeVisible();
  await expect(page.getByTestId('warn-schedule-title')).toHaveText(
    'Ooops... Estou fora do meu horário de entrega',
  );
  await page.getByTestId('warn-schedule-agendar').click();
  await expect(page.getByTestId('warn-schedule')).toHaveCount(0);
  await expect(page.getByTestId('new-order-delivery-time')).toHaveText('Agendamento');
  await expect(page.getByTestId('home-center-label')).toHaveText('Agendar');

  // Changing the cart shows it no more.
  await page.getByTestId('product-card-0-plus').click();
  // Back from one unit to zero, which empties the cart and closes its sheet.
  await page.getByTestId('product-card-0-minus').click();
  await expect(page.getByTestId('order-product-page')).toHaveCount(0);
  await expect(page.getByTestId('warn-schedule')).toHaveCount(0);

  // A reload asked for by choosing an address shows it again, once.
  await page.getByTestId('new-order-header').click();
  await expect(page.getByTestId('list-address-card-0-choose')).toBeVisible();
  // Choosing the address reloads the prices even though it is the one already in use.
  await page.getByTestId('list-address-card-0-choose').click();
  await expect(page.getByTestId('list-address')).toHaveCount(0);
  await expect(page.getByTestId('warn-schedule')).toBeVisible();
  await page.getByTestId('warn-schedule-close').click();
  await expect(page.getByTestId('warn-schedule')).toHaveCount(0);
  // One load at the start and one for the chosen address. Changing the cart and closing the notice
  // must add none.
  expect(priceLoads(sandbox.state)).toHaveLength(2);
});

test('an open order shows the strip, whose tap opens that order', async ({ page, app, sandbox }) => {
  // The strip needs a customer with orders, hence the signed-in preferences besides the address.
  await openAt(page, app, at('São Paulo'), SIGNED_IN);
  await expect(page.getByTestId('new-order-strip-text')).toHaveText(
    'Você possui um pedido ag. pagamento (#3106)',
  );
  await page.getByTestId('new-order-strip').click();
  await expect(page.getByTestId('order-number-title')).toHaveText('Pedido #3106');
  await expect(page.getByTestId('detail-order-awaiting')).toBeVisible();
});

test('a stored order the server does not know: one toast, the products tab stays, one price list', async ({
  page,
  app,
  sandbox,
}) => {
  // With the order list failing, the app cannot learn of an open order from it, which leaves the
  // stored id 9999 to be looked up by itself.
  sandbox.state.force('GET', '/residential/hub/v2/order/list', { status: 500 });
  // Guards the premise: should the fixture ever gain an order 9999, the test stops here instead of
  // failing later for an unclear reason.
  expect(orders(sandbox.state).orders.some((o) => o.id_order === 9999)).toBe(false);
  await openAt(page, app, at('São Paulo'), { ...SIGNED_IN, orderId: '9999' });
  // A locator that matches two elements fails this check, so two such toasts on screen at once
  // would be noticed.
  await expect(page.getByText('Ops... algo deu errado, tente novamente mais tarde.')).toBeVisible();
  await expect(page.getByTestId('product-card-0')).toBeVisible();
  await expect(page.getByTestId('detail-order')).toHaveCount(0);
  // The failed lookup must not be repeated, and below, it must not make the tab load its prices
  // again.
  expect(sandbox.state.log.filter((l) => l.url === '/residential/hub/v2/order/9999')).toHaveLength(1);
  expect(priceLoads(sandbox.state)).toHaveLength(1);
});

test('the picture opens the product information, whose close mark closes it', async ({
  page,
  app,
  sandbox,
}) => {
  await openAt(page, app, at('São Paulo'));
  // The second card is used, so the title and text below also prove that the information belongs
  // to the card that was tapped.
  await page.getByTestId('product-card-1-picture').click();
  await expect(page.getByTestId('about-product-title')).toHaveText('Cilindro P45');
  await expect(page.getByTestId('about-product-description')).toHaveText(
    'Cilindro de 45 kg para uso comercial',
  );
  await page.getByTestId('about-product-close').click();
  await expect(page.getByTestId('about-product')).toHaveCount(0);
});
