import type { Page } from '@playwright/test';

import customers from '../sandbox/fixtures/hub_customer.json';
import { expect, test } from './fixtures';
import { hook, sandboxPost, seedPreferences, STORED_ADDRESS } from './support';

const maria = customers.customers[0];
const CUSTOMER = {
  tokenClient: maria.token_client,
  userId: String(maria.customer_id),
  nameUser: maria.name,
  phoneUser: maria.phone,
  emailUser: maria.email,
};
// The order on its way in the sandbox, and where it goes.
const ORDER = '3102';
const HOME = { latitude: -23.5505, longitude: -46.6333 };
const ADDRESS = 'Rua das Flores, 120 - Centro, São Paulo - SP';

async function openHome(page: Page, app: string): Promise<void> {
  await seedPreferences(page, { ...CUSTOMER, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
}

async function openTrack(page: Page): Promise<void> {
  await hook(
    page,
    `h.pushNamed("track", ${JSON.stringify({
      orderId: ORDER,
      orderLatitude: HOME.latitude,
      orderLongitude: HOME.longitude,
      orderAddress: ADDRESS,
    })})`,
  );
  await expect(page.getByTestId('track')).toBeVisible();
}

test('the map follows the deliveryman with one truck and one route, and closes once the order is delivered', async ({
  page,
  app,
}) => {
  await openHome(page, app);
  await openTrack(page);
  await expect(page.getByTestId('track-header-title')).toHaveText('Detalhe do pedido');
  await expect(page.getByTestId('track-order-number-title')).toHaveText(`Pedido #${ORDER}`);
  await expect(page.getByTestId('track-address-address')).toHaveText(ADDRESS);
  await expect(page.getByTestId('track-map-marker-cliente')).toBeVisible();
  // The sandbox has the truck a few streets away already.
  await expect(page.getByTestId('track-map-marker-entregador')).toBeVisible();

  const truck = page.getByTestId('track-map-marker-entregador');
  for (let i = 1; i <= 10; i++) {
    const at = {
      latitude: HOME.latitude - 0.006 + i * 0.0005,
      longitude: HOME.longitude - 0.004 + i * 0.0004,
    };
    await sandboxPost(app, `/__sandbox/tracking/${ORDER}`, at);
    await expect(truck).toHaveAttribute('data-latitude', String(at.latitude));
    await expect(truck).toHaveAttribute('data-longitude', String(at.longitude));
  }
  await expect(page.getByTestId('track-map-marker-entregador')).toHaveCount(1);
  await expect(page.getByTestId('track-map-polyline-poly')).toHaveCount(1);
  await expect(page.getByTestId('track-map-camera')).toHaveAttribute('data-zoom', '16.5');

  await sandboxPost(app, `/__sandbox/orders/${ORDER}`, { order_status: 'F', order_status_descr: 'Entregue' });
  await hook(
    page,
    `await h.messaging.deliver("foreground", { data: { CodigoPedido: "${ORDER}", StatusPedido: "F" } })`,
  );
  await expect(page.getByTestId('track')).toHaveCount(0);
  // Only the map went: the screen beneath it stays.
  await expect(page.getByTestId('home')).toBeVisible();
});

test('the history lists the orders and opens one, whose back returns to it', async ({ page, app }) => {
  await openHome(page, app);
  await page.getByTestId('home-bar-pedidos').click();
  await expect(page.getByTestId('history-order-header-title')).toHaveText('Histórico de Pedidos');
  const titles = page.getByTestId(/^history-order-\d+-number-title$/);
  await expect(titles).toHaveText([
    'Pedido #3106',
    'Agendamento #3105',
    'Pedido #3104',
    'Pedido #3103',
    'Pedido #3102',
    'Pedido #3101',
  ]);
  await expect(page.getByTestId('history-order-2-total-status-text')).toHaveText('Cancelado');

  await page.getByTestId('history-order-3').click();
  await expect(page.getByTestId('detail-order')).toBeVisible();
  await expect(page.getByTestId('detail-order-arg-orderId')).toHaveText('orderId: "3103"');
  // The status screen's back action pops it.
  await hook(page, 'h.pop()');
  await expect(page.getByTestId('detail-order')).toHaveCount(0);
  await expect(page.getByTestId('history-order-3')).toBeVisible();
});
