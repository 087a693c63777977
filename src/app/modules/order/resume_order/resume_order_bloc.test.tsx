/*
 * Runs the checkout bloc with its real HubApi and preferences against a sandbox gateway. Each test
 * builds a fresh bloc on fresh preferences, takes a cart from the sandbox's price list, calls a
 * bloc method and then checks the published values, the logged requests and the toasts. Streams
 * are subscribed to before the call under test, so that the busy flag's whole sequence is seen.
 * Failures are made by forcing a status on a route or by cutting one connection.
 */
import { act } from '@testing-library/react-native';

import { HUB } from '../../../../../sandbox/gateway';
import { getKeyValueStore } from '../../../../platform/key_value_store';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import type { CouponModel } from '../../../models/coupon_model';
import { EnderecoModel } from '../../../models/endereco_model';
import { Reseller } from '../../../models/reseller';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { Payment } from './enums/enum_method_payment';
import { COUPON_NOT_FOR_METHOD, ResumeOrderBloc } from './resume_order_bloc';

const VALIDATE = `${HUB}/v2/coupon/validate`;
const BRAND = `${HUB}/v2/coupon/brandCreditCard`;
const MASTERCARD = '5555 4444 3333 1111';

/**
 * Holds the URL whose next request is cut off. It works once: the hook clears it on a match, and
 * beforeEach clears one that no request used up.
 */
let dropNext: string | undefined;
let bloc: ResumeOrderBloc;

const sandbox = setUpSandbox({
  // A request whose connection is lost before any answer.
  extend: (s) =>
    s.app.addHook('onRequest', (req, _reply, done) => {
      // The whole URL is compared, query included, so only a path sent without a query can be
      // armed this way.
      if (dropNext && req.url === dropNext) {
        dropNext = undefined;
        req.raw.socket.destroy();
        return;
      }
      // Every request that is not cut has to be passed on here, or it would hang without an
      // answer.
      done();
    }),
});

beforeEach(async () => {
  dropNext = undefined;
  OverlayKit.cleanAll();
  await freshPreferences();
  const prefs = new SharedPreferencesService();
  await prefs.setAddressModel(
    Object.assign(new EnderecoModel(), { city: 'São Paulo', latitude: -23.5, longitude: -46.6, uf: 'SP' }),
  );
  // The bloc's subjects replay their latest value, so a bloc shared between tests would carry a
  // held card-brand coupon into the next one and make it refuse typed coupons.
  bloc = new ResumeOrderBloc(prefs, new HubApi());
});
afterEach(() => {
  bloc.dispose();
  OverlayKit.cleanAll();
});

/** The São Paulo reseller's price list with two P13 in the cart. */
async function cart({ packing = false } = {}): Promise<Reseller> {
  const answer = (await new HubApi().priceList()) as { data: unknown };
  const reseller = Reseller.fromJson(answer.data);
  // The bloc works on lines with a quantity above zero, so this P13 line supplies the quantity and
  // the search-log id of the requests. Its buyPacking flag decides whether packing is sent as
  // bought.
  const line = reseller.items!.find((i) => i.product === 'P13')!;
  line.quantity = 2;
  line.buyPacking = packing;
  reseller.totalQuantity = 2;
  return reseller;
}

/**
 * The returned array is live: it keeps growing as the stream emits. Subscribe before the action,
 * since a later subscriber would get only what the subject replays and could miss the first false
 * of a busy pair.
 */
