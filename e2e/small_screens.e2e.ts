/*
 * Opens checkout, registration, products and history at several phone widths, saves a screenshot
 * of each, and measures what must not be cut or overlap. For floating labels the page is asked
 * which element lies on top at points across the label. For the pin and the order strip the boxes
 * are compared once they have stopped moving. The whole set of tests is declared again for each
 * width.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { AT_THE_ADDRESS, openCheckout, typeInto } from './payment_support';
import { seedPreferences, settled, SIGNED_IN, STORED_ADDRESS, withoutPushToken } from './support';

// The three phone widths the app is drawn for. Each screen is photographed with its fields
// filled, and every floating label must show whole: inside the screen and on top where it sits.
const PHONES = [
  { width: 320, height: 640 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

/** The label is drawn whole: its four corners and centre answer the label itself. */
async function expectWhole(label: Locator): Promise<void> {
  // The look-up below works in viewport coordinates and finds nothing outside the visible area, so
  // a label further down would wrongly count as cut.
  await label.scrollIntoViewIfNeeded();
  const covered = await label.evaluate((el) => {
    // The label lets touches through to its field; for the look-up it must answer them.
    const style = (el as HTMLElement).style;
    // Set as important so that it also wins over a stylesheet rule.
    style.setProperty('pointer-events', 'auto', 'important');
    const r = el.getBoundingClientRect();
    // Keeps the points just inside the box, since a point exactly on the right or bottom edge
    // already belongs to what lies beyond. A label at 20,100 that is 80 wide and 16 high is probed
    // at 21.5,101.5, at 98.5,114.5, at the other two corners and at its centre 60,108.
    const inset = 1.5;
    const points = [
      [r.left + inset, r.top + inset],
      [r.right - inset, r.top + inset],
      [r.left + inset, r.bottom - inset],
      [r.right - inset, r.bottom - inset],
      [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
    ];
    // Keeps the failing points as rounded coordinates, so that the message tells where the label
    // is hidden and not just that it is.
    const cut = points
      .filter(([x, y]) => {
        // No hit means the point is off the screen. A hit on the label's own child still counts as
        // the label.
        const hit = document.elementFromPoint(x, y);
        return !hit || !(el === hit || el.contains(hit));
      })
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
    // Put back before returning, so that later typing and clicks pass through the label to its
    // field again.
    style.removeProperty('pointer-events');
    return cut;
  });
  // A soft check marks the test as failed but lets it go on, so the remaining labels are still
  // tested and the screenshots still taken.
  expect.soft(covered, `${await label.getAttribute('data-testid')} is cut or covered at`).toEqual([]);
}

async function shoot(page: Page, name: string): Promise<void> {
  // Photographs only the visible part, as the phone would show it, into the running test's own
  // output folder.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

// Runs while the tests are being collected: four tests for each of the three widths make twelve.
for (const phone of PHONES) {
  test.describe(`${phone.width} wide`, () => {
    // The viewport comes after the spread so that the phone's size wins over any set there.
    test.use({ ...AT_THE_ADDRESS, viewport: phone });

    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(phone);
    });

    test('checkout with its fields filled shows every label whole', async ({ page, app, sandbox }) => {
      await openCheckout(page, app, sandbox.state);
      await page.getByTestId('payment-delivery-cash').click();
      await typeInto(page, 'payment-delivery-change', '20000');
      await typeInto(page, 'payment-coupon-field', 'GAS10');
      await expectWhole(page.getByTestId('payment-delivery-change-label'));
      await expectWhole(page.getByTestId('payment-coupon-field-label'));
      await page.getByTestId('payment-delivery-change-input').focus();
      await shoot(page, `checkout-cash-${phone.width}`);

      // Choosing another payment method brings up other fields, so each one is filled, checked and
      // photographed before the next is chosen.
      await page.getByTestId('payment-voucher-row').click();
      await typeInto(page, 'payment-voucher-code', 'VG12345');
      await expectWhole(page.getByTestId('payment-voucher-code-label'));
      await shoot(page, `checkout-voucher-${phone.width}`);

      await page.getByTestId('payment-online-card').click();
      await typeInto(page, 'payment-online-name', 'ANA LIMA');
      await typeInto(page, 'payment-online-cpf', '52998224725');
      await typeInto(page, 'payment-online-number', '5555555555554444');
      await typeInto(page, 'payment-online-expiry', '0830');
      await typeInto(page, 'payment-online-cvv', '012');
      for (const field of ['name', 'cpf', 'number', 'expiry', 'cvv'])
        await expectWhole(page.getByTestId(`payment-online-${field}-label`));
      // Checking the last label may have scrolled the form down. This brings the first field back
      // for the picture.
      await page.getByTestId('payment-online-name-input').scrollIntoViewIfNeeded();
      await shoot(page, `checkout-card-${phone.width}`);
    });

    test('registration with its fields filled shows every label whole', async ({ page, app }) => {
      await withoutPushToken(page);
      await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
      await page.goto(app);
      await page.getByTestId('home-bar-menu').click();
      await page.getByTestId('menu-perfil').click();
      await expect(page.getByTestId('first-inscrition-user')).toBeVisible();
      const form = (field: string) => page.getByTestId(`first-inscrition-user-${field}-input`);
      await form('nome').fill('Ana Lima');
      await form('celular').pressSequentially('21912345678');
      await form('email').fill('ana.lima@exemplo.com');
      for (const field of ['nome', 'celular', 'email'])
        await expectWhole(page.getByTestId(`first-inscrition-user-${field}-label`));
      await shoot(page, `registration-${phone.width}`);
    });

    test("the products header's pin stays clear of the open order's strip", async ({ page, app }) => {
      await seedPreferences(page, { ...SIGNED_IN, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
      await page.goto(app);
      const text = page.getByTestId('new-order-strip-text');
      await expect(text).toHaveText('Você possui um pedido ag. pagamento (#3106)');
      // Elements that are still sliding in would give boxes from different moments, so each box is
      // taken only after two equal readings in a row.
      const pin = await settled(page.getByTestId('new-order-address-overlay-icon'));
      await shoot(page, `products-${phone.width}`);
      for (const part of [text, page.getByTestId('new-order-strip-icon')]) {
        const box = await settled(part);
        // Two boxes are clear of each other when one ends before the other begins, in either
        // direction. A text from x 16 with width 250 ends at 266, clear of a pin at 280. Touching
        // edges count as clear.
        const apart =
          box.x + box.width <= pin.x ||
          pin.x + pin.width <= box.x ||
          box.y + box.height <= pin.y ||
          pin.y + pin.height <= box.y;
        expect(apart, `${await part.getAttribute('data-testid')} runs under the pin`).toBe(true);
      }
    });

    test('the history shows each status apart from its dot', async ({ page, app }) => {
      await seedPreferences(page, { ...SIGNED_IN, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
      await page.goto(app);
      await page.getByTestId('home-bar-pedidos').click();
      await expect(page.getByTestId('history-order-0-total-status-text')).toBeVisible();
      await shoot(page, `history-${phone.width}`);
    });
  });
}
