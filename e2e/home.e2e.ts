/*
 * Covers the home screen and its bar: switching tabs, the menu as a registered customer and as a
 * visitor see it, and logout. Each test starts from openHome, which stores an address and, if
 * asked, the signed-in preferences before the app loads. The logout test carries on from there: it
 * checks what was removed from local storage, then enters a new address to reach home again.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { hook, seedPreferences, SIGNED_IN, STORED_ADDRESS } from './support';

/**
 * The preferences have to be seeded before the page is opened, since the app starts from them. An
 * address is stored in both cases; the flag only adds the signed-in values.
 */
async function openHome(page: Page, app: string, registered: boolean): Promise<void> {
  await seedPreferences(page, {
    ...(registered ? SIGNED_IN : {}),
    ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS),
  });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
}

/**
 * Reads the titles once, in page order, without waiting. Callers first wait for a menu row to be
 * visible, or the list could come back empty.
 */
const rowTitles = (page: Page) => page.getByTestId(/^menu-[a-z-]+-title$/).allTextContents();

test('the home screen opens on the products tab under its bar and switches tabs', async ({ page, app }) => {
  await openHome(page, app, false);
  await expect(page.getByTestId('new-order')).toBeVisible();
  await expect(page.getByTestId('home-bar-painter-path')).toBeAttached();
  await expect(page.getByTestId('home-center-label')).toHaveText('Produtos');

  await page.getByTestId('home-bar-lembrete').click();
  await expect(page.getByTestId('reminder')).toBeVisible();
  await expect(page.getByTestId('new-order')).toHaveCount(0);
  await page.getByTestId('home-bar-pedidos').click();
  await expect(page.getByTestId('history-order-header-title')).toHaveText('Histórico de Pedidos');
  await page.getByTestId('home-center-button').click();
  await expect(page.getByTestId('new-order')).toBeVisible();
  // Compares the whole list, so order and repeats count: three taps on the bar give exactly three
  // click events, and showing the products tab at the start gives none.
  expect(
    await hook(
      page,
      'return h.analytics.events.filter((e) => e.name === "click_event").map((e) => e.params.content)',
    ),
  ).toEqual(['button_Lembrete_clicked', 'button_Pedidos_clicked', 'button_produtos_clicked']);

  await page.getByTestId('home-bar-chat').click();
  await expect(page.getByTestId('chat')).toBeVisible();
  // Pushed on top: the home screen stays beneath it.
  await expect(page.getByTestId('home')).toBeAttached();
});

test("a registered customer's menu shows every row and its name", async ({ page, app }) => {
  await openHome(page, app, true);
  await page.getByTestId('home-bar-menu').click();
  // This row is shown to registered customers only, so waiting for it also proves the menu was
  // built for one before the titles are read.
  await expect(page.getByTestId('menu-sair')).toBeVisible();
  await expect(page.getByTestId('header-perfil-name')).toHaveText('Maria');
  expect(await rowTitles(page)).toEqual([
    'Perfil',
    'Endereço',
    'Sugestões e Reclamações',
    'Chat',
    'Perguntas Frequentes',
    'Vale Gás',
    'Avalie o App',
    'Sobre',
    'Sair',
  ]);
  await page.getByTestId('menu-faq').click();
  await expect(page.getByTestId('faq')).toBeVisible();
});

test("a visitor's menu has no voucher wallet and no logout, and its profile row leads to registration", async ({
  page,
  app,
}) => {
  await openHome(page, app, false);
  await page.getByTestId('home-bar-menu').click();
  await expect(page.getByTestId('menu-perfil')).toBeVisible();
  await expect(page.getByTestId('header-perfil-name')).toHaveText('Visitante');
  // The registered customer's nine rows less "Vale Gás" and "Sair" leave these seven, in the same
  // order.
  expect(await rowTitles(page)).toEqual([
    'Perfil',
    'Endereço',
    'Sugestões e Reclamações',
    'Chat',
    'Perguntas Frequentes',
    'Avalie o App',
    'Sobre',
  ]);
  await page.getByTestId('menu-perfil').click();
  await expect(page.getByTestId('first-inscrition-user-title')).toHaveText(
    'Oie...\u200B Vi que você é novo por aqui :)\u200B',
  );
});

test('logout leaves only the current-location screen, and the next saved address opens the products tab', async ({
  page,
  app,
}) => {
  await openHome(page, app, true);
  await page.getByTestId('home-bar-menu').click();
  await page.getByTestId('menu-sair').click();
  await expect(page.getByText('Poxa, você quer mesmo sair?!')).toBeVisible();
  // In this dialog the secondary button is the one that confirms the logout.
  await page.getByTestId('menu-logout-secondary').click();
  await expect(page.getByTestId('geolocation')).toBeVisible();
  // The stack was replaced: no screen is left beneath.
  await expect(page.getByTestId('home')).toHaveCount(0);
  // Keeps the preference keys only and cuts the six characters of "prefs." off, so "prefs.userId"
  // is compared as "userId". This is a single read, made after the current-location screen has
  // shown.
  const kept = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('prefs.'))
      .map((k) => k.slice(6)),
  );
  for (const gone of ['tokenClient', 'userId', 'nameUser', 'phoneUser', 'emailUser', 'ADDRESS_MODEL'])
    expect(kept).not.toContain(gone);

  // The next address, found by search and completed in the form.
  await hook(page, 'h.pushNamed("searchAddress")');
  // Typed key by key with a short pause, so the field sees the input grow as it does under a
  // customer's fingers; fill would set the whole text at once.
  await page.getByTestId('search-address-field-input').pressSequentially('Avenida Paulista', { delay: 40 });
  await page.getByTestId('search-address-row-0').click();
  await page.getByTestId('edit-address-number-input').fill('1578');
  await page.getByTestId('edit-address-confirm').click();
  await expect(page.getByTestId('home')).toBeVisible();
  // The menu was the last tab shown; the form sends the customer to the products instead.
  await expect(page.getByTestId('new-order')).toBeVisible();
  await expect(page.getByTestId('menu')).toHaveCount(0);
});
