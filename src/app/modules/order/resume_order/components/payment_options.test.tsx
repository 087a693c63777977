/*
 * Drives the whole checkout screen through its testIDs and checks the payment cards from tap to
 * placed order. Tests prepare the sandbox data first, then open the screen with `openCards`, act
 * through the `h` helpers, and compare what is shown, logged, requested and placed. Changes to
 * offers, prices or coupons have to come before `openCards` so that the screen loads them. `h` is
 * shared by all tests in the module, and answers from the sandbox arrive later, which is why many
 * checks wait.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HUB } from '../../../../../../sandbox/gateway';
import { checkoutData } from '../../../../../../sandbox/routes/hub_data';
import { getKeyValueStore } from '../../../../../platform/key_value_store';
import { ONLINE, REGISTERED, setUpCheckoutScreen } from '../../../../../test_support/checkout_screen';
import { FakeNetworkService } from '../../../../../test_support/fakes/network';
import { CardType } from '../../../../models/card_type';
import { encodeJson } from '../../../../models/json_conversion';
import type { CreditCard } from '../../../../models/credit_card';
import { NO_CARD_DATA } from '../card_form_state';
import { NO_PAYMENT_CHOSEN } from '../coupon_row';
import { CHANGE_TOO_LOW } from '../payment_options_table';
import { ONE_CYLINDER_ONLY, VOUCHER_LENGTH } from '../voucher_row';
import { DOUBLE_TAPS, doubleTap } from '../../../../../test_support/double_tap';

const h = setUpCheckoutScreen();
/**
 * The helper functions are taken off `h` once, but `h.placed`, `h.network` and `h.sandbox` are
 * read through `h` at each use, so that a test sees their current values.
 */
const { openCards, text, toast, clicks, press, type, confirm, confirmAndAgree } = h;

/** Types `text` key by key, as the customer does: the masks insert their blanks and slashes. */
async function typeKeys(id: string, text: string): Promise<void> {
  // Clears the field first, since the loop adds to whatever is shown.
  await type(id, '');
  for (let i = 1; i <= text.length; i++) {
    // Read again on each pass, because the mask may have added a blank or slash since the last
    // key: the digits `378282246310005` end up as `3782 8224 6310 005`. This local `shown` hides
    // the helper of the same name further down.
    const shown = screen.getByTestId(`${id}-input`).props.value as string;
    await type(id, shown + text[i - 1]);
  }
}

// The expiry check reads the day: 1 December 2026, whatever the machine's clock says.
beforeEach(() =>
  jest.useFakeTimers({
    now: new Date(2026, 11, 1),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  }),
);
// The list above keeps the timers real and leaves just the date faked, so `waitFor` and the gaps
// between double taps run in real time. Real timers are restored here so that the fixed date does
// not outlive the test.
afterEach(() => jest.useRealTimers());

/**
 * Uses the query that returns null for a missing element, so absence can be asserted; `opacity`
 * and `value` use the one that throws.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
const value = (id: string) => screen.getByTestId(`${id}-input`).props.value;
/**
 * Compares the full URL, so a request with a query string would not be counted.
 */
const requests = (path: string) => h.sandbox.state.log.filter((r) => r.url === HUB + path);
/**
 * Undefined until an order has been placed.
 */
const placedMethod = () => h.placed[0]?.paymentMethodChosed;

/** The reseller of São Paulo offers only these codes. */
function offerOnly(codes: string[]): void {
  // Has to run before the screen opens. It adds a method set named `only` to the sandbox data and
  // points one reseller at it; the entries are the same objects as in `all`, not copies, so a
  // change to one shows in both sets.
  const data = checkoutData(h.sandbox.state);
  data.payment_method_sets.only = data.payment_method_sets.all.filter((m) =>
    codes.includes(m.payment_method_code as string),
  );
  data.payment_methods_by_reseller['11'] = 'only';
}

/**
 * An empty `change` types nothing and presses OK on the untouched field, which differs from typing
 * `0`: the first reads `Sem troco`, the second `Troco para R$ 0,00`.
 */
