/*
 * Drives the scheduling screen in a browser for a reseller that is closed but accepts scheduled
 * orders. Both tests start from the same helper, which stores a Santos address, loads the app and
 * orders one product. They part at the chosen day: one confirms a slot and reaches checkout, the
 * other picks a holiday and stays where it is. The first test also reads the recorded analytics
 * events through the page hook.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { hook, seedPreferences, STORED_ADDRESS } from './support';

// Santos: the reseller is closed but takes scheduled orders.
const SANTOS = { ...STORED_ADDRESS, city: 'Santos', neighborhood: 'Gonzaga', zipcode: '11060-001' };

/**
 * The address is seeded before `goto` because preferences are written by an init script that runs
 * as the page loads. Returns once the schedule screen is visible, so callers can act on it at
 * once.
 */
async function openSchedule(page: Page, app: string): Promise<void> {
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(SANTOS) });
  await page.goto(app);
  // The out-of-hours notice opens over the products; the customer closes it first.
  await page.getByTestId('warn-schedule-close').click();
  await page.getByTestId('product-card-0-plus').click();
  await page.getByTestId('order-product-page-pedir').click();
  await expect(page.getByTestId('schedule-order')).toBeVisible();
}

test('a closed reseller that takes schedules: a day and a slot, then "Confirmar" leads to checkout', async ({
  page,
  app,
}) => {
  await openSchedule(page, app);
  await expect(page.getByTestId('schedule-order-title')).toHaveText('Quando você quer que eu te entregue?');
  await expect(page.getByTestId('schedule-order-period-manha-label')).toHaveText('Manhã');
  // Checked before anything is clicked, so this slot has to be preselected when the screen opens.
  await expect(page.getByTestId('schedule-order-slot-102')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('schedule-order-day-1').click();
  await expect(page.getByTestId('schedule-order-day-1')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('schedule-order-slot-202').click();
  await expect(page.getByTestId('schedule-order-summary')).toContainText('14:00 às 18:00');
  await page.getByTestId('schedule-order-confirm').click();

  await expect(page.getByTestId('resume-order-header-title')).toHaveText('Pagamento');
  // The summary carries the chosen day and slot.
  await expect(page.getByTestId('resume-order-schedule-period')).toContainText('14h - 18h');
  await expect(page.getByTestId('schedule-order')).toHaveCount(0);
  // `arrayContaining` ignores order and extra entries, so other clicks recorded on the way do not
  // matter.
  expect(
    await hook(
      page,
      'return h.analytics.events.filter((e) => e.name === "click_event").map((e) => e.params.content)',
    ),
  ).toEqual(expect.arrayContaining(['buttom_day_clicked', 'buttom_time_clicked', 'buttom_confirm_clicked']));
});

test('a holiday cannot be confirmed', async ({ page, app }) => {
  await openSchedule(page, app);
  await page.getByTestId('schedule-order-day-2').click();
  await expect(page.getByTestId('schedule-order-holiday')).toHaveText('Feriado - Sem horário de atendimento');
  await expect(page.getByTestId(/^schedule-order-slot-/)).toHaveCount(0);
  // The button still responds with no slot on offer: it answers with a toast and the customer
  // stays on the schedule.
  await page.getByTestId('schedule-order-confirm').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Selecione um horário');
  await expect(page.getByTestId('schedule-order')).toBeVisible();
  await expect(page.getByTestId('resume-order')).toHaveCount(0);
});
