/*
 * Follows the first start of the app, with no address stored, under a granted and a refused
 * position. When granted, the proposed street goes through the address form, and the result is
 * read back from local storage and compared field by field. When refused, the same screen must
 * offer the address search instead.
 */
import { expect, test } from './fixtures';

// Avenida Paulista in the sandbox's street fixture.
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };
/**
 * Expected twice: as the text on the position screen and, after the form, as the stored address
 * without its number.
 */
const PROPOSED = 'Av. Paulista - Bela Vista, São Paulo - SP, 01310-100, Brasil';

/**
 * Gives null when no address was stored. Otherwise the outer parse opens the envelope and the
 * inner one reads the JSON text in its v.
 */
async function storedAddress(page: import('@playwright/test').Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => localStorage.getItem('prefs.ADDRESS_MODEL'));
  if (!raw) return null;
  return JSON.parse(JSON.parse(raw).v) as Record<string, unknown>;
}

test.describe('with the position granted', () => {
  test.use({ geolocation: PAULISTA, permissions: ['geolocation'] });

  test('a first start proposes the street, the form completes it and the visitor lands at home', async ({
    page,
    app,
    sandbox,
  }) => {
    await page.goto(app);
    await expect(page.getByTestId('geolocation-address')).toHaveText(PROPOSED);
    await page.getByTestId('geolocation-confirm').click();

    const form = page.getByTestId('edit-address');
    await expect(form.getByText('Endereço de entrega')).toBeVisible();
    // The street and the neighbourhood are known: only the number is asked for.
    await expect(page.getByTestId('edit-address-street')).toHaveCount(0);
    // Confirming with the number still empty must keep the form open and ask for it; the same
    // button succeeds once the number is filled in.
    await page.getByTestId('edit-address-confirm').click();
    await expect(page.getByText('Ops... favor inserir o número')).toBeVisible();

    await page.getByTestId('edit-address-number-input').fill('1578');
    await page.getByTestId('edit-address-complement-input').fill('Apto 12');
    await page.getByTestId('edit-address-favorite-trabalho').click();
    await page.getByTestId('edit-address-confirm').click();

    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('edit-address')).toHaveCount(0);
    const stored = await storedAddress(page);
    // Number and complement go in right after the street: "Av. Paulista" becomes "Av. Paulista,
    // 1578, Apto 12", and the rest of the proposed text follows unchanged. Fields not listed here
    // are ignored by the match.
    expect(stored).toMatchObject({
      id_customer_address: -1,
      address: 'Av. Paulista',
      address_number: '1578',
      complement: 'Apto 12',
      address_name: 'Trabalho',
      formated_address: 'Av. Paulista, 1578, Apto 12 - Bela Vista, São Paulo - SP, 01310-100, Brasil',
      formated_address_without_number: PROPOSED,
    });
    expect(typeof stored?.latitude).toBe('number');
    // A visitor's address stays on the device.
    expect(sandbox.state.log.some((l) => l.url.includes('/customer/addresses'))).toBe(false);
  });
});

test.describe('with the position refused', () => {
  // The position is set here as well, so the missing permission is the only difference from the
  // group above.
  test.use({ geolocation: PAULISTA, permissions: [] });

  test('shows the hint and the way to the address search', async ({ page, app }) => {
    await page.goto(app);
    await expect(page.getByTestId('geolocation-address')).toHaveText(
      'Para continuar, por favor informe o endereço de entrega clicando no botão abaixo',
    );
    // The refusal has to end the search: no progress mark may stay, and without a proposed street
    // there is nothing to confirm.
    await expect(page.getByTestId('geolocation-searching')).toHaveCount(0);
    await expect(page.getByTestId('geolocation-confirm')).toHaveCount(0);
    await page.getByTestId('geolocation-search').click();
    await expect(page.getByTestId('search-address')).toBeVisible();
  });
});