async function cash(change = ''): Promise<void> {
  await press('payment-delivery-cash');
  if (change !== '') await type('payment-delivery-change', change);
  await press('payment-delivery-change-ok');
}

/**
 * Opens the form and fills in a card that passes the checks; a test overrides just the field it is
 * about. The number goes in before the CVV because the brand sets how many digits the code may
 * have.
 */
async function fillCard({
  number = '5555555555554444',
  cvv = '012',
  expiry = '0827',
  cpf = '52998224725',
  name = 'ANA LIMA',
} = {}): Promise<void> {
  await press('payment-online-card');
  await type('payment-online-name', name);
  await typeKeys('payment-online-cpf', cpf);
  await typeKeys('payment-online-number', number);
  await typeKeys('payment-online-expiry', expiry);
  await typeKeys('payment-online-cvv', cvv);
}

/**
 * The stored form of a card, read by position: masked number, token, CPF, type, brand, aid and
 * hidden number. Reordering the entries would break the tests that replace one by its index.
 */
const SAVED_MASTER = [
  '**** **** **** 4444',
  'ct-1',
  '12345678909',
  'C',
  'MASTERCARD',
  'N',
  '**** **** **** 4444',
];

describe('what the reseller offers', () => {
  // Columns: city, codes to keep (null leaves the sandbox as it is), whether the cylinder is
  // bought, the expected delivery rows, then whether the online card and the voucher card show.
  it.each([
    [
      'all six codes',
      'São Paulo',
      null,
      false,
      ['credit', 'divider', 'debit', 'divider', 'cash'],
      true,
      true,
    ],
    ['cash alone', 'Osasco', null, false, ['cash'], false, false],
    ['credit and cash', 'São Paulo', ['CC', 'DIN'], false, ['credit', 'divider', 'cash'], false, false],
    [
      'the cylinder bought',
      'São Paulo',
      null,
      true,
      ['credit', 'divider', 'debit', 'divider', 'cash'],
      true,
      false,
    ],
  ])('%s', async (_name, city, codes, buyPacking, rows, online, voucher) => {
    if (codes) offerOnly(codes);
    await openCards(city, { buyPacking });
    // The pattern is anchored at both ends, so ids such as `payment-delivery-cash-marker` are not
    // picked up. Matches come in screen order, which lets one comparison cover the rows, their
    // order and the dividers between them.
    const delivery = within(screen.getByTestId('payment-delivery'))
      .queryAllByTestId(/^payment-delivery-(credit|debit|cash|divider)$/)
      .map((e) => (e.props.testID as string).replace('payment-delivery-', ''));
    expect(delivery).toEqual(rows);
    expect([shown('payment-online'), shown('payment-online-picpay')]).toEqual([online, online]);
    expect(shown('payment-voucher')).toBe(voucher);
    expect(shown('payment-coupon')).toBe(true);
  });
});

describe('the unit price of each choice', () => {
  // Every method priced at the list price (R$ 95,50), so that each differs from the lowest (R$ 92,00).
  beforeEach(() => {
    for (const m of checkoutData(h.sandbox.state).payment_method_sets.all) m.price = 'list';
  });

  // Tapping the same id twice opens and closes a row. Closing brings back the lowest price for
  // credit, the card form and PicPay, but the cash row keeps the cash price after it is closed.
  it.each([
    ['no choice', [], 'R$ 92,00'],
    ['credit on delivery', ['payment-delivery-credit'], 'R$ 95,50'],
    ['credit on delivery closed again', ['payment-delivery-credit', 'payment-delivery-credit'], 'R$ 92,00'],
    ['debit on delivery', ['payment-delivery-debit'], 'R$ 95,50'],
    ['the cash row', ['payment-delivery-cash'], 'R$ 95,50'],
    ['the cash row closed again', ['payment-delivery-cash', 'payment-delivery-cash'], 'R$ 95,50'],
    ['the card form', ['payment-online-card'], 'R$ 95,50'],
    ['the card form closed again', ['payment-online-card', 'payment-online-card'], 'R$ 92,00'],
    ['PicPay', ['payment-online-picpay'], 'R$ 95,50'],
    ['PicPay dropped', ['payment-online-picpay', 'payment-online-picpay'], 'R$ 92,00'],
  ])('%s', async (_name, taps, price) => {
    const order = await openCards();
    for (const id of taps) await press(id);
    expect(text('resume-order-price-unit-price')).toBe(price);
    // The order item must carry the same price as the screen. `R$ 95,50` loses its first three
    // characters, the comma becomes a point, and the result is 95.5.
    expect(order.items!.find((i) => i.quantity > 0)!.price).toBe(Number(price.slice(3).replace(',', '.')));
  });
});

