/*
 * Checks the profile form, the voucher wallet and the about screen as a signed-in customer reaches
 * them from the home bar's menu. Each test begins with openMenu, which seeds the stored
 * preferences before loading the app, and then works through test ids. Sandbox data that a screen
 * depends on has to be changed before openMenu runs, as the about test does. Results are read from
 * the page, and in the voucher test from the clipboard too.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { MARIA, sandboxPost, seedPreferences, SIGNED_IN, STORED_ADDRESS } from './support';

// As the registration form stores it: the number with its mask.
const CUSTOMER = { ...SIGNED_IN, phoneUser: '(11) 9 8765-4321' };

/**
 * Preferences go in before goto so the app finds the customer and the address when it starts. With
 * an address stored, the app opens on home, where the menu button is.
 */
async function openMenu(page: Page, app: string): Promise<void> {
  await seedPreferences(page, { ...CUSTOMER, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await page.getByTestId('home-bar-menu').click();
  await expect(page.getByTestId('menu')).toBeVisible();
}

test.describe('the account screens', () => {
  // The voucher test reads the clipboard back through navigator.clipboard, which the browser
  // refuses without the read permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a profile change greets the customer by the new first name', async ({ page, app }) => {
    await openMenu(page, app);
    await page.getByTestId('menu-perfil').click();
    const profile = page.getByTestId('perfil');
    await expect(profile.getByTestId('header-perfil-name')).toHaveText('Maria');
    await expect(page.getByTestId('perfil-celular-input')).toHaveValue('(11) 9 8765-4321');
    await expect(page.getByTestId('perfil-celular-input')).not.toBeEditable();

    await page.getByTestId('perfil-nome-input').fill('Joana Lima');
    await page.getByTestId('perfil-salvar').click();
    await expect(page.getByTestId('toast-text')).toHaveText('Dados alterados com Sucesso!');
    // The heading shows just the first word of the saved name: "Joana Lima" becomes "Joana".
    await expect(profile.getByTestId('header-perfil-name')).toHaveText('Joana');
    await expect(page.getByTestId('loading-layer')).toHaveCount(0);
  });

  test('the voucher wallet copies a code', async ({ page, app }) => {
    await openMenu(page, app);
    await page.getByTestId('menu-vale-gas').click();
    const first = page.getByTestId('vale-gas-wallet-active-0');
    await expect(first).toContainText('VG7K2Q9M');
    await expect(first).toContainText('Disponível para troca');
    await expect(page.getByTestId('loading-layer')).toHaveCount(0);

    await page.getByTestId('vale-gas-wallet-active-0-code').click();
    await expect(page.getByTestId('toast-text')).toHaveText('Código do vale copiado');
    // The toast alone would not prove the copy, so the clipboard must hold exactly the code shown
    // on the card.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VG7K2Q9M');

    await page.getByTestId('vale-gas-wallet-tab-1').click();
    await expect(page.getByTestId('vale-gas-wallet-inactive-0')).toContainText('CANCELADO');
    await page.getByTestId('vale-gas-wallet-header-back').click();
    await expect(page.getByTestId('menu')).toBeVisible();
  });

  test('"Sobre" shows the version, the agency block for an address in PB, and the licence', async ({
    page,
    app,
  }) => {
    // Maria's book gets one address in SP and one in PB. The agency block is expected because PB
    // is among them, although it is not the first.
    await sandboxPost(app, '/__sandbox/address-book', { phone: MARIA.phone, ufs: ['SP', 'PB'] });
    await openMenu(page, app);
    await page.getByTestId('menu-sobre').click();
    await expect(page.getByTestId('about-version')).toHaveText('Versão do APP: 1.0.0');
    await expect(page.getByTestId('about-procon')).toBeVisible();
    await expect(page.getByTestId('about-procon-law')).toHaveText('Lei nº 11601 DE 23/12/2019');

    await page.getByTestId('about-libraries').click();
    await expect(page.getByTestId('open-source-libraries-name')).toHaveText(
      'react-native-star-rating-widget',
    );
    await expect(page.getByTestId('open-source-libraries-licence')).toContainText(
      'Copyright (c) 2022 Benedikt Viebahn',
    );
    await page.getByTestId('open-source-libraries-header-back').click();
    await expect(page.getByTestId('about-version')).toBeVisible();
  });
});
