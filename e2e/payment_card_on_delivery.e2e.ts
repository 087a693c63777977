/*
 * Orders two cylinders with credit card on delivery while the device stands far from the address,
 * so the address question comes with its warning wording. Answering "Sim" still places the order,
 * and the checkout body the sandbox received is compared at the end.
 */
import { expect, test } from './fixtures';
import { checkouts, expectStatusScreen, openCheckout } from './payment_support';

// The device is in Campinas, about 90 km from the delivery address in São Paulo.
test.use({ geolocation: { latitude: -22.9056, longitude: -47.0608 }, permissions: ['geolocation'] });

test('credit card on delivery, far from the address: the warning, then the order', async ({
  page,
  app,
  sandbox,
}) => {
  await openCheckout(page, app, sandbox.state);
  await page.getByTestId('payment-delivery-credit').click();
  await expect(page.getByTestId('payment-delivery-credit-marker-checked')).toBeVisible();
  await expect(page.getByTestId('resume-order-price-unit-price')).toHaveText('R$ 95,50');

  await page.getByTestId('resume-order-confirm').click();
  await expect(page.getByTestId('confirm-delivery-address-title')).toHaveText(
    'Você parece estar um pouco longe!',
  );
  await expect(page.getByTestId('confirm-delivery-address-subtitle')).toHaveText(
    'Confirma o endereço de entrega?',
  );
  await page.getByTestId('confirm-delivery-address-yes').click();

  await expectStatusScreen(page, 4000);
  await expect(page.getByTestId('detail-order-payment-subtitle')).toHaveText('Cartão de Crédito');
  // The total is two units at the R$ 95,50 shown above: 2 × 95.50 = 191. Comparing the whole list
  // also fails if a second checkout was sent.
  expect(checkouts(sandbox.state)).toEqual([
    expect.objectContaining({ payment_method_code: 'CC', total: 191, id_voucher: null, cupom_code: '' }),
  ]);
});
