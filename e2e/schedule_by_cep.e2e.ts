/*
 * Follows a scheduled order from an empty address to its status screen, in one run through the
 * app. The street fixture supplies the device's position, the CEP typed into the search and the
 * address expected at checkout, so these agree with each other. The chosen slot and the address
 * are then compared again on the status screen.
 */
import streets from '../sandbox/fixtures/streets.json';
import { prices } from '../sandbox/routes/hub_data';
import { expect, test } from './fixtures';
import { PAYER } from './payment_support';
import { seedPreferences } from './support';

// Santos' reseller is closed but takes scheduled orders: its CEP, typed on a first start, leads
// to the out-of-hours notice, the schedule modal and a scheduled order.

const ANA_COSTA = streets.streets.find((s) => s.cep === '11060-001')!;

// The browser reports the position of the same street whose CEP is typed, with permission already
// granted, so no prompt interrupts the start.
test.use({
  geolocation: { latitude: ANA_COSTA.lat, longitude: ANA_COSTA.lng },
  permissions: ['geolocation'],
});

test('the documented CEP of Santos: out-of-hours notice, a slot chosen, "Agendamento #N" for that slot', async ({
  page,
  app,
  sandbox,
}) => {
  prices(sandbox.state).banners.CHECKOUT = [];
  // A registered customer on a new device: no delivery address yet.
  await seedPreferences(page, PAYER);
  await page.goto(app);
  // With no ADDRESS_MODEL among the preferences the app starts by asking for a location, where the
  // other tests land on home.
  await expect(page.getByTestId('geolocation')).toBeVisible();
  await page.getByTestId('geolocation-search').click();
  await page.getByTestId('search-address-field-input').pressSequentially(ANA_COSTA.cep, { delay: 20 });
  await page.getByTestId('search-address-row-0').click();
  // A CEP names a street, not a house, so the number is filled in by hand. It comes back in the
  // address checked at checkout.
  await page.getByTestId('edit-address-number-input').fill(ANA_COSTA.number);
  await page.getByTestId('edit-address-confirm').click();

  await expect(page.getByTestId('warn-schedule-title')).toHaveText(
    'Ooops... Estou fora do meu horário de entrega',
  );
  await page.getByTestId('warn-schedule-agendar').click();
  // The notice must be gone before the product buttons beneath it are used.
  await expect(page.getByTestId('warn-schedule')).toHaveCount(0);

  await page.getByTestId('product-card-0-plus').click();
  await page.getByTestId('order-product-page-pedir').click();
  await expect(page.getByTestId('schedule-order')).toBeVisible();
  await page.getByTestId('schedule-order-day-1').click();
  // Slot 202 is the one from 14 to 18 h. The modal writes it as "14:00 às 18:00", the later
  // screens as "14h - 18h".
  await page.getByTestId('schedule-order-slot-202').click();
  await expect(page.getByTestId('schedule-order-summary')).toContainText('14:00 às 18:00');
  await page.getByTestId('schedule-order-confirm').click();

  await expect(page.getByTestId('resume-order-schedule-period')).toHaveText('Período: 14h - 18h');
  // textContent reads once, but the period line above has already waited for the checkout screen.
  // The text is kept to compare with the status screen after the order is placed.
  const address = (await page.getByTestId('resume-order-address').textContent())!;
  expect(address).toBe(`${ANA_COSTA.name}, ${ANA_COSTA.number} - ${ANA_COSTA.neighborhood}, Santos - SP`);
  await page.getByTestId('payment-delivery-cash').click();
  // Confirmed with no amount typed, so the order asks for no change.
  await page.getByTestId('payment-delivery-change-ok').click();
  await page.getByTestId('resume-order-confirm').click();
  await page.getByTestId('confirm-delivery-address-yes').click();

  await expect(page.getByTestId('order-number-title')).toHaveText('Agendamento #4000');
  // The date is a fixed text, not counted from today, so day 1 of the schedule must be this date
  // whenever the test runs.
  await expect(page.getByTestId('order-schedule-date-date')).toHaveText('Data de entrega: 13/05/2031');
  await expect(page.getByTestId('order-schedule-date-period')).toHaveText('Período: 14h - 18h');
  await expect(page.getByTestId('order-address-client-address')).toHaveText(address);
  // A scheduled order promises no time: no clock beside its number.
  await expect(page.getByTestId('order-number-time')).toHaveCount(0);
});
