import type { Page } from '@playwright/test';

import { checkoutData, prices } from '../sandbox/routes/hub_data';
import type { SandboxState } from '../sandbox/state';
import { expect } from './fixtures';
import { seedPreferences, STORED_ADDRESS } from './support';

// A registered customer whom no fixture order belongs to: every journey starts without an open order.
export const PAYER = {
  userId: '91',
  nameUser: 'Ana Lima',
  phoneUser: '(11) 95555-0101',
  emailUser: 'ana@exemplo.com.br',
};

const HUB = '/residential/hub';

/** The device stands at the delivery address: the question is the ordinary one. */
export const AT_THE_ADDRESS = {
  geolocation: { latitude: STORED_ADDRESS.latitude, longitude: STORED_ADDRESS.longitude },
  permissions: ['geolocation'],
};

/** `units` P13 at the São Paulo reseller, handed to checkout for today. */
export async function openCheckout(
  page: Page,
  app: string,
  state: SandboxState,
  units = 2,
  extra: Record<string, string> = {},
): Promise<void> {
  prices(state).banners.CHECKOUT = [];
  await seedPreferences(page, { ...PAYER, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS), ...extra });
  await page.goto(app);
  await orderAgain(page, units);
}

/** From the products tab to checkout. */
export async function orderAgain(page: Page, units = 2): Promise<void> {
  for (let i = 0; i < units; i++) await page.getByTestId('product-card-0-plus').click();
  await page.getByTestId('order-product-page-pedir').click();
  await page.getByTestId('order-when-question-secondary').click();
  await expect(page.getByTestId('resume-order-summary')).toBeVisible();
}

/** "Confirmar", then "Sim" on the address question. */
export async function confirmHere(page: Page): Promise<void> {
  await page.getByTestId('resume-order-confirm').click();
  await page.getByTestId('confirm-delivery-address-yes').click();
}

/** Types as the customer does, key by key, so that the masks put in their blanks and slashes. */
export async function typeInto(page: Page, id: string, text: string): Promise<void> {
  await page.getByTestId(`${id}-input`).pressSequentially(text);
}

/** A new card typed into the form and saved; the save tick left as it is unless told. */
export async function typeNewCard(
  page: Page,
  { number, cvv = '012', keep = true }: { number: string; cvv?: string; keep?: boolean },
): Promise<void> {
  await page.getByTestId('payment-online-card').click();
  await typeInto(page, 'payment-online-name', 'ANA LIMA');
  await typeInto(page, 'payment-online-cpf', '52998224725');
  await typeInto(page, 'payment-online-number', number);
  await typeInto(page, 'payment-online-expiry', '0830');
  await typeInto(page, 'payment-online-cvv', cvv);
  if (!keep) await page.getByTestId('payment-online-save').click();
  await page.getByTestId('payment-online-submit').click();
  await expect(page.getByTestId('payment-online-card-subtitle')).toHaveText(
    `**** **** **** ${number.slice(-4)}`,
  );
}

/** The status screen of order `id`. */
export async function expectStatusScreen(page: Page, id: number): Promise<void> {
  await expect(page.getByTestId('order-number-title')).toHaveText(`Pedido #${id}`);
}

/** Each body of a request the sandbox received, in order. */
export function bodies(
  state: SandboxState,
  method: string,
  path: RegExp | string,
): Record<string, unknown>[] {
  const wanted =
    typeof path === 'string' ? (url: string) => url === HUB + path : (url: string) => path.test(url);
  return state.log
    .filter((l) => l.method === method && wanted(l.url.split('?')[0]))
    .map((l) => l.body as Record<string, unknown>);
}

export const checkouts = (state: SandboxState) => bodies(state, 'POST', '/v2/order/checkout');

/** The card payments as they arrived, card number and code digit for digit. */
export const cardPayments = (state: SandboxState) => checkoutData(state).card_payments ?? [];
