/*
 * Drives the sign-up of a new customer through the browser, from the menu and from checkout, with
 * a refused code, an accepted one and a resend. A visitor's preferences are seeded before the app
 * loads, the form is reached and filled, and the code screen then takes the SMS code. The helpers
 * have to run in that order, because they act on the screen the one before has waited for. Results
 * are checked in three places: the screens, the preferences in the browser's storage, and the
 * request bodies logged by the sandbox.
 */
import type { Page } from '@playwright/test';

import { prices } from '../sandbox/routes/hub_data';
import type { SandboxState } from '../sandbox/state';
import { expect, test } from './fixtures';
import { AT_THE_ADDRESS, confirmHere, expectStatusScreen, orderAgain, typeInto } from './payment_support';
import { sandboxLog, seedPreferences, STORED_ADDRESS, withoutPushToken } from './support';

/**
 * Written in the rgb() form because the browser's computed style reports colours that way, and the
 * comparisons are on exact text.
 */
const GREY = 'rgb(158, 158, 158)';
const BLUE = 'rgb(52, 151, 253)';

/**
 * Reads one preference as it stands now, without retrying, so a caller first waits for the page to
 * finish its work. The key is handed over as an argument because the callback runs in the browser,
 * where variables of the test do not exist.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Preferences lie under "prefs." plus the key as an object with a kind k and a value v. An
    // absent key answers null.
    const raw = localStorage.getItem(`prefs.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/**
 * Matched against the end of the logged path once the query is cut off.
 */
const CHECKOUT = '/v2/order/checkout';

/** A visitor with a delivery address on the device and no push token. */
async function openHome(page: Page, app: string): Promise<void> {
  // Both seeds are init scripts, which run only on pages loaded after they are added, so they must
  // come before goto. The address is JSON text inside the preference's own JSON, which is why the
  // tests later search it as a string.
  await withoutPushToken(page);
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
}

async function openFormFromMenu(page: Page): Promise<void> {
  await page.getByTestId('home-bar-menu').click();
  await page.getByTestId('menu-perfil').click();
  await expect(page.getByTestId('first-inscrition-user')).toBeVisible();
}

/** Fills the form as a customer types and asks for the code. */
async function register(page: Page, digits: string): Promise<void> {
  // Builds the input's test id from the field name: "nome" gives first-inscrition-user-nome-input.
  const form = (field: string) => page.getByTestId(`first-inscrition-user-${field}-input`);
  await form('nome').fill('Ana Lima');
  // Sent key by key, unlike the other fields, so that the form's reaction to typing takes place.
  await form('celular').pressSequentially(digits);
  // Nothing here clicks the email field, so the focus must have moved there by itself after the
  // last digit. Waiting for it also keeps that move from falling into the next step.
  await expect(form('email')).toBeFocused();
  await form('email').fill('Ana.Lima@Exemplo.com');
  await page.getByTestId('first-inscrition-user-privacy-tick').click();
  await page.getByTestId('first-inscrition-user-terms-tick').click();
  await page.getByTestId('first-inscrition-user-confirm').click();
  await expect(page.getByTestId('sms-response')).toBeVisible();
}

/**
 * Does not wait for an outcome, since the same step serves the refused and the accepted code. The
 * caller checks what follows.
 */
async function confirmCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('sms-response-code-input').fill(code);
  await page.getByTestId('sms-response-confirm').click();
}

test('a wrong code is refused and nothing of the customer is stored', async ({ page, app }) => {
  await openHome(page, app);
  await openFormFromMenu(page);
  await register(page, '21912345678');
  // Comparing the whole list proves that one SMS request went out and that its push token was
  // null, as set up in openHome.
  expect((await sandboxLog(app, '/v2/customer/registerSMS')).map((b) => b.token_push)).toEqual([null]);
  // The typed digits 21912345678 come back split as area code 21, the 9, then 1234 and 5678.
  await expect(page.getByTestId('sms-response-phone')).toHaveText('(21) 9 1234-5678');

  await confirmCode(page, '1111');
  await expect(page.getByTestId('toast-text')).toHaveText('Ops... Código invalido! Tente novamente.');
  // The storage reads below happen once and do not retry, so the request has to be over before
  // them.
  await expect(page.getByTestId('loading-layer')).toHaveCount(0);
  for (const key of ['tokenClient', 'userId', 'nameUser', 'emailUser', 'phoneUser'])
    expect(await stored(page, key)).toBeNull();
  // The address still has the seeded id -1. After a successful registration the same check finds
  // 600.
  expect((await stored(page, 'ADDRESS_MODEL')) as string).toContain('"id_customer_address":-1');
});

