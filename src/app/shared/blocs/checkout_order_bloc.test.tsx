/*
 * Runs the checkout bloc inside the real app module against a local sandbox server, with recorders
 * in place of analytics, Appsflyer and navigation. Each test builds a cart and a payment method,
 * sends them through the checkout helper, then compares the results: requests the sandbox logged,
 * ids in preferences, overlays on show and navigation calls. Module variables hold the current
 * bloc and recorders and are replaced before each test, so the helpers below work only inside a
 * running test. The fingerprint tests at the end call the bloc's own step directly, with a channel
 * of their own.
 */
import { act, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';

import { HUB } from '../../../../sandbox/gateway';
import { prices } from '../../../../sandbox/routes/hub_data';
import { RecordingAnalytics } from '../../../platform/analytics';
import { RecordingAppsflyer } from '../../../platform/appsflyer';
import type { FingerprintArguments } from '../../../platform/fingerprint';
import { getKeyValueStore } from '../../../platform/key_value_store';
import { freshPreferences, setUpSandbox } from '../../../test_support/gateway_fixture';
import { spyNavigation } from '../../../test_support/navigation_spy';
import { AppModule } from '../../app_module';
import { CardType, CreditCard } from '../../models/credit_card';
import { EnderecoModel } from '../../models/endereco_model';
import { PaymentMethod } from '../../models/payment_method';
import { Reseller } from '../../models/reseller';
import { PicPayRedirect } from '../../modules/order/resume_order/components/picpay_redirect_page';
import { AnalyticsApi } from '../../services/analytics/analytics_api';
import { AppsflyerApi } from '../../services/analytics/appsflyer_api';
import { FetchUtils } from '../../services/repositories/fetch_utils';
import { HubApi } from '../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { CustomToastAlert } from '../components/custom_toast_alert';
import { OverlayKit, OverlayRoot } from '../components/overlay/overlay_kit';
import { globals } from '../librarys/globals';
import { GENERIC_ERROR } from '../utils/generic_error';
import {
  CARD_CHECK_TEXT,
  CARD_ERROR,
  CheckoutCaller,
  CheckoutOrderBloc,
  FINGERPRINT_WAIT_MS,
  SLOT_GONE,
} from './checkout_order_bloc';

// The sandbox's cards (sandbox/fixtures/hub_checkout.json).
const ACCEPT = '4111111111111111';
/**
 * The card number alone decides the sandbox's answer: accepted, refused by the bank, or sent on to
 * a bank page.
 */
const REFUSE = '4000000000000002';
const BANK_PAGE = '4000000000003220';
const BANK_REFUSAL = 'Pagamento não autorizado pelo banco emissor';
// A customer with no open order at the sandbox, so a checkout is not refused with 465.
const CUSTOMER = { nameUser: 'Ana Lima', phoneUser: '(11) 91234-5678', emailUser: 'ana@exemplo.com.br' };
/**
 * Each test expects its first order to get this id, so they rely on the sandbox numbering from the
 * same start every time.
 */
const FIRST_ID = '4000';
const CHECKOUT = `${HUB}/v2/order/checkout`;

/**
 * Read by the request hook below on every request, so a test can cut the connection and restore it
 * halfway through.
 */
let dropCheckout = false;
let root: AppModule;
let bloc: CheckoutOrderBloc;
let prefs: SharedPreferencesService;
let analytics: RecordingAnalytics;
let appsflyer: RecordingAppsflyer;
let navigation: ReturnType<typeof spyNavigation>;

const sandbox = setUpSandbox({
  // A checkout whose connection is lost before any answer.
  extend: (s) =>
    s.app.addHook('onRequest', (req, _reply, done) => {
      // Destroying the socket without calling done leaves the client with a network error instead
      // of a status, a different path from the forced 4xx and 5xx answers.
      if (dropCheckout && req.url === CHECKOUT) {
        req.raw.socket.destroy();
        return;
      }
      done();
    }),
});
// The sandbox address is read inside a hook, not while the file loads. The field is static, so one
// assignment serves every test.
beforeAll(() => {
  FetchUtils.lookupAddress = `${sandbox.url}/ip-lookup/json`;
});

beforeEach(async () => {
  dropCheckout = false;
  OverlayKit.cleanAll();
  // These flags live in a module-wide object that outlasts the bloc, so a value left by one test
  // would satisfy or break the assertions of the next.
  Object.assign(globals, { popUpAgendamento: false, temPedidoAgendado: false });
  await freshPreferences(CUSTOMER);
  await new SharedPreferencesService().setAddressModel(
    Object.assign(new EnderecoModel(), {
      address: 'Rua das Flores',
      addressNumber: '120',
      city: 'São Paulo',
      neighborhood: 'Centro',
      latitude: -23.5,
      longitude: -46.6,
      uf: 'SP',
    }),
  );
  // The recorders go into static fields before the module is attached and the bloc is taken from
  // it, so events from the first checkout on land in this test's own lists.
  analytics = new RecordingAnalytics();
  AnalyticsApi._analytics = analytics;
  appsflyer = new RecordingAppsflyer();
  AppsflyerApi._appsFlyerSdk = appsflyer;
  navigation = spyNavigation();
  root = new AppModule();
  root.attach();
  bloc = root.injector.bloc(CheckoutOrderBloc);
  prefs = new SharedPreferencesService();
  // The overlay root has to be mounted for the closed-reseller modal to be found on screen; toasts
  // and loadings are read from the kit's snapshot instead.
  render(<OverlayRoot>{null}</OverlayRoot>);
});
afterEach(() => {
  // Clearing overlays updates the mounted root, hence the act. Restoring the mocks matters as
  // much: some tests make preference methods on the prototype reject, which would hit every later
  // instance too.
  act(() => OverlayKit.cleanAll());
  root.detach();
  jest.restoreAllMocks();
});

/** The sandbox reseller's price list with one P13 (or the given quantity) in the cart. */
async function cart({ schedule }: { schedule?: string } = {}): Promise<Reseller> {
  const answer = (await new HubApi().priceList()) as { data: unknown };
  const reseller = Reseller.fromJson(answer.data);
  const line = reseller.items!.find((i) => i.product === 'P13')!;
  // The purchase test depends on this 2: it expects a revenue of twice the unit price and a
  // quantity of 2.
  line.quantity = 2;
  reseller.totalQuantity = 2;
  if (schedule) {
    line.orderScheduleDate = schedule;
    line.orderScheduleRange = '08:00 até 12:00';
    line.shippingMethodSchedule = 1;
  }
  return reseller;
}

function method(code: string, card?: Partial<CreditCard>): PaymentMethod {
  const m = Object.assign(new PaymentMethod(), { paymentMethodCode: code });
  // Card details are filled in for 'OL' or whenever overrides are given, so method('DIN') carries
  // no card. The overrides are spread last and win over the defaults.
  if (card || code === 'OL') {
    m.creditCard = Object.assign(new CreditCard(), {
      cardNumber: BigInt(ACCEPT),
      cardCvv: '123',
      cardExpirationDate: '05/2031',
      cardName: 'ANA LIMA',
      cardUserCpf: '123.456.789-09',
      cardType: CardType.DEBITO,
      ...card,
    });
  }
  return m;
}

const card = (number: string, more: Partial<CreditCard> = {}) =>
  method('OL', { cardNumber: BigInt(number), ...more });

async function checkout(
  paymentMethodChosed: PaymentMethod,
  detailsOrder?: Reseller,
  context: CheckoutCaller = 'ResumeOrderPage',
): Promise<void> {
  // A fresh cart is fetched for each call unless one is passed in, so a second checkout in the
  // same test does not reuse the first one's reseller object.
  const order = detailsOrder ?? (await cart());
  await act(() =>
    bloc.checkoutOrder({ context, couponDiscont: 0, detailsOrder: order, paymentMethodChosed }),
  );
}

const requests = (method: string, pattern: RegExp) =>
  sandbox.state.log.filter((r) => r.method === method && pattern.test(r.url));
/**
 * Counts checkout requests that reached the sandbox, whatever the answer was; the anchored pattern
 * keeps the payment and schedule calls out.
 */
const placed = () => requests('POST', /\/v2\/order\/checkout$/).length;
/**
 * Gives undefined when no toast is showing, which the tests use to assert silence.
 */
const toast = () =>
  (OverlayKit.snapshot.find((e) => e.kind === 'toast') as { text: string } | undefined)?.text;
const loadingShown = () => OverlayKit.snapshot.some((e) => e.kind === 'loading');
/**
 * The two ids together tell the state of an order: 4000 and null once it is settled, 4000 and 4000
 * while the customer is at the bank page, null and 4000 after a refused card, null and null when
 * nothing was placed.
 */
const stored = async () => ({
  orderId: await prefs.getOrderId(),
  pending: await prefs.getOrderIDCreditCardPayment(),
});
const landing = () => navigation.calls.map((c) => [c.method, c.name, c.args]);
const detailOrder = (orderId: string) => [
  'pushNamedAndRemoveUntil',
  'detailOrder',
  { orderId, routeParent: 'checkoutOrder' },
];
/**
 * Both counters are compared as a pair, so a purchase reported to one service but not the other
 * fails the test.
 */
const purchases = () => [
  analytics.events.filter((e) => e.name === 'ecommerce_purchase').length,
  appsflyer.events.filter((e) => e.name === 'af_purchase').length,
];

describe('a new order', () => {
  it('cash: stored as the current order, the events, the order page', async () => {
    await checkout(method('DIN'));
    expect(await stored()).toEqual({ orderId: FIRST_ID, pending: null });
    expect(landing()).toEqual([detailOrder(FIRST_ID)]);
    expect(loadingShown()).toBe(false);
    // The whole list is compared, so an extra, missing or reordered event fails here; the index 2
    // used below relies on it.
    expect(analytics.events.map((e) => e.name)).toEqual([
      'purchase_address_event',
      'payment_info_event',
      'ecommerce_purchase',
    ]);
    // Two P13 at the line's price, the unit price of the last line with a quantity.
    const price = prices(sandbox.state).resellers[0].products[0].price;
    expect(analytics.events[2].params).toMatchObject({ value: price * 2, transaction_id: FIRST_ID });
    expect(appsflyer.events.find((e) => e.name === 'af_purchase')?.values).toMatchObject({
      af_revenue: price * 2,
      af_quantity: 2,
      af_order_id: FIRST_ID,
      af_price: price,
    });
    // An unscheduled order asks for no days.
    expect(requests('GET', /\/schedule/)).toHaveLength(0);
    expect(globals.temPedidoAgendado).toBe(false);
  });

  it('PicPay: the hand-off page alone on the stack, with the address of a page that exists', async () => {
    await checkout(method('PIC'));
    expect(await stored()).toEqual({ orderId: FIRST_ID, pending: null });
    expect(navigation.calls.map((c) => c.method)).toEqual(['pushAndRemoveUntil']);
    // The route is built but not rendered, which is enough to check the element's type and the
    // props it was given.
    const page = navigation.calls[0].route!.build();
    expect(page.type).toBe(PicPayRedirect);
    const { url, orderId } = page.props as { url: string; orderId: string };
    expect([url, orderId]).toEqual([`${sandbox.url}/pages/picpay?order=${FIRST_ID}`, FIRST_ID]);
    // Fetching the address proves that it is complete and served, not merely that it looks right.
    const served = await axios.get<string>(url, { responseType: 'text' });
    expect([served.status, served.data]).toEqual([200, expect.stringContaining('PicPay')]);
    expect(purchases()).toEqual([1, 1]);
  });

  it('card: the card text while it works, paid, the order page; the fingerprint fails at once here', async () => {
    const loading = jest.spyOn(CustomToastAlert, 'showLoading');
    await checkout(card(ACCEPT));
    // Comparing all the calls also shows that the loading was opened just once, with the card
    // text.
    expect(loading.mock.calls).toEqual([[{ text: CARD_CHECK_TEXT }]]);
    expect(await stored()).toEqual({ orderId: FIRST_ID, pending: null });
    expect(landing()).toEqual([detailOrder(FIRST_ID)]);
    expect(requests('PUT', new RegExp(`/v2/order/${FIRST_ID}/payment$`))).toHaveLength(1);
    expect(purchases()).toEqual([1, 1]);
    expect(loadingShown()).toBe(false);
  });

  it('card sent to the bank: its page with the address, the order still pending, no purchase yet', async () => {
    await checkout(card(BANK_PAGE));
    expect(landing()).toEqual([
      [
        'pushNamedAndRemoveUntil',
        'ibanking',
        { url: `${sandbox.url}/pages/bank_payment?order=${FIRST_ID}`, orderID: FIRST_ID },
      ],
    ]);
    expect(await stored()).toEqual({ orderId: FIRST_ID, pending: FIRST_ID });
    expect(purchases()).toEqual([0, 0]);
  });

  it.each([
    ['459', 459, { code: 459 }, undefined],
    [
      '465',
      465,
      { code: 465, message: 'Você já possui um pedido em andamento' },
      'Você já possui um pedido em andamento',
    ],
    ['465 without a message', 465, { code: 465 }, GENERIC_ERROR],
    ['500', 500, { message: 'erro' }, SLOT_GONE],
  ])('checkout answer %s: nothing stored, the loading closed, the notice', async (_n, status, body, text) => {
    // The sandbox is forced to give this answer. 459 opens the modal and sets the flag without a
    // toast, 465 shows the server's message or the generic text when there is none, and 500 shows
    // the slot text rather than the server's 'erro'.
    sandbox.state.force('POST', CHECKOUT, { status, body });
    await checkout(method('DIN'));
    expect([toast(), loadingShown(), navigation.calls.length]).toEqual([text, false, 0]);
    expect(await stored()).toEqual({ orderId: null, pending: null });
    expect(globals.popUpAgendamento).toBe(status === 459);
    expect(screen.queryByTestId('closed-reseller-modal') !== null).toBe(status === 459);
  });

  it('a lost connection: the generic toast, nothing stored, and a second try places once', async () => {
    dropCheckout = true;
    await checkout(method('DIN'));
    expect([toast(), loadingShown(), navigation.calls.length]).toEqual([GENERIC_ERROR, false, 0]);
    expect(await stored()).toEqual({ orderId: null, pending: null });
    dropCheckout = false;
    // The same bloc is used again, so this also shows that a failed attempt does not leave it
    // blocked. The id is still 4000: the dropped request created no order.
    await checkout(method('DIN'));
    expect(landing()).toEqual([detailOrder(FIRST_ID)]);
  });

  it('a second confirmation while the first runs places nothing more', async () => {
    const order = await cart();
    await act(async () => {
      // Neither call is awaited before the other starts; awaiting the first would turn the second
      // into an ordinary new checkout.
      const first = bloc.checkoutOrder({ detailsOrder: order, paymentMethodChosed: method('DIN') });
      const second = bloc.checkoutOrder({ detailsOrder: order, paymentMethodChosed: method('DIN') });
      await Promise.all([first, second]);
    });
    expect([placed(), navigation.calls.length]).toEqual([1, 1]);
  });

  it('a failure after the backend took the order is only logged: the id stored, the page opens', async () => {
    // The cart is built before the spies are set, so the failing storage is met only by the
    // checkout itself. saveCard is on so that the card-saving step is reached.
    const order = await cart();
    jest.spyOn(SharedPreferencesService.prototype, 'getAddressModel').mockRejectedValue(new Error('disk'));
    jest.spyOn(SharedPreferencesService.prototype, 'setCreditCard').mockRejectedValue(new Error('disk'));
    await checkout(card(ACCEPT, { saveCard: true }), order);
    expect(await stored()).toEqual({ orderId: FIRST_ID, pending: null });
    expect([toast(), landing()]).toEqual([undefined, [detailOrder(FIRST_ID)]]);
  });
});

describe('a scheduled order', () => {
  // In the first row the offered time is 11:00 UTC and the chosen one 00:00 UTC, eleven hours
  // apart, yet both count as 12 May and the order goes through.
  it.each([
    ['the same day at another time', ['2031-05-12T08:00:00-03:00'], '2031-05-12T00:00:00Z', true],
    ['a plain day', ['2031-05-11', '2031-05-12'], '2031-05-12', true],
    ['a day no longer offered', ['2031-05-13'], '2031-05-12', false],
    ['no days at all', [], '2031-05-12', false],
  ])('%s', async (_n, days, chosen, places) => {
    prices(sandbox.state).schedule_days = days;
    await checkout(method('DIN'), await cart({ schedule: chosen }));
    expect(placed()).toBe(places ? 1 : 0);
    expect(globals.temPedidoAgendado).toBe(places);
    expect(toast()).toBe(places ? undefined : SLOT_GONE);
    expect(loadingShown()).toBe(false);
  });

  it('days that cannot be read place nothing: the generic toast', async () => {
    sandbox.state.force('GET', `${HUB}/v2/order/shippingMethod/PD/schedule`, { status: 500 });
    await checkout(method('DIN'), await cart({ schedule: '2031-05-12' }));
    // Unreadable days are told apart from a day that is gone: the generic text here, the slot text
    // in the table above.
    expect([placed(), toast(), loadingShown()]).toEqual([0, GENERIC_ERROR, false]);
  });
});

describe('an order whose card payment is still open', () => {
  /** A first order whose card the bank refused: the customer is back on checkout. */
  async function refusedFirst(context: CheckoutCaller = 'ResumeOrderPage'): Promise<void> {
    // Leaves order 4000 pending with no current order. The sandbox log keeps these requests, so
    // later counts include them: one checkout in total, and two payment calls after a second card.
    await checkout(card(REFUSE), undefined, context);
  }

  it('a refused card: its message, the order pending, no current order, nothing popped', async () => {
    await refusedFirst();
    expect([toast(), loadingShown(), navigation.calls.length]).toEqual([BANK_REFUSAL, false, 0]);
    expect(await stored()).toEqual({ orderId: null, pending: FIRST_ID });
  });

  it('from the code page a refused card goes back two pages, to checkout', async () => {
    await refusedFirst('SmsResponsePage');
    expect(navigation.calls.map((c) => c.method)).toEqual(['pop', 'pop']);
  });

  it('card again, accepted: the same order paid, one order page, no second order', async () => {
    await refusedFirst();
    await checkout(card(ACCEPT));
    expect(placed()).toBe(1);
    expect(requests('PUT', new RegExp(`/v2/order/${FIRST_ID}/payment$`))).toHaveLength(2);
    expect(landing()).toEqual([detailOrder(FIRST_ID)]);
    expect(await stored()).toEqual({ orderId: FIRST_ID, pending: null });
  });

  it('cash instead: the method of that order changed, its page, no second order or purchase', async () => {
    await refusedFirst();
    await checkout(method('DIN'));
    expect(placed()).toBe(1);
    expect(requests('PUT', new RegExp(`/v2/order/${FIRST_ID}/paymentMethod$`)).map((r) => r.body)).toEqual([
      { payment_method: 'DIN' },
    ]);
    expect(landing()).toEqual([detailOrder(FIRST_ID)]);
    expect(await stored()).toEqual({ orderId: FIRST_ID, pending: null });
    expect(purchases()).toEqual([0, 0]);
  });

  it.each([
    [
      'refused again',
      () => axios.post(`${sandbox.url}/__sandbox/cards/refuse-next`),
      () => card(ACCEPT),
      BANK_REFUSAL,
    ],
    [
      'the method change refused',
      () => sandbox.state.force('PUT', `${HUB}/v2/order/${FIRST_ID}/paymentMethod`, { status: 500 }),
      () => method('DIN'),
      CARD_ERROR,
    ],
  ])('%s: the toast, the loading closed, still pending, nothing placed', async (_n, arrange, next, text) => {
    await refusedFirst();
    await arrange();
    await checkout(next());
    expect([placed(), toast(), loadingShown(), navigation.calls.length]).toEqual([1, text, false, 0]);
    expect(await stored()).toEqual({ orderId: null, pending: FIRST_ID });
  });

  it('paid again to the bank page: that page, nothing placed', async () => {
    await refusedFirst();
    await checkout(card(BANK_PAGE));
    expect(placed()).toBe(1);
    expect(landing().map((c) => c[1])).toEqual(['ibanking']);
    // The id was null after the refusal; reaching the bank page makes it the current order as
    // well, while the payment stays pending.
    expect(await stored()).toEqual({ orderId: FIRST_ID, pending: FIRST_ID });
  });
});

describe('the saved card', () => {
  it('seven texts: the last four digits, the token, CPF, type, brand, aid, hidden number; no code', async () => {
    await checkout(card(ACCEPT, { saveCard: true }));
    const saved = await prefs.getCreditCard();
    // The saved card is a plain list read by position, so the order of the seven texts is part of
    // what is checked.
    expect(saved).toEqual([
      '**** **** **** 1111',
      expect.stringMatching(/^ct-/),
      '123.456.789-09',
      'D',
      'VISA',
      'N',
      '**** **** **** 1111',
    ]);
    const raw = (await getKeyValueStore()).getString('creditCard') ?? '';
    // The security code is searched for with its quotes because the CPF 123.456.789-09 also
    // contains 123. The list check above already ensures that something was stored, so the empty
    // fallback cannot pass unnoticed.
    expect([raw.includes(ACCEPT), raw.includes('"123"')]).toEqual([false, false]);
  });

  it('an answer without a card token saves no card', async () => {
    sandbox.state.force('PUT', `${HUB}/v2/order/${FIRST_ID}/payment`, {
      status: 200,
      body: { code: 200, card_token: null, card_brand: 'VISA', urlPayment: null },
    });
    await checkout(card(ACCEPT, { saveCard: true }));
    expect(await prefs.getCreditCard()).toBeNull();
    expect(landing()).toEqual([detailOrder(FIRST_ID)]);
  });
});

describe('the device fingerprint', () => {
  // Runs even when an assertion fails; fake timers left on would stall later tests that wait on
  // real requests.
  afterEach(() => jest.useRealTimers());

  it('sends the flavour settings and the order; an answer keeps the card waiting 8 s', async () => {
    jest.useFakeTimers();
    const sent: FingerprintArguments[] = [];
    bloc.fingerprintChannel = {
      generateFingerprint: async (args) => {
        sent.push(args);
        return 'session-ok';
      },
    };
    let done: boolean | undefined;
    // Not awaited, since the promise settles only when the fake clock moves. done stays undefined
    // until then, which tells still waiting from an answer of false.
    void bloc._fetchCyberSourceThreadMetrix('77').then((v) => (done = v));
    // Stopping one millisecond short and then adding it pins the wait exactly: a shorter one fails
    // the first check, a longer one the second.
    await jest.advanceTimersByTimeAsync(FINGERPRINT_WAIT_MS - 1);
    expect(done).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The order id is appended to the flavour's prefix: 'prefix' and '77' give 'prefix77'.
    expect(sent).toEqual([{ orgID: 'org', fingerPrint: 'prefix77', fingerPrintServer: 'fp.invalid' }]);
  });

  it('a failing channel answers false at once', async () => {
    bloc.fingerprintChannel = {
      generateFingerprint: async () => {
        throw new Error('no channel');
      },
    };
    // Real timers are in use here, so a failure that still went through the full wait would hold
    // this test up.
    expect(await bloc._fetchCyberSourceThreadMetrix('77')).toBe(false);
  });
});