describe('cash and its change', () => {
  // Two P13 at the cash price: R$ 184,00.
  it.each([
    ['no change', '', 'Sem troco', 0],
    ['a change of 0', '0', 'Troco para R$ 0,00', 0],
    ['exactly the total', '18400', 'Troco para R$ 184,00', 184],
    ['above the total', '20000', 'Troco para R$ 200,00', 200],
  ])('%s is accepted', async (_name, typed, subtitle, change) => {
    await openCards();
    await cash(typed);
    expect(text('payment-delivery-cash-subtitle')).toBe(subtitle);
    expect(shown('payment-delivery-cash-marker-checked')).toBe(true);
    expect(shown('payment-delivery-change')).toBe(false);
    await confirmAndAgree();
    // No change and a change of 0 read differently on screen but both go out as 0.
    expect(placedMethod()).toMatchObject({ paymentMethodCode: 'DIN', orderChange: change });
  });

  it('a change below the total is refused and the field stays', async () => {
    await openCards();
    // One centavo below the R$ 184,00 total, the nearest value that must fail.
    await cash('18399');
    expect(toast()).toBe(CHANGE_TOO_LOW);
    expect(value('payment-delivery-change')).toBe('183,99');
    expect(shown('payment-delivery-cash-subtitle')).toBe(false);
    // A refused change must leave cash unchosen, so confirming still asks for a payment.
    await confirm();
    expect(toast()).toBe(NO_PAYMENT_CHOSEN);
  });

  it('a coupon lowers the total the change is checked against', async () => {
    await openCards();
    // A coupon is refused until a payment is chosen, so debit stands in before cash is picked.
    await press('payment-delivery-debit');
    await type('payment-coupon-field', 'GAS10');
    await press('payment-coupon-ok');
    await screen.findByTestId('payment-coupon-code');
    // Two cylinders at R$ 92,00 make 184,00, less the coupon's 10,00 gives 174,00. This exact
    // amount passes now, though it would be too low without the coupon.
    await cash('17400');
    expect(text('payment-delivery-cash-subtitle')).toBe('Troco para R$ 174,00');
  });
});

