import type { Page } from '@playwright/test';

import streets from '../sandbox/fixtures/streets.json';
import { prices } from '../sandbox/routes/hub_data';
import { expect, test } from './fixtures';
import { sandboxPost } from './support';

// A first start, as a new customer meets the app: the address found by its CEP, one P13 for now
// paid in cash, the registration the order asks for, then the order followed to the map.

const PAULISTA = streets.streets.find((s) => s.cep === '01310-100')!;

test.use({
  geolocation: { latitude: PAULISTA.lat, longitude: PAULISTA.lng },
  permissions: ['geolocation'],
});

/** From the first screen to the products, through "BUSCAR ENDEREÇO" and the CEP. */
async function addressByCep(page: Page, cep: string, number: string): Promise<void> {
  await page.getByTestId('geolocation-search').click();
  await page.getByTestId('search-address-field-input').pressSequentially(cep, { delay: 20 });
  await page.getByTestId('search-address-row-0').click();
  await page.getByTestId('edit-address-number-input').fill(number);
  await page.getByTestId('edit-address-confirm').click();
  await expect(page.getByTestId('home')).toBeVisible();
}

async function register(page: Page): Promise<void> {
  const form = (field: string) => page.getByTestId(`first-inscrition-user-${field}-input`);
  await form('nome').fill('Ana Lima');
  await form('celular').pressSequentially('21912345678');
  await form('email').fill('ana@exemplo.com.br');
  await page.getByTestId('first-inscrition-user-privacy-tick').click();
  await page.getByTestId('first-inscrition-user-terms-tick').click();
  await page.getByTestId('first-inscrition-user-confirm').click();
  await page.getByTestId('sms-response-code-input').fill('4321');
  await page.getByTestId('sms-response-confirm').click();
}

test('a new customer orders one P13 for cash: status, history and map draw the order as checkout showed it', async ({
  page,
  app,
  sandbox,
}) => {
  prices(sandbox.state).banners.CHECKOUT = [];
  await page.goto(app);
  await expect(page.getByTestId('geolocation')).toBeVisible();
  await addressByCep(page, PAULISTA.cep, '1578');

  await page.getByTestId('product-card-0-plus').click();
  await page.getByTestId('order-product-page-pedir').click();
  await page.getByTestId('order-when-question-secondary').click();
  await expect(page.getByTestId('resume-order-summary')).toBeVisible();
  await page.getByTestId('payment-delivery-cash').click();
  await page.getByTestId('payment-delivery-change-ok').click();
  await expect(page.getByTestId('payment-delivery-cash-subtitle')).toHaveText('Sem troco');
  const address = (await page.getByTestId('resume-order-address').textContent())!;
  expect(address).toBe(`${PAULISTA.name}, 1578 - ${PAULISTA.neighborhood}, ${PAULISTA.city} - SP`);
  const total = (await page.getByTestId('resume-order-total-total').textContent())!;
  expect(total).toBe('Total: R$ 92,00');
  await expect(page.getByTestId('resume-order-price-name')).toHaveText('Botijão P13 (13 kg)');

  await page.getByTestId('resume-order-confirm').click();
  await page.getByTestId('confirm-delivery-address-yes').click();
  await register(page);

  // The status screen, from the order the sandbox stored.
  await expect(page.getByTestId('order-number-title')).toHaveText('Pedido #4000');
  await expect(page.getByTestId('order-number-time-text')).toHaveText('30 a 50 min ');
  await expect(page.getByTestId('order-address-client-address')).toHaveText(address);
  await expect(page.getByTestId('order-price-name')).toHaveText('Botijão P13 (13 kg)');
  await expect(page.getByTestId('order-price-unit-price')).toHaveText('R$ 92,00');
  await expect(page.getByTestId('order-total-total')).toHaveText(total);
  await expect(page.getByTestId('detail-order-payment-subtitle')).toHaveText(
    'Dinheiro. Não preciso de troco',
  );
  // The security code: its bar, and the panel that opens by itself after a placement.
  await expect(page.getByTestId('detail-order-show-code')).toBeVisible();
  await expect(page.getByTestId('alert-payment-verification-code-code')).toHaveText(/^\d{4}$/, {
    timeout: 10_000,
  });
  await page.getByTestId('alert-payment-verification-code-hide').click();
  await expect(page.getByTestId('alert-payment-verification-code')).toHaveCount(0);

  // The same total beside the same unit price in the history.
  await page.getByTestId('detail-order-header-back').click();
  await page.getByTestId('home-bar-pedidos').click();
  await expect(page.getByTestId('history-order-0-number-title')).toHaveText('Pedido #4000');
  await expect(page.getByTestId('history-order-0-price-unit-price')).toHaveText('R$ 92,00');
  await expect(page.getByTestId('history-order-0-total-total')).toHaveText(total);

  // On its way: the map has the home marker at the address and draws the route from the truck.
  await sandboxPost(app, '/__sandbox/orders/4000', {
    order_status: 'P',
    order_status_descr: 'A caminho',
    name_deliveryman: 'João Pereira',
  });
  await page.getByTestId('history-order-0').click();
  await page.getByTestId('detail-order-track').click();
  await expect(page.getByTestId('track-address-address')).toHaveText(address);
  const home = page.getByTestId('track-map-marker-cliente');
  await expect(home).toHaveAttribute('data-latitude', String(PAULISTA.lat));
  await expect(home).toHaveAttribute('data-longitude', String(PAULISTA.lng));
  await sandboxPost(app, '/__sandbox/tracking/4000', {
    latitude: PAULISTA.lat - 0.004,
    longitude: PAULISTA.lng + 0.003,
  });
  await expect(page.getByTestId('track-map-marker-entregador')).toBeVisible();
  await expect(page.getByTestId('track-map-polyline-poly')).toHaveCount(1);
});