function values<T>(stream: { subscribe: (f: (v: T) => void) => { unsubscribe(): void } }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

/**
 * The query is cut off for matching only; the entries keep their full URL. Filtering by path also
 * leaves out the price-list request that cart() itself puts in the log.
 */
const sent = (path: string) => sandbox.state.log.filter((r) => r.url.split('?')[0] === path);
const lastBody = (path: string) => sent(path).at(-1)?.body as Record<string, unknown> | undefined;
const toast = () =>
  (OverlayKit.snapshot.find((e) => e.kind === 'toast') as { text: string } | undefined)?.text;

describe('validate', () => {
  // A fixed day: 15 August 2025.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 7, 15), doNotFake: ['nextTick'] }));
  // The fake clock must end here because the later groups wait for real requests.
  afterEach(() => jest.useRealTimers());

  // With the clock in August 2025, 08/25 is still valid and 07/25 has passed; 12/59 is the last
  // accepted expiry. Sixteen digits without blanks are grouped to 19 characters and pass, while
  // "4111 1111 1111 111" has 18 and fails. "529 982 24725" has 13 characters, one short of the 14
  // the CPF check asks for before it looks at the digits.
  it.each([
    ['name', 'Ana Lima', true],
    ['name', '', false],
    ['cpf', '529 982 247 25', true],
    ['cpf', '529 982 247 26', false],
    ['cpf', '529 982 24725', false],
    ['number', '4111111111111111', true],
    ['number', '4111 1111 1111 1111', true],
    ['number', '411111111111111', false],
    ['number', '4111 1111 1111 111', false],
    ['date', '08/25', true],
    ['date', '07/25', false],
    ['date', '01/26', true],
    ['date', '12/31', true],
    ['date', '12/59', true],
    ['date', '12/60', false],
    ['date', '13/30', false],
    ['date', '00/30', false],
    ['date', '12/259', false],
    ['date', '0825', false],
    ['cvv', '12', false],
    ['cvv', '123', true],
    ['cvv', '1234', true],
    ['brand', 'VISA', false],
  ])('%s %p: %p', (type, value, valid) => {
    // The result reads like a form error: null means valid, and an empty string means invalid. An
    // unknown type such as "brand" is invalid whatever its value.
    expect(bloc.validate(value, type)).toBe(valid ? null : '');
  });

  it('no value is valid for any field', () => {
    for (const type of ['name', 'cpf', 'number', 'date', 'cvv']) expect(bloc.validate(null, type)).toBe('');
  });
});

describe('payment methods', () => {
  it('fill the cart, priced per method, and publish it', async () => {
    const order = await cart({ packing: true });
    const published = values<Reseller>(bloc.paymentMethodsOutput);
    await bloc.getPaymentMethods(order);
    expect(published).toEqual([order]);
    expect(order.paymentMethods.map((m) => [m.paymentMethodCode, m.price])).toEqual([
      ['CC', 95.5],
      ['OL', 95.5],
      ['PIC', 92],
      ['CD', 95.5],
      ['DIN', 92],
      ['VG', 95.5],
    ]);
    // packing=S comes from the line's buyPacking and mount=2 from its quantity.
    expect(sent(`${HUB}/v2/reseller/11/paymentmethod`)[0].url).toMatch(/\?packing=S&mount=2$/);
  });

  it('an empty cart asks nothing; a failed load publishes nothing and fails', async () => {
    const published = values<Reseller>(bloc.paymentMethodsOutput);
    await bloc.getPaymentMethods(Object.assign(new Reseller(), { items: [] }));
    expect(sandbox.state.log.filter((r) => r.url.includes('/paymentmethod'))).toHaveLength(0);

    const order = await cart();
    sandbox.state.force('GET', `${HUB}/v2/reseller/11/paymentmethod`, { status: 500 });
    await expect(bloc.getPaymentMethods(order)).rejects.toBeDefined();
    expect(published).toEqual([]);
    // The bloc replaces the methods only after the answer has been read, so a failed load leaves
    // the cart's list as it was.
    expect(order.paymentMethods).toEqual([]);
  });
});

describe('coupon', () => {
  it('accepted: the typed code stays the coupon’s, the busy state ends', async () => {
    const busy = values<boolean>(bloc.validateCouponOutput);
    const coupons = values<CouponModel>(bloc.couponOutput);
    expect(await bloc.validateCouponResquest('gas10', await cart(), Payment.pagarEntregaDinheiro)).toBe(true);
    // The request carries the code in capitals, while the published coupon gets the code as typed,
    // because the bloc overwrites identificador after parsing the answer.
    expect(lastBody(VALIDATE)).toMatchObject({ coupon: 'GAS10', payment_method: 'DIN' });
    expect(coupons.map((c) => [c.identificador, c.valueCupom])).toEqual([['gas10', 10]]);
    // On this stream false means a check is running and true means it has ended, whether the
    // coupon was accepted or not.
    expect(busy).toEqual([false, true]);
  });

  it.each([
    [Payment.pagarEntregaCreditoDebito, 'CC'],
    [Payment.pagarEntregaDebito, 'CD'],
    [Payment.pagarOnline, 'OL'],
    [Payment.valeGas, 'VG'],
    [Payment.pagarPicPay, null],
    [undefined, null],
  ])('for %p sends the method %p', async (payment, code) => {
    await bloc.validateCouponResquest('GAS10', await cart(), payment);
    // toBe tells null from undefined, so the key must be present in the body even when there is no
    // method. PicPay has the code PIC, but the bloc sends null for it here.
    expect(lastBody(VALIDATE)?.payment_method).toBe(code);
  });

  it('the total leaves a bought cylinder out', async () => {
    await bloc.validateCouponResquest('GAS10', await cart({ packing: true }), Payment.pagarEntregaDinheiro);
    // This is the same total that the cart without packing sends in the card-brand test below.
    expect(lastBody(VALIDATE)?.total).toBe(191);
  });

  it('refused: the backend’s message, false, and the busy state ends', async () => {
    const busy = values<boolean>(bloc.validateCouponOutput);
    const coupons = values<CouponModel>(bloc.couponOutput);
    expect(await bloc.validateCouponResquest('NADA', await cart(), Payment.pagarEntregaDinheiro)).toBe(false);
    expect(toast()).toBe('Cupom inválido');
    expect(busy).toEqual([false, true]);
    expect(coupons).toEqual([]);
  });

  it('a lost connection: false, and the busy state ends', async () => {
    const busy = values<boolean>(bloc.validateCouponOutput);
    const order = await cart();
    dropNext = VALIDATE;
    // The lost connection ends in the bloc's catch block, which logs it and resolves to false
    // instead of rejecting.
    expect(await bloc.validateCouponResquest('GAS10', order, Payment.pagarEntregaDinheiro)).toBe(false);
    expect(busy).toEqual([false, true]);
  });

  it('while a card-brand coupon is held, a typed coupon is refused without asking', async () => {
    const order = await cart();
    await act(() => bloc.validateCouponCC(MASTERCARD, order));
    expect(bloc.getIdCouponCC()).toBe('MASTER5');
    // The blanks of the typed number are removed before sending, and toEqual allows no further
    // field in the body.
    expect(lastBody(BRAND)).toEqual({
      card_number: '5555444433331111',
      total: 191,
      log_resellers_searched_id: 7001,
    });
    expect(OverlayKit.snapshot.some((e) => e.kind === 'loading')).toBe(false);

    // The held coupon is checked before the busy flag is touched and before a request is made, so
    // the refusal is purely local.
    expect(await bloc.validateCouponResquest('GAS10', order, Payment.pagarOnline)).toBe(false);
    expect(toast()).toBe(COUPON_NOT_FOR_METHOD);
    expect(sent(VALIDATE)).toHaveLength(0);

    bloc.clearCouponCC();
    expect(bloc.getIdCouponCC()).toBe('');
    // Clearing publishes null as the latest value, so the same call that was refused above now
    // reaches the backend.
    expect(await bloc.validateCouponResquest('GAS10', order, Payment.pagarOnline)).toBe(true);
  });

  it('a card without a brand coupon changes nothing and closes the loading layer', async () => {
    const found = values(bloc.couponCCOutput);
    await act(async () => bloc.validateCouponCC('4111 1111 1111 1111', await cart()));
    // The bloc publishes only on a 200 answer that it can parse; otherwise a coupon held earlier
    // stays in place.
    expect(found).toEqual([]);
    expect(OverlayKit.snapshot.some((e) => e.kind === 'loading')).toBe(false);
  });
});

describe('gas voucher', () => {
  it('accepted: the server’s id is published, the typed code is stored', async () => {
    const ids = values(bloc.voucherIdOutput);
    const accepted = values(bloc.confirmMethodOutput);
    const busy = values(bloc.validateVoucherOutput);
    await bloc.validateValeGas('vg123456', await cart());
    // The published id is the server's id_voucher, a different value from the typed code that goes
    // into the preferences.
    expect(ids).toEqual(['v-9001']);
    expect(accepted).toEqual([true]);
    expect(busy).toEqual([false, true]);
    expect(lastBody(`${HUB}/v2/order/validateVoucher`)).toMatchObject({
      voucher_number: 'VG123456',
      packing: 'N',
    });
    expect(await (await getKeyValueStore()).getString('voucherId')).toBe('vg123456');
  });

  it('refused: the backend’s message and no acceptance', async () => {
    const accepted = values(bloc.confirmMethodOutput);
    const busy = values(bloc.validateVoucherOutput);
    await bloc.validateValeGas('VG000000', await cart());
    expect(toast()).toBe('Este Vale Gás já foi utilizado');
    // A refusal publishes false instead of staying silent, so an acceptance replayed from an
    // earlier voucher is replaced.
    expect(accepted).toEqual([false]);
    expect(busy).toEqual([false, true]);
  });
});
