import remoteConfig from '../sandbox/fixtures/remote_config.json';
import { expect, test } from './fixtures';
import { seedPreferences, STORED_ADDRESS } from './support';

test('"Avalie o App" opens the store page in a tab of its own and leaves the app where it was', async ({
  page,
  app,
}) => {
  // The store stays outside this machine: the new tab gets a stand-in page.
  await page
    .context()
    .route('https://apps.apple.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Loja</p>' }),
    );
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await page.getByTestId('home-bar-menu').click();
  await expect(page.getByTestId('menu-avalie')).toBeVisible();
  const appAddress = page.url();

  const popup = page.waitForEvent('popup');
  await page.getByTestId('menu-avalie').click();
  const store = await popup;
  await expect(store).toHaveURL(remoteConfig.url_appstore);
  // The page in the new tab cannot reach back into the app's tab.
  expect(await store.evaluate(() => window.opener)).toBeNull();

  expect(page.url()).toBe(appAddress);
  await expect(page.getByTestId('menu-avalie')).toBeVisible();
});
