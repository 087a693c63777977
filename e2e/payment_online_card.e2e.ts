/*
 * Pays orders by card inside the app: a new card that is saved and then reused, a card refused
 * once, and a card that needs the bank's confirmation. The tests follow a payment from the form to
 * the status screen and then read the sandbox's state, where checkouts and card payments are
 * recorded apart. That separation lets them show that paying again does not mean ordering again.
 */
import { expect, test } from './fixtures';
import {
  AT_THE_ADDRESS,
  cardPayments,
  checkouts,
  confirmHere,
  expectStatusScreen,
  openCheckout,
  orderAgain,
  typeInto,
  typeNewCard,
} from './payment_support';
import { sandboxPost } from './support';

test.use(AT_THE_ADDRESS);

test('a new card saved pays the first order; the next one asks only the saved card\'s "CVV"', async ({
  page,
  app,
  sandbox,
}) => {
  await openCheckout(page, app, sandbox.state);
  await typeNewCard(page, { number: '5555555555554444' });
  // The card's brand has a coupon.
  await expect(page.getByTestId('resume-order-total-discount-amount')).toHaveText('- R$ 5,00');
  await confirmHere(page);
  await expectStatusScreen(page, 4000);
  await expect(page.getByTestId('detail-order-payment-subtitle')).toHaveText('Crédito pelo app');
  // The total sent stays at the full 2 × 95.50 = 191; the R$ 5,00 discount is represented by the
  // coupon code and not subtracted here.
  expect(checkouts(sandbox.state)).toEqual([
    expect.objectContaining({ payment_method_code: 'OL', cupom_code: 'MASTER5', total: 191 }),
  ]);
  // The security code is compared as text, so its leading zero must survive. The save tick was
  // left alone, which arrives as 'S'.
  expect(cardPayments(sandbox.state)).toEqual([
    expect.objectContaining({
      order_id: '4000',
      card_number: '5555555555554444',
      card_secure_code: '012',
      save_card: 'S',
    }),
  ]);
  // The raw stored string is searched, so the full number would be found in whatever field it was
  // kept.
  const saved = await page.evaluate(() => localStorage.getItem('prefs.creditCard'));
  expect(saved).toContain('**** **** **** 4444');
  expect(saved).not.toContain('5555555555554444');

  // That order is over; the customer orders again from the start.
  await sandboxPost(app, '/__sandbox/orders/4000', { order_status: 'C', order_status_descr: 'Cancelado' });
  await page.goto(app);
  await orderAgain(page);
  await page.getByTestId('payment-online-card').click();
  await expect(page.getByTestId('payment-online-saved-number')).toHaveText('**** **** **** 4444');
  await expect(page.getByTestId('payment-online-number')).toHaveCount(0);
  await typeInto(page, 'payment-online-saved-cvv', '321');
  await page.getByTestId('payment-online-saved-submit').click();
  await expect(page.getByTestId('payment-online-card-subtitle')).toHaveText('**** **** **** 4444');
  await confirmHere(page);
  await expectStatusScreen(page, 4001);
  // Index 1 is the second payment, as the first order's entry is still in the list. A saved card
  // is sent without its number: a token stands for it, together with the code just typed.
  expect(cardPayments(sandbox.state)[1]).toEqual(
    expect.objectContaining({ order_id: '4001', card_number: null, card_secure_code: '321', save_card: 'N' }),
  );
  expect(cardPayments(sandbox.state)[1].card_token).toMatch(/^ct-/);
});

test('a card refused once is paid again for the same order: no second order', async ({
  page,
  app,
  sandbox,
}) => {
  // Set before checkout so that the refusal falls on the first payment attempt.
  await sandboxPost(app, '/__sandbox/cards/refuse-next', {});
  await openCheckout(page, app, sandbox.state);
  await typeNewCard(page, { number: '4111111111111111', keep: false });
  await confirmHere(page);
  await expect(page.getByText('Pagamento não autorizado pelo banco emissor')).toBeVisible();
  await expect(page.getByTestId('resume-order-confirm')).toBeVisible();

  // A plain click and not `confirmHere`: the retry does not ask about the address again.
  await page.getByTestId('resume-order-confirm').click();
  await expectStatusScreen(page, 4000);
  // One checkout against two payments, both for order 4000, shows that the retry reused the order
  // already placed.
  expect(checkouts(sandbox.state)).toHaveLength(1);
  expect(cardPayments(sandbox.state).map((p) => [p.order_id, p.card_number, p.save_card])).toEqual([
    ['4000', '4111111111111111', 'N'],
    ['4000', '4111111111111111', 'N'],
  ]);
});

test("a card the bank asks to confirm goes through the bank's page and lands on the order", async ({
  page,
  app,
  sandbox,
}) => {
  await openCheckout(page, app, sandbox.state);
  await typeNewCard(page, { number: '4000000000003220', keep: false });
  await confirmHere(page);
  // The bank's page sits in an iframe inside the app, so its button has to be looked up through
  // the frame.
  const bank = page.frameLocator('[data-testid="ibanking-web-view"] iframe');
  await bank.getByRole('button', { name: 'Confirmar pagamento' }).click();

  await expectStatusScreen(page, 4000);
  expect(checkouts(sandbox.state)).toHaveLength(1);
  expect(cardPayments(sandbox.state)).toHaveLength(1);
  // Matched by its beginning, so further query parameters after the order number do not matter.
  expect(sandbox.state.log.some((l) => l.url.startsWith('/bank/payment/return?order=4000'))).toBe(true);
});
