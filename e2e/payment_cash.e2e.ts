/*
 * Pays two cylinders in cash, first with a change amount that is too small and then with one that
 * covers the total, and counts the orders that a double tap on "Confirmar" leaves in the sandbox.
 */
import { expect, test } from './fixtures';
import { AT_THE_ADDRESS, checkouts, expectStatusScreen, openCheckout, typeInto } from './payment_support';

test.use(AT_THE_ADDRESS);

test('cash: a change below the total is refused, R$ 200,00 accepted, and "Confirmar" twice places one order', async ({
  page,
  app,
  sandbox,
}) => {
  await openCheckout(page, app, sandbox.state);
  await page.getByTestId('payment-delivery-cash').click();
  // The mask takes the last two digits as cents, so 5000 becomes 50,00, which is below the total
  // of 184.
  await typeInto(page, 'payment-delivery-change', '5000');
  await expect(page.getByTestId('payment-delivery-change-input')).toHaveValue('50,00');
  await page.getByTestId('payment-delivery-change-ok').click();
  await expect(page.getByText('O troco deve ser maior que o valor total em produtos')).toBeVisible();
  await expect(page.getByTestId('payment-delivery-cash-subtitle')).toHaveCount(0);

  // Emptied first, because typed keys would otherwise add to the 50,00 already there.
  await page.getByTestId('payment-delivery-change-input').fill('');
  await typeInto(page, 'payment-delivery-change', '20000');
  await page.getByTestId('payment-delivery-change-ok').click();
  await expect(page.getByTestId('payment-delivery-cash-subtitle')).toHaveText('Troco para R$ 200,00');

  // Two quick taps, yet one address question to answer and one checkout in the list below.
  await page.getByTestId('resume-order-confirm').dblclick();
  await page.getByTestId('confirm-delivery-address-yes').click();
  await expectStatusScreen(page, 4000);
  await expect(page.getByTestId('detail-order-payment-subtitle')).toHaveText(
    'Dinheiro. Troco para R$ 200,00',
  );
  expect(checkouts(sandbox.state)).toEqual([
    expect.objectContaining({
      payment_method_code: 'DIN',
      change: 200,
      quantity: 2,
      total: 184,
      cupom_code: '',
    }),
  ]);
});