describe('the gas voucher', () => {
  // Defaults to one cylinder, as more than one is refused. It returns after pressing OK without
  // waiting for the answer, so callers wait for the outcome they expect.
  async function voucher(code: string, quantity = 1): Promise<void> {
    await openCards('São Paulo', { quantity });
    await press('payment-voucher-row');
    await type('payment-voucher-code', code);
    await press('payment-voucher-ok');
  }

  // The first row uses a code that is accepted elsewhere, so just the quantity can cause the
  // refusal. The other two sit on either side of the accepted length of 7.
  it.each([
    ['two cylinders', 'VG12345', 2, ONE_CYLINDER_ONLY],
    ['a code of 6 characters', 'VG1234', 1, VOUCHER_LENGTH],
    ['a code of 8 characters', 'VG123456', 1, VOUCHER_LENGTH],
  ])('%s: told, nothing asked', async (_name, code, quantity, message) => {
    await voucher(code, quantity);
    expect(toast()).toBe(message);
    expect(requests('/v2/order/validateVoucher')).toHaveLength(0);
    // The click is logged even though the code is refused before any request.
    expect(clicks()).toContain('button_salvar_vale_gas_clicked');
  });

  it.each(['VG12345', 'VG1234567890123'])(
    '%s accepted: paid, the coupon faded, until another option',
    async (code) => {
      await voucher(code);
      // The subtitle appears once the backend has answered; the checks after it rely on that.
      await waitFor(() => expect(text('payment-voucher-row-subtitle')).toBe(`Cód. ${code}`));
      expect(text('resume-order-price-unit-price')).toBe('0,00');
      expect(opacity('payment-coupon')).toBe(0.3);
      expect(screen.getByTestId('payment-coupon-field-input').props.editable).toBe(false);
      // A tap on the accepted row keeps it paid.
      await press('payment-voucher-row');
      expect(text('payment-voucher-row-subtitle')).toBe(`Cód. ${code}`);

      await press('payment-delivery-debit');
      expect(shown('payment-voucher-row-subtitle')).toBe(false);
      expect(opacity('payment-coupon')).toBe(1);
      expect(screen.getByTestId('payment-coupon-field-input').props.editable).toBe(true);
    },
  );

  it('PicPay drops an accepted voucher too', async () => {
    await voucher('VG12345');
    // Without this wait PicPay could be pressed before the voucher is accepted, and there would be
    // nothing to drop.
    await screen.findByTestId('payment-voucher-row-subtitle');
    await press('payment-online-picpay');
    expect(shown('payment-voucher-row-subtitle')).toBe(false);
    expect(opacity('payment-coupon')).toBe(1);
    await confirmAndAgree();
    expect(placedMethod()?.paymentMethodCode).toBe('PIC');
  });

  it('a used voucher is refused with the backend message', async () => {
    await voucher('VG00000');
    await waitFor(() => expect(toast()).toBe('Este Vale Gás já foi utilizado'));
    expect(shown('payment-voucher-row-subtitle')).toBe(false);
  });

  it('confirming with the row open and no voucher accepted sends nothing', async () => {
    await openCards('São Paulo', { quantity: 1 });
    await press('payment-voucher-row');
    await confirm();
    expect(toast()).toBe(NO_PAYMENT_CHOSEN);
    // The refusal comes before the distance check, not merely before the order is placed.
    expect([h.distanceChecks, h.placed.length]).toEqual([0, 0]);
  });
});

describe('the coupon', () => {
  it('"OK" before a payment is chosen asks for one', async () => {
    await openCards();
    await type('payment-coupon-field', 'GAS10');
    await press('payment-coupon-ok');
    expect(toast()).toBe(NO_PAYMENT_CHOSEN);
    expect(requests('/v2/coupon/validate')).toHaveLength(0);
  });

  it('an accepted coupon: its code, its discount, for the refill only when the cylinder is bought', async () => {
    await openCards('São Paulo', { buyPacking: true });
    await press('payment-delivery-credit');
    // Typed in lower case on purpose; the row must show it in capitals.
    await type('payment-coupon-field', 'gas10');
    await press('payment-coupon-ok');
    expect(await screen.findByTestId('payment-coupon-code')).toBeTruthy();
    expect(text('payment-coupon-code')).toBe('Cód. GAS10');
    expect(text('payment-coupon-discount')).toBe('Desconto: R$ 10,00');
    expect(shown('payment-coupon-refill-only')).toBe(true);
    expect(text('resume-order-total-discount-amount')).toBe('- R$ 10,00');
  });

  it('a refused code after an accepted one leaves no coupon shown, discounted or sent', async () => {
    await openCards();
    await press('payment-delivery-credit');
    await type('payment-coupon-field', 'GAS10');
    await press('payment-coupon-ok');
    await screen.findByTestId('payment-coupon-code');
    // Tapping the applied row brings the field back so that another code can be typed.
    await press('payment-coupon-row');
    await type('payment-coupon-field', 'NADA');
    await press('payment-coupon-ok');
    await waitFor(() => expect(toast()).toBe('Cupom inválido'));
    expect(shown('payment-coupon-code')).toBe(false);
    expect(value('payment-coupon-field')).toBe('NADA');
    expect(text('resume-order-total-discount-amount')).toBe('R$ 0,00');
    // Emptied, the order goes without a coupon.
    await type('payment-coupon-field', '');
    await confirmAndAgree();
    expect(h.placed[0]).toMatchObject({ couponDiscont: undefined, paymentMethodChosed: { cupomCode: '' } });
  });

  it('a second accepted code replaces the first, code and discount together', async () => {
    // Adds a second coupon before the screen opens. Its value of 5 differs from the first coupon's
    // 10, so a discount that was left over (10) or summed (15) would show up.
    checkoutData(h.sandbox.state).coupons.push({
      coupon: 'GAS5',
      id_cupom: 33,
      value_cupom: 5.0,
      message: 'Ok',
    });
    await openCards();
    await press('payment-online-picpay');
    await type('payment-coupon-field', 'GAS10');
    await press('payment-coupon-ok');
    await screen.findByTestId('payment-coupon-code');
    await press('payment-coupon-row');
    await type('payment-coupon-field', 'GAS5');
    await press('payment-coupon-ok');
    await waitFor(() => expect(text('payment-coupon-code')).toBe('Cód. GAS5'));
    expect(text('payment-coupon-discount')).toBe('Desconto: R$ 5,00');
    expect(text('resume-order-total-discount-amount')).toBe('- R$ 5,00');
    await confirmAndAgree();
    await waitFor(() => expect(h.placed).toHaveLength(1));
    expect(h.placed[0]).toMatchObject({ couponDiscont: 5, paymentMethodChosed: { cupomCode: 'GAS5' } });
  });

  it('a coupon kept from the wallet fills the field', async () => {
    await openCards('São Paulo', {
      seed: { ...REGISTERED, coupon: JSON.stringify({ identificador: 'TORVEL001' }) },
    });
    await waitFor(() => expect(value('payment-coupon-field')).toBe('TORVEL001'));
  });
});

