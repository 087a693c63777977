/*
 * Takes a signed-in customer along two ways to an order: the home strip that leads to live
 * tracking, and the history tab. The first test plays the deliveryman by posting positions to the
 * sandbox, then marks the order delivered and sends a push message, upon which the map must close.
 * The second opens an order from the list and goes back, comparing request counts to show that the
 * list was not loaded again. Both begin with a session and an address stored before the page
 * loads.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { hook, leaveOnlyOpenOrder, sandboxPost, seedPreferences, SIGNED_IN, STORED_ADDRESS } from './support';

// The order on its way in the sandbox, and where it goes.
const ORDER = '3102';
/**
 * Base point of the simulated drive; the truck's positions below are offsets from it.
 */
const HOME = { latitude: -23.5505, longitude: -46.6333 };
const ADDRESS = 'Rua das Flores, 120 - Centro, São Paulo - SP';

async function openHome(page: Page, app: string): Promise<void> {
  await seedPreferences(page, { ...SIGNED_IN, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
}

test('the map follows the deliveryman with one truck and one route, and closes once the order is delivered', async ({
  page,
  app,
  sandbox,
}) => {
  // The customer's only open order is the one on its way.
  leaveOnlyOpenOrder(sandbox.state, Number(ORDER));
  // The app opens only after the other orders are cancelled in the sandbox, so the strip has a
  // single order to find.
  await openHome(page, app);
  await expect(page.getByTestId('new-order-strip-text')).toHaveText(
    `Você possui um pedido em andamento (#${ORDER})`,
  );
  await page.getByTestId('new-order-strip').click();
  await page.getByTestId('detail-order-track').click();
  await expect(page.getByTestId('track')).toBeVisible();
  await expect(page.getByTestId('track-header-title')).toHaveText('Detalhe do pedido');
  await expect(page.getByTestId('track-order-number-title')).toHaveText(`Pedido #${ORDER}`);
  await expect(page.getByTestId('track-address-address')).toHaveText(ADDRESS);
  await expect(page.getByTestId('track-map-marker-cliente')).toBeVisible();
  // The sandbox has the truck a few streets away already.
  await expect(page.getByTestId('track-map-marker-entregador')).toBeVisible();

  const truck = page.getByTestId('track-map-marker-entregador');
  // Ten steps bring the truck closer: at i = 1 it is 0.0055 degrees south and 0.0036 west of
  // `HOME`, at i = 10 it is 0.001 south and about level in longitude. Each position is awaited on
  // the marker before the next is posted, so none can be skipped unnoticed.
  for (let i = 1; i <= 10; i++) {
    const at = {
      latitude: HOME.latitude - 0.006 + i * 0.0005,
      longitude: HOME.longitude - 0.004 + i * 0.0004,
    };
    await sandboxPost(app, `/__sandbox/tracking/${ORDER}`, at);
    // The full number is compared as text, so a coordinate rounded on its way to the marker would
    // fail.
    await expect(truck).toHaveAttribute('data-latitude', String(at.latitude));
    await expect(truck).toHaveAttribute('data-longitude', String(at.longitude));
  }
  // After ten updates a count of one shows that marker and route were moved or replaced, not added
  // again each time.
  await expect(page.getByTestId('track-map-marker-entregador')).toHaveCount(1);
  await expect(page.getByTestId('track-map-polyline-poly')).toHaveCount(1);
  await expect(page.getByTestId('track-map-camera')).toHaveAttribute('data-zoom', '16.5');

  // The sandbox holds the delivered status before the message goes out, so anything the app
  // reloads on receiving it already reads `F`.
  await sandboxPost(app, `/__sandbox/orders/${ORDER}`, { order_status: 'F', order_status_descr: 'Entregue' });
  await hook(
    page,
    `await h.messaging.deliver("foreground", { data: { CodigoPedido: "${ORDER}", StatusPedido: "F" } })`,
  );
  await expect(page.getByTestId('track')).toHaveCount(0);
  // Only the map went: the status screen beneath it stays, and tells of the delivery.
  await expect(page.getByTestId('detail-order')).toBeVisible();
  await expect(page.getByTestId('detail-order-track')).toHaveCount(0);
});

test('the history lists the orders and opens one, whose back returns to it', async ({
  page,
  app,
  sandbox,
}) => {
  await openHome(page, app);
  await page.getByTestId('home-bar-pedidos').click();
  await expect(page.getByTestId('history-order-header-title')).toHaveText('Histórico de Pedidos');
  // The digits in the test id are the row's position, not the order number: row 3 is order #3103.
  // Given an array, `toHaveText` checks the number of rows and their order as well as the texts.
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
  // Taken before the order is opened, so a reload on the way back would raise the later count.
  const listLoads = sandbox.state.log.filter((l) =>
    l.url.startsWith('/residential/hub/v2/order/list?'),
  ).length;

  await page.getByTestId('history-order-3').click();
  await expect(page.getByTestId('detail-order')).toBeVisible();
  await expect(page.getByTestId('order-number-title')).toHaveText('Pedido #3103');
  await page.getByTestId('detail-order-header-back').click();
  await expect(page.getByTestId('detail-order')).toHaveCount(0);
  await expect(page.getByTestId('history-order-3')).toBeVisible();
  // Still the list loaded when the tab opened.
  expect(sandbox.state.log.filter((l) => l.url.startsWith('/residential/hub/v2/order/list?')).length).toBe(
    listLoads,
  );
});
