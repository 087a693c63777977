/*
 * Runs the offline alert on the current-location screen, where the app starts when no address is
 * stored. An action started offline must wait behind the alert until "Continuar" is tapped with
 * the network back.
 */
import { expect, test } from './fixtures';
import { hook } from './support';

test('offline, an action opens the offline alert; "Continuar" repeats it only once the network is back', async ({
  page,
  app,
}) => {
  await page.goto(app);
  await expect(page.getByTestId('geolocation')).toBeVisible();
  await page.context().setOffline(true);
  await hook(page, 'await h.networkAction()');
  await expect(page.getByTestId('alert-without-network')).toBeVisible();
  await page.getByTestId('alert-without-network-continuar').click();
  await expect(page.getByTestId('alert-without-network')).toBeVisible();
  // Zero after both the action itself and one "Continuar", as both happened offline.
  expect(await hook(page, 'return h.networkActions')).toBe(0);

  await page.context().setOffline(false);
  await page.getByTestId('alert-without-network-continuar').click();
  await expect(page.getByTestId('alert-without-network')).toHaveCount(0);
  expect(await hook(page, 'return h.networkActions')).toBe(1);
});