describe('PicPay', () => {
  it('logs its two click events', async () => {
    await openCards();
    await press('payment-online-picpay');
    // Exact comparison: both events in this order, and no other click.
    expect(clicks()).toEqual(['pagar_pic_pay_clicked', 'pagar_entrega_cartao_clicked']);
    expect(shown('payment-online-picpay-marker-checked')).toBe(true);
  });
});

describe('the card form', () => {
  it('sixteen digits pasted become four groups of four', async () => {
    await openCards();
    await press('payment-online-card');
    // Sets the whole text in one go, as a paste does, where `typeKeys` would go digit by digit.
    await type('payment-online-number', '4111111111111111');
    expect(value('payment-online-number')).toBe('4111 1111 1111 1111');
  });

  it('an AMEX number takes a four-digit code, cut to three when the number changes brand', async () => {
    await openCards();
    await press('payment-online-card');
    await typeKeys('payment-online-number', '378282246310005');
    expect(value('payment-online-number')).toBe('3782 8224 6310 005');
    await typeKeys('payment-online-cvv', '1234');
    expect(value('payment-online-cvv')).toBe('1234');
    // Just the last digit changes, so the brand is still AMEX and the four-digit code has to
    // survive.
    await type('payment-online-number', '3782 8224 6310 006');
    expect(value('payment-online-cvv')).toBe('1234');
    await typeKeys('payment-online-number', '4111111111111111');
    expect(value('payment-online-cvv')).toBe('123');
    // The shorter limit also applies to new typing, not just to the code that was cut when the
    // brand changed.
    await type('payment-online-cvv', '1234');
    expect(value('payment-online-cvv')).toBe('123');
  });

  it('every field empty: told, and marked invalid', async () => {
    await openCards();
    await press('payment-online-card');
    await press('payment-online-submit');
    expect(toast()).toBe(NO_CARD_DATA);
    expect(shown('payment-online-invalid')).toBe(true);
    expect(shown('payment-online-card-subtitle')).toBe(false);
  });

  // The allowed length depends on the brand, so 15 and 14 digits appear twice: valid for AMEX and
  // Diners, invalid for a number starting with 4111.
  it.each([
    ['16 digits', '4111111111111111', true],
    ['a 15-digit AMEX number', '378282246310005', true],
    ['a 14-digit Diners number', '30569309025904', true],
    ['15 digits of another brand', '411111111111111', false],
    ['14 digits of another brand', '41111111111111', false],
  ])('the number check: %s', async (_name, number, valid) => {
    await openCards();
    // Four digits are offered to all brands because AMEX needs them; for the numbers starting with
    // 4111 the mask keeps `123`, so the code is not what fails.
    await fillCard({ number, cvv: '1234' });
    await press('payment-online-submit');
    expect(shown('payment-online-invalid')).toBe(!valid);
    expect(shown('payment-online-card-subtitle')).toBe(valid);
  });

  it('a valid card is chosen: its last group shown, its brand coupon looked up, forgotten on an edit', async () => {
    await openCards();
    await fillCard();
    await press('payment-online-submit');
    expect(text('payment-online-card-subtitle')).toBe('**** **** **** 4444');
    await waitFor(() => expect(text('resume-order-total-discount-amount')).toBe('- R$ 5,00'));
    // One lookup, with the digits sent without the blanks of the mask.
    expect(requests('/v2/coupon/brandCreditCard').map((r) => r.body)).toEqual([
      expect.objectContaining({ card_number: '5555555555554444' }),
    ]);
    await press('payment-online-card');
    // One changed digit is enough to drop the brand's discount, since it was granted for the
    // earlier number.
    await type('payment-online-number', '5555555555554445');
    expect(text('resume-order-total-discount-amount')).toBe('R$ 0,00');
  });

  it.each(DOUBLE_TAPS)('"SALVAR" tapped twice %s looks the card\'s brand up once', async (gap) => {
    await openCards();
    await fillCard();
    await doubleTap('payment-online-submit', gap);
    // Waits for the discount, so that the lookup has been answered before requests and clicks are
    // counted.
    await waitFor(() => expect(text('resume-order-total-discount-amount')).toBe('- R$ 5,00'));
    expect(requests('/v2/coupon/brandCreditCard')).toHaveLength(1);
    expect(clicks().filter((c) => c === 'button_salvar_cartao_clicked')).toHaveLength(1);
  });

  it('offline "SALVAR" opens the offline panel; "Continuar" once online chooses the card', async () => {
    await openCards();
    await fillCard();
    // Switched off after the form is filled, so that "SALVAR" is the step that meets the missing
    // network. The click is logged only when the save really goes ahead, and "Continuar" resumes
    // it without filling the form again.
    h.network.state = FakeNetworkService.offline();
    await press('payment-online-submit');
    expect(shown('alert-without-network')).toBe(true);
    expect(clicks()).not.toContain('button_salvar_cartao_clicked');
    h.network.state = { ...ONLINE };
    await press('alert-without-network-continuar');
    expect(text('payment-online-card-subtitle')).toBe('**** **** **** 4444');
  });
});

