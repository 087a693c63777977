/*
 * Drives the coupon wallet twice: as a visitor who has nothing but a stored address, then as the
 * fixture's first customer. Both tests seed the preferences before loading the app and open the
 * wallet by pushing its route through the app's hook. The second goes through both wallet tabs,
 * uses a coupon and reads what was kept back from local storage.
 */
import customers from '../sandbox/fixtures/hub_customer.json';
import { expect, test } from './fixtures';
import { hook, seedPreferences, STORED_ADDRESS } from './support';

const maria = customers.customers[0];

test('a visitor opening the coupon wallet finds no coupons and goes back', async ({ page, app }) => {
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
  await hook(page, 'h.pushNamed("couponWallet")');
  await expect(page.getByTestId('alert-no-active-coupons')).toContainText('Não encontrei nenhum cupom');
  await expect(page.getByTestId('coupon-wallet-tab-0')).toHaveCount(0);
  await page.getByTestId('coupon-wallet-header-back').click();
  await expect(page.getByTestId('coupon-wallet')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
});

test('"Usar agora" keeps the coupon and lands on the products tab', async ({ page, app }) => {
  await seedPreferences(page, {
    tokenClient: maria.token_client,
    userId: String(maria.customer_id),
    nameUser: maria.name,
    ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS),
  });
  await page.goto(app);
  // Leaves the products tab first, so that landing on it after the coupon is used is a real change
  // of tab.
  await page.getByTestId('home-bar-menu').click();
  await expect(page.getByTestId('menu')).toBeVisible();
  await hook(page, 'h.pushNamed("couponWallet")');

  await page.getByTestId('coupon-wallet-tab-1').click();
  await expect(page.getByTestId('coupon-wallet-unavailable-0')).toContainText('Expirado em: 23/03');
  await expect(page.getByTestId('coupon-wallet-unavailable-0-button')).toBeDisabled();
  await page.getByTestId('coupon-wallet-tab-0').click();
  await expect(page.getByTestId('coupon-wallet-available-0')).toContainText('Termina em: 2d 13h 56m');
  // Two clicks in quick succession must still end in one clean landing: wallet gone, products
  // shown, menu no longer the current tab.
  await page.getByTestId('coupon-wallet-available-0-button').dblclick();

  await expect(page.getByTestId('coupon-wallet')).toHaveCount(0);
  await expect(page.getByTestId('new-order')).toBeVisible();
  await expect(page.getByTestId('menu')).toHaveCount(0);
  // The preference is wrapped twice: the stored text is an object whose v is JSON text again,
  // hence two parses.
  const coupon = await page.evaluate(() => {
    const raw = localStorage.getItem('prefs.coupon');
    return raw ? JSON.parse(JSON.parse(raw).v) : null;
  });
  expect(coupon.identificador).toBe('TORVEL001');
});