// The scans wait on timers, which the page clock holds still.
test.describe('on the page clock', () => {
  test.use({ scanScreens: false });

  test('after one resend both links stay grey until the countdown reaches 0', async ({ page, app }) => {
    // Has to come before the page loads, so that the app's timers are made on the controlled
    // clock. Time still flows normally until pauseAt.
    await page.clock.install();
    await openHome(page, app);
    await openFormFromMenu(page);
    await register(page, '21912345678');
    const sms = page.getByTestId('sms-response-resend-sms');
    const whatsapp = page.getByTestId('sms-response-resend-whatsapp');
    // The WhatsApp link does not exist before the first resend, which is what brings it up below.
    await expect(whatsapp).toHaveCount(0);
    await expect(page.getByTestId('sms-response-resend-sms-text')).toHaveCSS('color', BLUE);

    // The page's own time is read, and the pause set 500 ms ahead, because the clock can only be
    // moved forward and some time passes between the two calls. Pausing before the click makes the
    // countdown start from a standstill.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await sms.click();
    await expect(whatsapp).toBeVisible();
    await expect(page.getByTestId('loading-layer')).toHaveCount(0);
    await expect(page.getByTestId('toast-text')).toHaveText(
      'Código reenviado, aguarde 10 segundos para novo reenvio',
    );

    // Reads both colours at once, SMS first and WhatsApp second. This is a single look without
    // retries, so the aria-disabled checks before it make sure the links have been redrawn.
    const linkColours = () =>
      Promise.all(
        ['sms', 'whatsapp'].map((l) =>
          page.getByTestId(`sms-response-resend-${l}-text`).evaluate((e) => getComputedStyle(e).color),
        ),
      );
    // From here page time moves only through runFor: the links are checked at 1, 10 and 11 seconds
    // after the resend. They are still disabled at 10 and enabled at 11.
    await page.clock.runFor(1000);
    await expect(sms).toHaveAttribute('aria-disabled', 'true');
    await expect(whatsapp).toHaveAttribute('aria-disabled', 'true');
    expect(await linkColours()).toEqual([GREY, GREY]);

    await page.clock.runFor(9000);
    await expect(sms).toHaveAttribute('aria-disabled', 'true');
    expect(await linkColours()).toEqual([GREY, GREY]);

    await page.clock.runFor(1000);
    await expect(sms).not.toHaveAttribute('aria-disabled', 'true');
    await expect(whatsapp).not.toHaveAttribute('aria-disabled', 'true');
    expect(await linkColours()).toEqual([BLUE, BLUE]);
  });
});

test('a registration from the menu lands on the profile tab with the address kept on the server', async ({
  page,
  app,
}) => {
  await openHome(page, app);
  await openFormFromMenu(page);
  await register(page, '21912345678');
  await confirmCode(page, '4321');

  await expect(page.getByTestId('perfil')).toBeVisible();
  await expect(page.getByTestId('perfil-nome-input')).toHaveValue('Ana Lima');
  await expect(page.getByTestId('perfil-celular-input')).toHaveValue('(21) 9 1234-5678');
  // A count of 0 means the screens are gone from the page, not merely covered by the profile tab.
  await expect(page.getByTestId('sms-response')).toHaveCount(0);
  await expect(page.getByTestId('first-inscrition-user')).toHaveCount(0);
  expect(await stored(page, 'tokenClient')).toBe('tc-2000');
  // The seeded id -1 has become 600, so the address on the device now carries a server id.
  expect((await stored(page, 'ADDRESS_MODEL')) as string).toContain('"id_customer_address":600');
});

