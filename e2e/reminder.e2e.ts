/*
 * Checks the purchase reminder, both on its own tab and in the sheet opened through a test hook. A
 * day carousel is dragged, the choice is saved, and the sandbox's log shows which number of days
 * was sent. A visitor gets a call to register in place of the carousel.
 */
import type { Page } from '@playwright/test';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { expect, test } from './fixtures';
import { hook, sandboxLog, seedPreferences, SIGNED_IN, STORED_ADDRESS, swipe } from './support';

/**
 * Counts calendar days from today: on 20/01/2030, inDays(15) gives 04/02/2030. It is worked out at
 * each call, so the tests hold on whatever day they run.
 */
const inDays = (days: number) => format(addDays(new Date(), days), 'dd/MM/yyyy');

async function openReminderTab(page: Page, app: string, registered: boolean): Promise<void> {
  // The address is seeded in both cases, so a customer and a visitor differ only in the session
  // keys.
  await seedPreferences(page, {
    ...(registered ? SIGNED_IN : {}),
    ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS),
  });
  await page.goto(app);
  await page.getByTestId('home-bar-lembrete').click();
  await expect(page.getByTestId('reminder')).toBeVisible();
}

test('a customer moves the days on the reminder tab, saves them, and finds them after a restart', async ({
  page,
  app,
}) => {
  await openReminderTab(page, app, true);
  const days = page.getByTestId('reminder-swiper-current-text');
  await expect(days).toHaveText('0');
  await expect(page.getByTestId('reminder-date-line')).toHaveText(`Te lembrarei em: ${inDays(0)}`);

  // A positive step drags to the left by 0.4 of the carousel's width, which moves it one number
  // on, here from 0 to 15.
  await swipe(page, page.getByTestId('reminder-swiper'), 1);
  await expect(days).toHaveText('15');
  await expect(page.getByTestId('reminder-date-line')).toHaveText(`Te lembrarei em: ${inDays(15)}`);
  await page.getByTestId('reminder-salvar').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Lembrete salvo!');
  // The whole log is compared, so a second save or an extra field in the body would fail.
  expect(await sandboxLog(app, '/v2/customer/rememberPurchase')).toEqual([{ days: 15 }]);

  // Reloading runs the seeding script again, but that writes back only the session and the
  // address. The 15 is not among them, so it must come from what was saved.
  await page.reload();
  await page.getByTestId('home-bar-lembrete').click();
  await expect(days).toHaveText('15');
  await expect(page.getByTestId('reminder-date')).toHaveText(inDays(15));
});

test('a visitor is asked to register instead', async ({ page, app }) => {
  await openReminderTab(page, app, false);
  await expect(page.getByTestId('reminder-visitor-text')).toHaveText(
    'Você precisa estar cadastrado para adicionar um lembrete',
  );
  await expect(page.getByTestId('reminder-swiper')).toHaveCount(0);
  await page.getByTestId('reminder-cadastro').click();
  await expect(page.getByTestId('first-inscrition-user')).toBeVisible();
});

test('the sheet after a rating saves 30 days and hands back once', async ({ page, app }) => {
  await seedPreferences(page, { ...SIGNED_IN, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
  // The text runs in the page as the body of an async function, with h as the app's hooks. Nothing
  // is returned or awaited in it, so the sheet's appearance is waited for separately.
  await hook(page, 'h.reminderAlert()');
  const sheet = page.getByTestId('reminder-alert');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('reminder-alert-swiper-current-text')).toHaveText('0');
  // Two steps drag 0.8 of the width from the centre, so the pointer ends 0.3 of a width past the
  // left edge while still held down.
  await swipe(page, page.getByTestId('reminder-alert-swiper'), 2);
  await expect(page.getByTestId('reminder-alert-swiper-current-text')).toHaveText('30');
  await page.getByTestId('reminder-alert-confirmar').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Lembrete salvo!');
  await expect(sheet).toHaveCount(0);
  expect(await sandboxLog(app, '/v2/customer/rememberPurchase')).toEqual([{ days: 30 }]);
  // The "return" is needed to get the value out of the page. A count of 1 shows that closing was
  // reported once, not twice.
  expect(await hook(page, 'return h.reminderAlertClosed')).toBe(1);
});
