/*
 * Covers the two ways to lower what the customer pays. A gas voucher acts as the payment method
 * itself and locks the coupon field, while a coupon goes along with another method, here debit on
 * delivery. Both tests compare the totals on screen with the checkout body the sandbox received.
 */
import { expect, test } from './fixtures';
import {
  AT_THE_ADDRESS,
  checkouts,
  confirmHere,
  expectStatusScreen,
  openCheckout,
  typeInto,
} from './payment_support';

test.use(AT_THE_ADDRESS);

test('a gas voucher pays the one cylinder; the coupon is closed meanwhile', async ({
  page,
  app,
  sandbox,
}) => {
  // One unit instead of the default two, so the voucher covers the whole order and the total falls
  // to zero.
  await openCheckout(page, app, sandbox.state, 1);
  await page.getByTestId('payment-voucher-row').click();
  await typeInto(page, 'payment-voucher-code', 'VG12345');
  await page.getByTestId('payment-voucher-ok').click();
  await expect(page.getByTestId('payment-voucher-row-subtitle')).toHaveText('Cód. VG12345');
  await expect(page.getByTestId('payment-coupon-field-input')).not.toBeEditable();
  await expect(page.getByTestId('resume-order-total-total')).toHaveText('Total: R$ 0,00');

  await confirmHere(page);
  await expectStatusScreen(page, 4000);
  await expect(page.getByTestId('detail-order-payment-subtitle')).toHaveText('Cód. VG12345');
  // The order carries the voucher's id, not the code the customer typed.
  expect(checkouts(sandbox.state)).toEqual([
    expect.objectContaining({ payment_method_code: 'VG', id_voucher: 'v-9003', quantity: 1 }),
  ]);
});

test('a coupon with debit on delivery: its discount in the totals and its code with the order', async ({
  page,
  app,
  sandbox,
}) => {
  await openCheckout(page, app, sandbox.state);
  await page.getByTestId('payment-delivery-debit').click();
  await typeInto(page, 'payment-coupon-field', 'GAS10');
  await page.getByTestId('payment-coupon-ok').click();
  await expect(page.getByTestId('payment-coupon-code')).toHaveText('Cód. GAS10');
  await expect(page.getByTestId('payment-coupon-discount')).toHaveText('Desconto: R$ 10,00');
  // Two units at 95.50 make 191, less 10 gives 181 on screen. The order below still sends 191 and
  // names the coupon beside it.
  await expect(page.getByTestId('resume-order-total-total')).toHaveText('Total: R$ 181,00');

  await confirmHere(page);
  await expectStatusScreen(page, 4000);
  await expect(page.getByTestId('order-total-discount-amount')).toHaveText('- R$ 10,00');
  expect(checkouts(sandbox.state)).toEqual([
    expect.objectContaining({ payment_method_code: 'CD', cupom_code: 'GAS10', total: 191 }),
  ]);
});