test.describe('from checkout', () => {
  // The scans wait on timers, which the page clock holds still.
  test.use({ scanScreens: false });
  test.use(AT_THE_ADDRESS);

  /** A visitor puts one P13 in the cart, chooses cash with change and confirms at the address. */
  async function checkOutAsVisitor(page: Page, app: string, state: SandboxState): Promise<void> {
    // Changed before the app opens, so that its first load already finds no checkout banners.
    prices(state).banners.CHECKOUT = [];
    await openHome(page, app);
    await orderAgain(page, 1);
    await page.getByTestId('payment-delivery-cash').click();
    // The digits are read as cents: 10000 shows as R$ 100,00 and reaches the server as change 100.
    await typeInto(page, 'payment-delivery-change', '10000');
    await page.getByTestId('payment-delivery-change-ok').click();
    await expect(page.getByTestId('payment-delivery-cash-subtitle')).toHaveText('Troco para R$ 100,00');
    await confirmHere(page);
    await expect(page.getByTestId('first-inscrition-user')).toBeVisible();
  }

  test('a visitor who registers at checkout has the carried order placed once and sees its status screen', async ({
    page,
    app,
    sandbox,
  }) => {
    await page.clock.install();
    await checkOutAsVisitor(page, app, sandbox.state);
    // Confirming as a visitor sends no order. It is held back while the customer registers.
    expect(await sandboxLog(app, CHECKOUT)).toEqual([]);
    await register(page, '21912345678');

    // Time is stopped before the code is sent, so that the state between the toast and the order
    // can be looked at without a race.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await confirmCode(page, '4321');
    await expect(page.getByTestId('toast-text')).toHaveText('Oba!! Seu cadastro foi realizado com sucesso!');
    await expect(page.getByTestId('loading-layer')).toHaveCount(0);
    await expect(page.getByTestId('sms-response')).toBeVisible();
    // The order goes on only once the second after the toast has passed.
    await page.clock.runFor(1000);
    // The status screen is awaited in real time, so the clock must run again by itself.
    await page.clock.resume();
    await expectStatusScreen(page, 4000);
    await expect(page.getByTestId('detail-order-payment-subtitle')).toHaveText(
      'Dinheiro. Troco para R$ 100,00',
    );
    await expect(page.getByTestId('sms-response')).toHaveCount(0);
    await expect(page.getByTestId('first-inscrition-user')).toHaveCount(0);
    await expect(page.getByTestId('resume-order')).toHaveCount(0);

    // The local id -1 goes out as null, with the street and number of the address on the device.
    // The one-element list also proves that a single address was created.
    expect(await sandboxLog(app, '/v2/customer/addresses', 'POST')).toEqual([
      expect.objectContaining({
        id_customer_address: null,
        address: STORED_ADDRESS.address,
        address_number: STORED_ADDRESS.address_number,
      }),
    ]);
    // objectContaining ignores further fields of the body, but the list must hold exactly one
    // entry, which is the proof that the order was placed once.
    expect(await sandboxLog(app, CHECKOUT)).toEqual([
      expect.objectContaining({
        payment_method_code: 'DIN',
        change: 100,
        quantity: 1,
        total: 92,
        customer: 'Ana Lima',
      }),
    ]);
    expect(await stored(page, 'tokenClient')).toBe('tc-2000');
    expect((await stored(page, 'ADDRESS_MODEL')) as string).toContain('"id_customer_address":600');
  });

  test('with an order open, no order is placed and the panel\'s "Fechar" leads to the profile tab', async ({
    page,
    app,
    sandbox,
  }) => {
    await checkOutAsVisitor(page, app, sandbox.state);
    // Maria's number: the sandbox holds open orders for it.
    await register(page, '11987654321');
    await confirmCode(page, '4321');

    const panel = page.getByTestId('sms-response-order-in-progress');
    await expect(panel.getByTestId('sms-response-order-in-progress-title')).toHaveText(
      'Ops.. você não pode realizar um novo pedido',
    );
    await expect(panel.getByTestId('sms-response-order-in-progress-content')).toHaveText(
      'Já existe um pedido em andamento',
    );
    await panel.getByTestId('sms-response-order-in-progress-primary').click();
    await expect(page.getByTestId('perfil')).toBeVisible();
    await expect(panel).toHaveCount(0);
    // Checked at the very end, so it covers the registration, the panel and the way to the profile
    // tab.
    expect(await sandboxLog(app, CHECKOUT)).toEqual([]);
  });
});
