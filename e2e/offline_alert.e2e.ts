/*
 * Checks that an action tried without network is held back by the offline alert and runs when
 * "Continuar" is tapped online. The action and its counter are reached through the app's hook, and
 * the test runs on the menu tab.
 */
import { expect, test } from './fixtures';
import { hook, seedPreferences, STORED_ADDRESS } from './support';

test('offline, an action opens the offline alert; "Continuar" repeats it only once the network is back', async ({
  page,
  app,
}) => {
  // On the menu tab: the current-location screen and the products tab watch the network with
  // alerts of their own.
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home-bar-menu').click();
  await expect(page.getByTestId('new-order')).toHaveCount(0);
  await page.context().setOffline(true);
  await hook(page, 'await h.networkAction()');
  await expect(page.getByTestId('alert-without-network')).toBeVisible();
  await page.getByTestId('alert-without-network-continuar').click();
  await expect(page.getByTestId('alert-without-network')).toBeVisible();
  // The first "Continuar" came while still offline, so the action has not run even once.
  expect(await hook(page, 'return h.networkActions')).toBe(0);

  await page.context().setOffline(false);
  await page.getByTestId('alert-without-network-continuar').click();
  await expect(page.getByTestId('alert-without-network')).toHaveCount(0);
  // Exactly one run: neither the first try nor the offline tap may be made up for later.
  expect(await hook(page, 'return h.networkActions')).toBe(1);
});