describe('the saved card', () => {
  // Puts a card into storage as a JSON list beside the registered customer, the way the screen
  // expects to find it.
  const seed = (card: string[]) => ({ seed: { ...REGISTERED, creditCard: JSON.stringify(card) } });

  it('asks only the code; deleting it brings back the new-card form', async () => {
    await openCards('São Paulo', seed(SAVED_MASTER));
    await press('payment-online-card');
    expect(text('payment-online-saved-number')).toBe('**** **** **** 4444');
    expect([shown('payment-online-saved-cvv'), shown('payment-online-number')]).toEqual([true, false]);
    // Pressed with an empty code, which must mark the form invalid.
    await press('payment-online-saved-submit');
    expect(shown('payment-online-invalid')).toBe(true);

    await press('payment-online-saved-delete');
    // Deletion is asynchronous, so the new form is awaited before storage is checked; the card
    // must be gone from both.
    await screen.findByTestId('payment-online-number');
    expect(await (await getKeyValueStore()).getString('creditCard')).toBeNull();
  });

  it('a saved AMEX card takes its four-digit code', async () => {
    // No number is typed for a saved card, so the four-digit limit must come from the stored
    // brand, the fifth entry.
    await openCards(
      'São Paulo',
      seed(['**** **** **** 0005', 'ct-2', '12345678909', 'C', 'AMEX', 'N', '**** **** **** 0005']),
    );
    await press('payment-online-card');
    await type('payment-online-saved-cvv', '1234');
    expect(value('payment-online-saved-cvv')).toBe('1234');
  });
});

