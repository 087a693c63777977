import { expect, test } from './fixtures';
import { hook, seedPreferences, STORED_ADDRESS } from './support';

test('offline, an action opens the offline alert; "Continuar" repeats it only once the network is back', async ({
  page,
  app,
}) => {
  // On the home screen: the current-location screen watches the network with an alert of its own.
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
  await page.context().setOffline(true);
  await hook(page, 'await h.networkAction()');
  await expect(page.getByTestId('alert-without-network')).toBeVisible();
  await page.getByTestId('alert-without-network-continuar').click();
  await expect(page.getByTestId('alert-without-network')).toBeVisible();
  expect(await hook(page, 'return h.networkActions')).toBe(0);

  await page.context().setOffline(false);
  await page.getByTestId('alert-without-network-continuar').click();
  await expect(page.getByTestId('alert-without-network')).toHaveCount(0);
  expect(await hook(page, 'return h.networkActions')).toBe(1);
});
