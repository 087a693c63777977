/*
 * Takes an order from the price list to checkout, then checks the sums, the way through a lost
 * connection and the way back to home. openCheckout performs the shared steps for all three tests
 * and leaves two cylinders on the payment screen. The position set for the whole file matches the
 * delivery address, which decides which question follows "Confirmar". What was sent, and how
 * often, is read from the sandbox's log.
 */
import type { Page } from '@playwright/test';

import { prices } from '../sandbox/routes/hub_data';
import type { SandboxState } from '../sandbox/state';
import { expect, test } from './fixtures';
import { hook, seedPreferences, STORED_ADDRESS } from './support';

// A registered customer without an open order at the sandbox.
const CUSTOMER = { userId: '77', nameUser: 'Ana Lima', phoneUser: '(11) 91234-5678' };
const PRICE_LIST = '/residential/hub/v2/price/list';

/**
 * Cuts off the query before comparing, so the price list counts whatever parameters it was asked
 * with, while longer paths do not match.
 */
const priceLoads = (state: SandboxState) => state.log.filter((l) => l.url.split('?')[0] === PRICE_LIST);

/** Two P13 at the São Paulo reseller, handed to checkout for today. */
async function openCheckout(page: Page, app: string, sandbox: { state: SandboxState }): Promise<void> {
  // Empties the checkout banners in this sandbox's state before the app loads, so that no banner
  // comes between the order and the payment screen.
  prices(sandbox.state).banners.CHECKOUT = [];
  await seedPreferences(page, { ...CUSTOMER, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  // Every tap on the plus adds one, so the two taps make the quantity of 2 on which the totals
  // below are based.
  await page.getByTestId('product-card-0-plus').click();
  await page.getByTestId('product-card-0-plus').click();
  await page.getByTestId('order-product-page-pedir').click();
  await page.getByTestId('order-when-question-secondary').click();
  await expect(page.getByTestId('resume-order-header-title')).toHaveText('Pagamento');
}

// The device stands at the delivery address: the question is the ordinary one.
test.use({
  geolocation: { latitude: STORED_ADDRESS.latitude, longitude: STORED_ADDRESS.longitude },
  permissions: ['geolocation'],
});

test('checkout shows the summary at the lowest unit price and the total', async ({ page, app, sandbox }) => {
  await openCheckout(page, app, sandbox);
  await expect(page.getByTestId('resume-order-summary-title')).toHaveText('Resumo do Pedido');
  await expect(page.getByTestId('resume-order-address')).toHaveText(STORED_ADDRESS.formated_address);
  await expect(page.getByTestId('resume-order-price-name')).toHaveText('Botijão P13 (13 kg)');
  await expect(page.getByTestId('resume-order-price-unit-price')).toHaveText('R$ 92,00');
  // Two units at 92,00 make 184,00.
  await expect(page.getByTestId('resume-order-total-total')).toHaveText('Total: R$ 184,00');
  await expect(page.getByTestId('resume-order-confirm')).toBeEnabled();

  // Card on delivery is priced at the list price.
  await page.getByTestId('payment-delivery-debit').click();
  await expect(page.getByTestId('resume-order-price-unit-price')).toHaveText('R$ 95,50');
  // The total has to follow the new unit price: 2 × 95,50 = 191,00.
  await expect(page.getByTestId('resume-order-total-total')).toHaveText('Total: R$ 191,00');
});

test('offline "Confirmar" opens the offline panel; "Continuar" back online asks for the address, and cash places the order', async ({
  page,
  app,
  sandbox,
}) => {
  await openCheckout(page, app, sandbox);
  await page.getByTestId('payment-delivery-cash').click();
  // Confirming without entering an amount means that no change is needed, hence the "Sem troco"
  // below.
  await page.getByTestId('payment-delivery-change-ok').click();
  await expect(page.getByTestId('payment-delivery-cash-subtitle')).toHaveText('Sem troco');

  await page.context().setOffline(true);
  await page.getByTestId('resume-order-confirm').click();
  await expect(page.getByTestId('alert-without-network')).toBeVisible();
  // Offline, the flow must stop at the network panel and not go on to the address question behind
  // it.
  await expect(page.getByTestId('confirm-delivery-address')).toHaveCount(0);

  // The connection has to be back before "Continuar" is pressed, since the flow resumes from that
  // tap.
  await page.context().setOffline(false);
  await page.getByTestId('alert-without-network-continuar').click();
  await expect(page.getByTestId('alert-without-network')).toHaveCount(0);
  await expect(page.getByTestId('confirm-delivery-address-title')).toHaveText(
    'É aqui que você quer receber seu botijão?',
  );
  await page.getByTestId('confirm-delivery-address-yes').click();

  await expect(page.getByTestId('order-number-title')).toHaveText('Pedido #4000');
  const checkouts = sandbox.state.log.filter((l) => l.url === '/residential/hub/v2/order/checkout');
  // Exactly one order: neither the offline attempt nor its continuation may place a second one.
  expect(checkouts).toHaveLength(1);
  // Cash is ordered at the lower unit price, so the total sent is 2 × 92 = 184, the same as the
  // one shown first.
  expect(checkouts[0].body).toMatchObject({ payment_method_code: 'DIN', quantity: 2, total: 184 });
  // The preference is stored inside a JSON wrapper, so the test looks for the number within the
  // text instead of comparing the whole value.
  expect(await page.evaluate(() => localStorage.getItem('prefs.orderId'))).toContain('4000');
});

test('back leaves checkout for home and the price list is asked for again', async ({
  page,
  app,
  sandbox,
}) => {
  await openCheckout(page, app, sandbox);
  await expect(page.getByTestId('resume-order-summary')).toBeVisible();
  expect(priceLoads(sandbox.state)).toHaveLength(1);
  await page.getByTestId('resume-order-header-back').click();
  await expect(page.getByTestId('resume-order')).toHaveCount(0);
  await expect(page.getByTestId('new-order-header')).toBeVisible();
  expect(await hook(page, 'return h.routes.current')).toBe('home');
  // Polled, because the second request may reach the log a little after home is visible.
  await expect.poll(() => priceLoads(sandbox.state).length).toBe(2);
  expect(await page.evaluate(() => localStorage.getItem('prefs.orderId'))).toContain('""');
});
