/*
 * Checks how the products tab reacts when the network drops, which depends on whether the cart
 * sheet is open. With the sheet open there is just a toast and the cart stays; with it closed an
 * alert opens as well, and its "Continuar" reloads the prices once the network is back. Both tests
 * load the products online first and then switch the whole browser context offline.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedPreferences, STORED_ADDRESS } from './support';

const OFFLINE_TOAST = 'Ops... parece que você está sem internet :(';

async function openProducts(page: Page, app: string): Promise<void> {
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('product-card-0')).toBeVisible();
}

test('going offline with the cart sheet open shows only the toast and keeps the cart', async ({
  page,
  app,
}) => {
  await openProducts(page, app);
  await page.getByTestId('product-card-0-plus').click();
  await expect(page.getByTestId('order-product-page-units')).toHaveText('1 item selecionado');
  await page.context().setOffline(true);
  await expect(page.getByTestId('toast-text')).toHaveText(OFFLINE_TOAST);
  // Checked after the toast has appeared, so the app has already noticed the loss of network by
  // then.
  await expect(page.getByTestId('alert-without-network')).toHaveCount(0);
  await expect(page.getByTestId('order-product-page-units')).toHaveText('1 item selecionado');
  await expect(page.getByTestId('product-card-0-quantity')).toHaveText('1');
});

test('going offline with the sheet closed opens one alert; "Continuar" online loads the price list once', async ({
  page,
  app,
  sandbox,
}) => {
  // A function, so each call filters the log as it stands at that moment. The prefix match lets a
  // query follow the path.
  const loads = () => sandbox.state.log.filter((l) => l.url.startsWith('/residential/hub/v2/price/list'));
  await openProducts(page, app);
  expect(loads()).toHaveLength(1);
  await page.context().setOffline(true);
  await expect(page.getByTestId('toast-text')).toHaveText(OFFLINE_TOAST);
  await expect(page.getByTestId('alert-without-network')).toHaveCount(1);

  await page.getByTestId('alert-without-network-continuar').click();
  // Still offline, so the alert must stay, single, and no request may reach the sandbox: the count
  // remains 1.
  await expect(page.getByTestId('alert-without-network')).toHaveCount(1);
  expect(loads()).toHaveLength(1);

  await page.context().setOffline(false);
  await page.getByTestId('alert-without-network-continuar').click();
  await expect(page.getByTestId('alert-without-network')).toHaveCount(0);
  await expect(page.getByTestId('product-card-0')).toBeVisible();
  // Polled, since the alert can close before the new request is logged.
  await expect.poll(() => loads().length).toBe(2);
  // Nothing more follows.
  await page.getByTestId('product-card-0-plus').click();
  await expect(page.getByTestId('order-product-page')).toBeVisible();
  // The first load plus the one after "Continuar"; opening the cart sheet adds no third.
  expect(loads()).toHaveLength(2);
});