describe('the payment record of each choice', () => {
  const card = (c: Partial<CreditCard>) => expect.objectContaining(c);

  // The choices are functions, not started promises, because the taps must happen after the test
  // has opened the screen.
  it.each([
    ['credit on delivery', () => press('payment-delivery-credit'), { paymentMethodCode: 'CC' }],
    ['debit on delivery', () => press('payment-delivery-debit'), { paymentMethodCode: 'CD' }],
    ['cash with change', () => cash('20000'), { paymentMethodCode: 'DIN', orderChange: 200 }],
    ['PicPay', () => press('payment-online-picpay'), { paymentMethodCode: 'PIC' }],
    [
      'a new card',
      async () => {
        // Waits for the brand's coupon before confirming, as the record is expected to carry
        // `MASTER5`. The card itself is expected with its number as a bigint, its code as text and
        // `0827` widened to `08/2027`.
        await fillCard();
        await press('payment-online-submit');
        await waitFor(() => expect(text('resume-order-total-discount-amount')).toBe('- R$ 5,00'));
      },
      {
        paymentMethodCode: 'OL',
        cupomCode: 'MASTER5',
        creditCard: card({
          cardNumber: 5555555555554444n,
          cardCvv: '012',
          cardExpirationDate: '08/2027',
          cardName: 'ANA LIMA',
          cardUserCpf: '52998224725',
          cardType: CardType.CREDITO,
          saveCard: true,
        }),
      },
    ],
  ])('%s', async (_name, choose, record) => {
    await openCards();
    await choose();
    await confirmAndAgree();
    // An empty coupon code is expected by default; the spread comes last so that a row such as the
    // new card can replace it.
    expect(placedMethod()).toMatchObject({ cupomCode: '', ...record });
  });

  it('a new card goes out with every digit of its number and the zero of its code', async () => {
    await openCards();
    await fillCard({ number: '4111111111111111' });
    // Saving is ticked from the start, so this press unticks it and `save_card` goes out as `N`.
    await press('payment-online-save');
    await press('payment-online-submit');
    await confirmAndAgree();
    // Checked as JSON text, because the quotes matter: the number must be written bare with all 16
    // digits, and the code quoted, or `012` would lose its zero.
    const fields = encodeJson(placedMethod()!.creditCard!.cardPaymentFields());
    expect(fields).toContain('"save_card":"N","card_token":null,"card_number":4111111111111111,');
    expect(fields).toContain('"card_secure_code":"012"');
  });

  it('the saved card: its token, CPF, type, brand, aid and hidden number, with the typed code', async () => {
    await openCards('São Paulo', {
      seed: {
        ...REGISTERED,
        creditCard: JSON.stringify([...SAVED_MASTER.slice(0, 3), 'D', ...SAVED_MASTER.slice(4)]),
      },
    });
    await press('payment-online-card');
    await type('payment-online-saved-cvv', '012');
    await press('payment-online-saved-submit');
    expect(text('payment-online-card-subtitle')).toBe('**** **** **** 4444');
    await confirmAndAgree();
    // Unlike a new card, the number stays the masked text, since the token stands for the card,
    // and `saveCard` is false.
    expect(placedMethod()?.creditCard).toMatchObject({
      cardToken: 'ct-1',
      cardCvv: '012',
      cardUserCpf: '12345678909',
      cardType: CardType.DEBITO,
      cardBrand: 'MASTERCARD',
      emergencyAid: 'N',
      cardNumber: '**** **** **** 4444',
      saveCard: false,
    });
  });

  it('the gas voucher goes with its id', async () => {
    await openCards('São Paulo', { quantity: 1 });
    await press('payment-voucher-row');
    await type('payment-voucher-code', 'VG12345');
    await press('payment-voucher-ok');
    await screen.findByTestId('payment-voucher-row-subtitle');
    // An empty `act` lets pending promises and the redraws they cause settle before the order is
    // confirmed.
    await act(async () => undefined);
    await confirmAndAgree();
    // The voucher is identified by the id `v-9003`, not by the typed code `VG12345`.
    expect(placedMethod()).toMatchObject({ paymentMethodCode: 'VG', idVoucher: 'v-9003' });
  });
});
