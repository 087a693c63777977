/*
 * Walks through the two ways an order can end: the customer cancels it, or confirms the delivery
 * and rates it. Each test prepares the order in the sandbox, signs the customer in, opens the
 * order's status screen and goes through the sheets in the sequence the app shows them. The
 * sandbox's record of posted bodies then shows what the server received. The steps depend on one
 * another, since a sheet appears only after the one before it has been answered.
 */
import { expect, test } from './fixtures';
import {
  hook,
  leaveOnlyOpenOrder,
  sandboxLog,
  sandboxPost,
  seedPreferences,
  settled,
  SIGNED_IN,
  STORED_ADDRESS,
  swipe,
} from './support';

test('a customer cancels the open order, telling in their own words why', async ({ page, app, sandbox }) => {
  // The customer's only open order is 3101, just received.
  leaveOnlyOpenOrder(sandbox.state, 3101);
  await seedPreferences(page, { ...SIGNED_IN, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('new-order-strip-text')).toHaveText(
    'Você possui um pedido em andamento (#3101)',
  );
  // Enters through a deep link, as a link tapped outside the app would, so the order number has to
  // be taken from its query.
  await hook(page, 'h.deepLinks.emit("pelomar://pedido?orderId=3101")');
  await expect(page.getByTestId('order-number-title')).toHaveText('Pedido #3101');

  await page.getByTestId('detail-order-cancel').click();
  await expect(page.getByTestId('cancel-order-title')).toHaveText('Poxa... Desistiu de mim?');
  await page.getByTestId('cancel-order-yes').click();
  await expect(page.getByTestId('cancel-order-title')).toHaveText('Aah, que pena :(');
  await page.getByTestId('cancel-order-reasons-row').click();
  // Item numbers start at 0, so this is the fifth reason. It is the one that calls for a text of
  // the customer's own, typed in the next step.
  await page.getByTestId('cancel-order-reasons-item-4').click();
  await expect(page.getByTestId('cancel-order-reasons-text')).toHaveText('Quero contar o que aconteceu');

  // Too short a story is refused; a longer one goes.
  await page.getByTestId('cancel-order-outros-input').fill('Nada');
  await page.getByTestId('cancel-order-confirm').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Por favor, me conte melhor o que aconteceu');
  await page.getByTestId('cancel-order-outros-input').fill('Comprei com o vizinho');
  await page.getByTestId('cancel-order-confirm').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Pedido cancelado com sucesso');
  await expect(page.getByTestId('detail-order-cancelled-text')).toHaveText('Seu pedido foi cancelado');
  await expect(page.getByTestId('cancel-order')).toHaveCount(0);
  await expect(page.getByTestId('toast-text')).toHaveCount(0);
  // One entry means that the refused text "Nada" never left the app. The justification is the
  // typed text, not the label of the chosen reason, which travels as the code.
  expect(await sandboxLog(app, '/v2/order/3101/cancel')).toEqual([
    { justification: 'Comprei com o vizinho', code_cancel_reason: 'MC_9' },
  ]);
  // Cancelling also clears the stored order number, so the app no longer holds 3101 as the order
  // in progress.
  expect(await page.evaluate(() => localStorage.getItem('prefs.orderId'))).toBeNull();
  await expect(page.getByTestId('detail-order-cancel')).toHaveCount(0);
});

test('a delivered order: confirmed, rated 4 with a reason, a reminder in 30 days, then the store question', async ({
  page,
  app,
}) => {
  // Both fields are cleared so that 3103 counts as delivered but neither confirmed nor rated; the
  // confirmation button below relies on that state.
  await sandboxPost(app, '/__sandbox/orders/3103', {
    order_customer_confirmation: null,
    order_raiting: null,
  });
  await seedPreferences(page, { ...SIGNED_IN, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
  await hook(page, 'h.pushNamed("detailOrder", { orderId: "3103", routeParent: "home" })');

  await page.getByTestId('detail-order-confirm-delivery').click();
  await expect(page.getByTestId('confirm-delivery-title')).toHaveText(
    'Me conta, como foi a entrega do seu pedido?',
  );
  // The click below uses page coordinates, so the box has to be read once the sheet has stopped
  // moving; a position taken during the animation would miss the item.
  const fourth = await settled(page.getByTestId('cylinder-rating-bar-item-3'));
  // Aims at the middle of the item: with x 100 and width 40 the click lands at 120. Item 3 is the
  // fourth, which the server receives as rating 4.
  await page.mouse.click(fourth.x + fourth.width / 2, fourth.y + fourth.height / 2);
  await page.getByTestId('confirm-delivery-reasons-row').click();
  await expect(page.getByTestId('confirm-delivery-reasons-item-3')).toHaveText(
    'Realizou a entrega no horário previsto',
  );
  await page.getByTestId('confirm-delivery-reasons-item-3').click();
  await page.getByTestId('confirm-delivery-avaliar').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Entrega confirmada com sucesso!');

  // Rated from the status screen: home behind the reminder sheet.
  await expect(page.getByTestId('reminder-alert')).toBeVisible();
  await expect(page.getByTestId('detail-order')).toHaveCount(0);
  // Attached rather than visible is enough here, because the reminder sheet lies over home.
  await expect(page.getByTestId('home')).toBeAttached();
  await swipe(page, page.getByTestId('reminder-alert-swiper'), 2);
  // The number on the swiper is checked before confirming, as this is the value that must reach
  // the server as days: 30.
  await expect(page.getByTestId('reminder-alert-swiper-current-text')).toHaveText('30');
  await page.getByTestId('reminder-alert-confirmar').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Lembrete salvo!');
  await expect(page.getByTestId('reminder-alert')).toHaveCount(0);

  // The store question comes only after the reminder sheet has closed, so this also checks the
  // order of the two.
  await expect(page.getByTestId('rate-store-title')).toHaveText('Que bom que você gostou :)');
  expect(await sandboxLog(app, '/v2/order/3103/confirmation')).toEqual([{ received: 'S' }]);
  // The chosen reason is sent as the comment, and the note stays empty because nothing was typed.
  expect(await sandboxLog(app, '/v2/order/3103/rating')).toEqual([
    { rating: 4, comments: 'Realizou a entrega no horário previsto', note: '' },
  ]);
  expect(await sandboxLog(app, '/v2/customer/rememberPurchase')).toEqual([{ days: 30 }]);
  await page.getByTestId('rate-store-secondary').click();
  await expect(page.getByTestId('rate-store')).toHaveCount(0);
  await expect(page.getByTestId('banner')).toBeVisible();
});
