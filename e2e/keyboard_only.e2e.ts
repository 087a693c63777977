import type { Page } from '@playwright/test';

import { scan } from './a11y';
import { expect, test } from './fixtures';
import { AT_THE_ADDRESS, checkouts, expectStatusScreen } from './payment_support';
import {
  hook,
  leaveOnlyOpenOrder,
  sandboxLog,
  sandboxPost,
  seedPreferences,
  SIGNED_IN,
  STORED_ADDRESS,
} from './support';
import { prices } from '../sandbox/routes/hub_data';

// The whole way from the products to the reminder on the small phone, with the keyboard alone.
test.use({ ...AT_THE_ADDRESS, viewport: { width: 320, height: 640 } });

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/** Presses Tab (or Shift+Tab) until the control `id` has the focus. */
async function tabTo(page: Page, id: string, back = false): Promise<void> {
  const seen: (string | null | undefined)[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const at = await focused(page);
    if (at === id) return;
    seen.push(at);
  }
  throw new Error(`Tab never reached ${id}; it went through ${seen.join(', ')}`);
}

/** Tabs to the control and presses Enter on it. */
async function press(page: Page, id: string): Promise<void> {
  await tabTo(page, id);
  await page.keyboard.press('Enter');
}

test('a cash order, its delivery confirmed, four cylinders and a reminder in 30 days, all by keyboard', async ({
  page,
  app,
  sandbox,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // A signed-in customer (the reminder is kept on the server) with no order open.
  leaveOnlyOpenOrder(sandbox.state, 0);
  prices(sandbox.state).banners.CHECKOUT = [];
  await seedPreferences(page, { ...SIGNED_IN, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  // Any pointer event at all fails the journey.
  await page.addInitScript(() => {
    const w = window as unknown as { pointerEvents: string[] };
    w.pointerEvents = [];
    for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart'])
      window.addEventListener(type, () => w.pointerEvents.push(type), true);
  });
  await page.goto(app);
  await expect(page.getByTestId('product-card-0-plus')).toBeVisible();

  // Products: the header comes before the cards.
  await tabTo(page, 'new-order-header');
  await press(page, 'product-card-0-plus');
  await expect(page.getByTestId('product-card-0-quantity')).toHaveText('1');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('product-card-0-quantity')).toHaveText('2');
  await press(page, 'order-product-page-pedir');

  // The question is a dialog: it holds the focus and is named by its title.
  await expect(page.getByRole('dialog', { name: /Quando você quer que eu te entregue/ })).toBeFocused();
  await scan(page, 'the delivery time question');
  await press(page, 'order-when-question-secondary');

  // Checkout: the header, then cash without change, then "Confirmar".
  await expect(page.getByTestId('resume-order-summary')).toBeVisible();
  await tabTo(page, 'resume-order-header-back');
  await press(page, 'payment-delivery-cash');
  await press(page, 'payment-delivery-change-ok');
  await expect(page.getByTestId('payment-delivery-cash-subtitle')).toHaveText('Sem troco');
  await press(page, 'resume-order-confirm');
  await expect(page.getByRole('dialog', { name: /É aqui que você quer receber/ })).toBeFocused();
  await press(page, 'confirm-delivery-address-yes');
  await expectStatusScreen(page, 4000);
  expect(checkouts(sandbox.state)).toEqual([expect.objectContaining({ payment_method_code: 'DIN' })]);

  // The deliveryman has been; the customer opens the order again.
  await sandboxPost(app, '/__sandbox/orders/4000', {
    order_status: 'F',
    order_status_descr: 'Entregue',
    name_deliveryman: 'João Pereira',
    order_customer_confirmation: null,
    order_raiting: null,
  });
  await hook(page, 'h.pushNamed("detailOrder", { orderId: "4000", routeParent: "home" })');
  // The delivered order asks at once whether it arrived.
  await expect(page.getByRole('dialog', { name: 'Você recebeu seu pedido?' })).toBeFocused();
  await press(page, 'confirm-delivery-yes');
  await expect(page.getByTestId('confirm-delivery-title')).toHaveText(
    'Me conta, como foi a entrega do seu pedido?',
  );

  // The rating bar is one stop moved by the arrows; Escape is not needed, "AVALIAR" sends.
  const bar = page.getByRole('slider', { name: /Nota da entrega/ });
  await expect(bar).toHaveAccessibleName('Nota da entrega: 0 de 5');
  await tabTo(page, 'cylinder-rating-bar-room');
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await expect(bar).toHaveAccessibleName('Nota da entrega: 4 de 5');
  await expect(bar).toHaveAttribute('aria-valuenow', '4');
  await scan(page, 'the delivery rating');
  await press(page, 'confirm-delivery-avaliar');
  await expect(page.getByTestId('toast-text')).toHaveText('Entrega confirmada com sucesso!');

  // The reminder: its day carousel is a slider too.
  await expect(page.getByTestId('reminder-alert')).toBeVisible();
  const days = page.getByRole('slider', { name: 'Dias até o lembrete' });
  await tabTo(page, 'reminder-alert-swiper');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(days).toHaveAttribute('aria-valuetext', '30 dias');
  await expect(page.getByTestId('reminder-alert-swiper-current-text')).toHaveText('30');
  await press(page, 'reminder-alert-confirmar');
  await expect(page.getByTestId('toast-text')).toHaveText('Lembrete salvo!');

  expect(await sandboxLog(app, '/v2/order/4000/rating')).toEqual([expect.objectContaining({ rating: 4 })]);
  expect(await sandboxLog(app, '/v2/customer/rememberPurchase')).toEqual([{ days: 30 }]);
  expect(await page.evaluate(() => (window as unknown as { pointerEvents: string[] }).pointerEvents)).toEqual(
    [],
  );
});
