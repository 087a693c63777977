import type { SandboxState } from '../sandbox/state';
import { expect, test } from './fixtures';
import { hook, leaveOnlyOpenOrder, sandboxPost, seedPreferences, SIGNED_IN, STORED_ADDRESS } from './support';

const detailLoads = (state: SandboxState) =>
  state.log.filter((l) => l.method === 'GET' && l.url === '/residential/hub/v2/order/3101').length;

/** A push message about order 3101 received in the foreground, as the web layer hands it over. */
const push = (letter: string) =>
  `await h.messaging.deliver("foreground", { data: { CodigoPedido: "3101", StatusPedido: "${letter}" }, notification: { title: "Pelomar" } })`;

test('the open cash order, opened by a link, followed by pushes from received to delivered', async ({
  page,
  app,
  sandbox,
}) => {
  // The customer's only open order is the one paid in cash, just received.
  leaveOnlyOpenOrder(sandbox.state, 3101);
  await seedPreferences(page, { ...SIGNED_IN, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  // The products tab found it and stored it as the current order.
  await expect(page.getByTestId('new-order-strip-text')).toHaveText(
    'Você possui um pedido em andamento (#3101)',
  );

  await hook(page, 'h.deepLinks.emit("pelomar://pedido?orderId=3101")');
  await expect(page.getByTestId('order-number-title')).toHaveText('Pedido #3101');
  await expect(page.getByTestId('detail-order-payment-subtitle')).toHaveText(
    'Dinheiro. Não preciso de troco',
  );
  await expect(page.getByTestId('custom-slider')).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByTestId('detail-order-track')).toHaveCount(0);

  // The deliveryman sets off.
  await sandboxPost(app, '/__sandbox/orders/3101', {
    order_status: 'P',
    order_status_descr: 'A caminho',
    name_deliveryman: 'João Pereira',
  });
  await hook(page, push('P'));
  await expect(page.getByTestId('detail-order-track')).toBeVisible();
  await expect(page.getByTestId('custom-slider')).toHaveAttribute('aria-valuenow', '1');
  await expect(page.getByTestId('order-deliveryman-name')).toHaveText('Entregador: João Pereira');
  const loadsOnTheWay = detailLoads(sandbox.state);

  // The same letter again asks nothing; the delivery then asks once.
  await hook(page, push('P'));
  await sandboxPost(app, '/__sandbox/orders/3101', { order_status: 'F', order_status_descr: 'Entregue' });
  await hook(page, push('F'));
  await expect(page.getByTestId('confirm-delivery-title')).toHaveText('Você recebeu seu pedido?');
  expect(detailLoads(sandbox.state)).toBe(loadsOnTheWay + 1);
  await expect(page.getByTestId('custom-slider')).toHaveAttribute('aria-valuenow', '2');
  await expect(page.getByTestId('detail-order-confirm-delivery')).toBeAttached();
  await expect(page.getByTestId('detail-order-track')).toHaveCount(0);

  await page.getByTestId('confirm-delivery-close').click();
  await expect(page.getByTestId('confirm-delivery')).toHaveCount(0);
  await page.getByTestId('detail-order-header-back').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('detail-order')).toHaveCount(0);
  // Delivered, the order is no longer the current one.
  await expect(page.getByTestId('new-order-strip')).toHaveAttribute('aria-disabled', 'true');
  await page.goBack();
  await expect(page.getByTestId('detail-order')).toHaveCount(0);
});
