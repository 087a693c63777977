/*
 * Chooses PicPay at checkout and follows both tabs: the new one must carry the number of the order
 * just placed, while the app's own tab moves on to that order's status screen.
 */
import { expect, test } from './fixtures';
import { AT_THE_ADDRESS, checkouts, confirmHere, expectStatusScreen, openCheckout } from './payment_support';

test.use(AT_THE_ADDRESS);

test('PicPay: the order placed, PicPay opened in a new tab, then the order awaiting its payment', async ({
  page,
  app,
  sandbox,
}) => {
  await openCheckout(page, app, sandbox.state);
  await page.getByTestId('payment-online-picpay').click();
  await expect(page.getByTestId('payment-online-picpay-marker-checked')).toBeVisible();

  // The wait starts before the click that opens the tab and is awaited afterwards, so a tab that
  // opens at once is not missed.
  const picPay = page.context().waitForEvent('page');
  await confirmHere(page);
  await expect(page.getByTestId('picpay-redirect')).toBeVisible();
  const tab = await picPay;
  await expect(tab.getByRole('heading', { name: 'Pagar com PicPay' })).toBeVisible();
  expect(new URL(tab.url()).searchParams.get('order')).toBe('4000');

  await expectStatusScreen(page, 4000);
  expect(checkouts(sandbox.state)).toEqual([
    expect.objectContaining({ payment_method_code: 'PIC', total: 184 }),
  ]);
});
