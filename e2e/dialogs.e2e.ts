/*
 * Checks in the browser how overlays on the checkout screen treat keyboard focus and screen
 * readers. Both journeys reach checkout through the shared helper with the device placed at the
 * delivery address; one then works the price panel by keyboard alone, the other provokes a refused
 * amount to raise a toast.
 */
import { expect, test } from './fixtures';
import { AT_THE_ADDRESS, openCheckout } from './payment_support';

test.use(AT_THE_ADDRESS);

/**
 * `closest` also matches the element itself, so focus on the panel's own root counts as inside;
 * with nothing focused the result is false.
 */
const focusedInside = (testId: string) => (page: import('@playwright/test').Page) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

test('a panel takes the focus, keeps Tab inside, closes with Escape and gives the focus back', async ({
  page,
  app,
  sandbox,
}) => {
  await openCheckout(page, app, sandbox.state);
  // The new screen has the focus, not the one beneath it.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          !!document.activeElement?.closest('[role="main"]')?.querySelector('[data-testid="resume-order"]'),
      ),
    )
    .toBe(true);

  const info = page.getByTestId('resume-order-price-info');
  await info.focus();
  await page.keyboard.press('Enter');
  // Looking the dialog up by its title's text also proves that its accessible name is that title.
  const panel = page.getByRole('dialog', { name: await page.getByTestId('info-modal-title').innerText() });
  await expect(panel).toBeFocused();
  // Checked after each press, so focus that slips out and comes back still fails.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedInside('info-modal')(page)).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await focusedInside('info-modal')(page)).toBe(true);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('info-modal')).toHaveCount(0);
  await expect(info).toBeFocused();
});

test('a toast is put into the polite live region, so a screen reader reads it', async ({
  page,
  app,
  sandbox,
}) => {
  await openCheckout(page, app, sandbox.state);
  await page.getByTestId('payment-delivery-cash').click();
  // The amount must stay too low for the two units ordered by default, or no toast appears.
  await page.getByTestId('payment-delivery-change-input').pressSequentially('5000');
  await page.getByTestId('payment-delivery-change-ok').click();
  const region = page.getByTestId('toast-announcer');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region.getByTestId('toast-text')).toHaveText(
    'O troco deve ser maior que o valor total em produtos',
  );
});
