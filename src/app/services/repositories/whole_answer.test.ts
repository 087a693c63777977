/*
 * Checks over a real local HTTP server that a body which did not arrive whole never reaches a
 * caller as an answer. Each row of a table holds a client call, the path it requests and what its
 * caller gets for a cut answer. A test points the server at that path, makes the call with a whole
 * body as a control, then repeats it with the body cut. The server reads its settings from module
 * variables on each request, so these tests must not run concurrently. Two last tests cover
 * neighbouring cases that still count as answers: an empty body and a failure that is not JSON.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAxiosError, type AxiosError, type AxiosResponse } from 'axios';

import { freshPreferences, useFlavour } from '../../../test_support/gateway_fixture';
import { CardType, CreditCard } from '../../models/credit_card';
import { Item } from '../../models/item';
import { PaymentMethod } from '../../models/payment_method';
import { Reseller } from '../../models/reseller';
import { VoucherStatus } from '../../models/voucher_model';
import { AUTH_TOKEN, AuthenticationApi } from './authentication_api';
import { AutocompleteApi, AutocompleteError } from './autocomplete_api';
import { DirectionsApi } from './directions_api';
import { FetchUtils } from './fetch_utils';
import { GeolocationApi } from './geolocation_api';
import { HubApi, isAnswer } from './hub_api';
import { VoucherAPI } from './voucher_api';
import { INCOMPLETE_ANSWER } from './whole_answer';

// A bare HTTP server that can cut its answers: whole, cut at half its length, or cut by a
// connection destroyed after the head and half the body.
type Mode = 'whole' | 'cut' | 'reset';

let server: Server;
let origin: string;
/**
 * beforeEach does not reset mode, target or targetBody, so a test that depends on one of them sets
 * it first.
 */
let mode: Mode = 'whole';
/** The path whose answer is cut; every other path answers whole. */
let target = '';
/**
 * The complete body for the target path; the modes other than "whole" send its first half.
 */
let targetBody = '';
/** Answers that go before the target's own, one per request. */
let queued: { status: number; type: string; body: string }[] = [];
/**
 * Counts requests to the target alone, queued answers included; token and lookup requests are left
 * out.
 */
let hits = 0;

function send(res: ServerResponse, status: number, body: string, type = 'application/json') {
  // The length is in bytes, not characters, which differ as soon as the body holds an accented
  // letter.
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

function answer(req: IncomingMessage, res: ServerResponse) {
  const path = (req.url ?? '').split('?')[0];
  // The target is compared first, so the token path can itself be cut. Otherwise it answers
  // normally, letting a client that needs a token get as far as its target.
  if (path !== target) {
    if (path === '/oauth/access-token') return send(res, 200, '{"access_token":"tok-1"}');
    if (path === '/ip-lookup/json') return send(res, 200, '{"query":"127.0.0.1"}');
    return send(res, 404, '{"message":"not here"}');
  }
  hits += 1;
  const first = queued.shift();
  if (first) return send(res, first.status, first.body, first.type);
  // The 44 characters of the AuthenticationApi row's body, for example, are cut to 22, which ends
  // inside the token's value.
  const half = targetBody.slice(0, Math.floor(targetBody.length / 2));
  if (mode === 'whole') return send(res, 200, targetBody);
  // The content-length fits the half body, so the HTTP transfer is complete and only the JSON is
  // broken.
  if (mode === 'cut') return send(res, 200, half);
  // Here the head promises the full length, so the lost connection leaves the transfer itself
  // unfinished.
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(targetBody) });
  // The socket is destroyed in the write callback, after the half body has been handed over, and
  // not before.
  res.write(half, () => res.socket?.destroy());
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // The request body has to be consumed, or "end" would not fire and no answer would be sent.
    req.resume();
    req.on('end', () => answer(req, res));
  });
  // Port 0 lets the system pick a free port, which is read back for origin.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  useFlavour(`${origin}/hub`, `${origin}/voucher`);
  FetchUtils.lookupAddress = `${origin}/ip-lookup/json`;
});
afterAll(() => new Promise((r) => server.close(r)));

let prefs: Awaited<ReturnType<typeof freshPreferences>>;
beforeEach(async () => {
  queued = [];
  hits = 0;
  // The stored token differs from the "tok-1" the server hands out, so a renewal is visible in the
  // preferences.
  prefs = await freshPreferences({
    [AUTH_TOKEN]: 'tok-0',
    SESSION: 's-1',
    phoneUser: '(11) 98765-4321',
    nameUser: 'Maria',
    emailUser: 'maria@exemplo.com.br',
  });
});

function cart(): Reseller {
  const r = new Reseller();
  r.idReseller = 11;
  r.items = [Object.assign(new Item(), { product: 'P13', price: 95.5, quantity: 1, idLogSearch: 1 })];
  return r;
}

function cardPayment(): PaymentMethod {
  const p = new PaymentMethod();
  p.paymentMethodCode = 'CC';
  p.creditCard = Object.assign(new CreditCard(), {
    cardNumber: 4111111111111111n,
    cardCvv: '012',
    cardExpirationDate: '05/2031',
    cardName: 'MARIA SOUZA',
    cardUserCpf: '123.456.789-09',
    cardType: CardType.CREDITO,
  });
  return p;
}

type Outcome = { value: unknown } | { thrown: unknown };
/**
 * Turns a rejection into a value, so that a row can state whether its call returns or throws.
 */
const settle = (p: Promise<unknown>): Promise<Outcome> =>
  p.then(
    (value) => ({ value }),
    (thrown: unknown) => ({ thrown }),
  );

const ORDER = JSON.stringify({ id_order: 4000, status: 'A', message: 'Pedido recebido', total: 95.5 });
const ROUTE = JSON.stringify({
  status: 'OK',
  routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }],
});

/** The request error of a cut answer: no answer of any status goes with it. */
function expectNoAnswerError(e: unknown) {
  expect(isAxiosError(e)).toBe(true);
  expect((e as AxiosError).response).toBeUndefined();
}

interface Row {
  name: string;
  path: string;
  /**
   * ORDER is served when this is left out.
   */
  body?: string;
  /**
   * Has to build its client when called: the table is evaluated before beforeAll has set origin
   * and the flavour.
   */
  call: () => Promise<unknown>;
  /** What the caller gets for a cut answer. */
  cut: (o: Outcome) => void;
}

/**
 * For calls that must not reject: a thrown outcome has no "value" and fails before the check runs.
 */
const returned = (check: (v: unknown) => void) => (o: Outcome) => {
  expect(o).toHaveProperty('value');
  check((o as { value: unknown }).value);
};

const rows: Row[] = [
  {
    name: 'form E (detailOrder): the request error',
    path: '/hub/v2/order/3106',
    call: () => new HubApi().detailOrder('3106'),
    cut: returned((v) => {
      expectNoAnswerError(v);
      // The code tells a cut answer apart from other request errors that also come without a
      // response.
      expect((v as AxiosError).code).toBe(INCOMPLETE_ANSWER);
    }),
  },
  {
    name: 'form R (fetchBannersRouteCheck): no answer',
    path: '/hub/v1/banner/home',
    call: () => new HubApi().fetchBannersRouteCheck('home', 1),
    cut: returned((v) => expect(v).toBeNull()),
  },
  {
    name: 'form A (checkout): the request error, never an answer',
    path: '/hub/v2/order/checkout',
    call: () =>
      new HubApi().checkout(cart(), Object.assign(new PaymentMethod(), { paymentMethodCode: 'DIN' })),
    cut: returned(expectNoAnswerError),
  },
  {
    name: 'form N (paymentCreditCard): no answer',
    path: '/hub/v2/order/3106/payment',
    call: () => new HubApi().paymentCreditCard('3106', cardPayment()),
    cut: returned((v) => expect(v).toBeNull()),
  },
  {
    name: 'form F (getEvaluation): false',
    path: '/hub/v2/customer/storeRating',
    call: () => new HubApi().getEvaluation(),
    cut: returned((v) => expect(v).toBe(false)),
  },
  {
    name: 'VoucherAPI: no answer',
    path: '/voucher/transactions',
    body: JSON.stringify([{ nsu: '1', transactionType: 'VENDA', productsVouchers: [] }]),
    call: () =>
      new VoucherAPI().fetchVouchersTransactions({ phoneDDD: '11', voucherStatus: VoucherStatus.VENDIDO }),
    cut: returned((v) => expect(v).toBeNull()),
  },
  {
    name: 'GeolocationApi: no answer',
    path: '/cep/geocode',
    call: () => new GeolocationApi({ baseUrl: `${origin}/cep` }).getLocationFromCEP('01310-100'),
    cut: returned((v) => expect(v).toBeNull()),
  },
  {
    name: 'AutocompleteApi: fails',
    path: '/maps/place/autocomplete/json',
    call: () => new AutocompleteApi({ baseUrl: `${origin}/maps` }).getListAddress('Rua'),
    // If the call returned instead, thrown would be undefined and this check would fail as well.
    cut: (o) => expect((o as { thrown: unknown }).thrown).toBeInstanceOf(AutocompleteError),
  },
  {
    name: 'DirectionsApi: fails',
    path: '/maps/directions/json',
    body: ROUTE,
    call: () => new DirectionsApi({ baseUrl: `${origin}/maps` }).getPolylines('1,1', '2,2'),
    cut: (o) => expectNoAnswerError((o as { thrown: unknown }).thrown),
  },
  {
    name: 'AuthenticationApi: fails',
    path: '/oauth/access-token',
    body: '{"access_token":"tok-new","expires_in":3600}',
    call: () => new AuthenticationApi(origin).refreshToken(),
    cut: (o) => expectNoAnswerError((o as { thrown: unknown }).thrown),
  },
];

describe('an answer counts only when it arrived whole', () => {
  // Pairs each of the 10 rows with both ways of cutting, which makes 20 tests.
  it.each(rows.flatMap((r) => (['cut', 'reset'] as const).map((m) => [r.name, m, r] as const)))(
    '%s, for a body %s',
    async (_name, cutMode, row) => {
      target = row.path;
      targetBody = row.body ?? ORDER;
      mode = 'whole';
      // The same call answered whole is a success, so the cut is what fails it.
      const whole = await settle(row.call());
      expect(whole).toHaveProperty('value');
      const value = (whole as { value: unknown }).value;
      // These are the values by which rows report a failure without throwing, so the control call
      // must not give one of them.
      expect(value === false || value === null || isAxiosError(value)).toBe(false);

      mode = cutMode;
      // Read after the whole call, so that a token stored by that call is not taken for a change
      // made by the cut one.
      const token = prefs.getString(AUTH_TOKEN);
      row.cut(await settle(row.call()));
      // A cut token answer must leave the stored token as it was.
      expect(prefs.getString(AUTH_TOKEN)).toBe(token);
    },
  );

  it('an empty body stays an answer without data', async () => {
    target = '/hub/v2/customer/storeRating';
    // A queued answer goes out before mode and targetBody are looked at, so values left by an
    // earlier test do not matter.
    queued = [{ status: 200, type: 'application/json', body: '' }];
    const answer = (await new HubApi().writeEvaluation()) as AxiosResponse;
    expect(isAnswer(answer)).toBe(true);
    expect([answer.status, answer.data]).toEqual([200, '']);
  });

  it('a failure answer that is not JSON is still that answer: a refusal in plain text renews the token', async () => {
    target = '/hub/v2/order/3106/payment';
    targetBody = ORDER;
    mode = 'whole';
    // The 401 goes to the first request and the 402 to the one sent again after the renewal. A
    // third request would get ORDER with status 200 and fail the checks below.
    queued = [
      { status: 401, type: 'text/plain', body: 'Unauthorized' },
      { status: 402, type: 'text/html', body: '<p>Pagamento recusado</p>' },
    ];
    const answer = (await new HubApi().paymentCreditCard('3106', cardPayment())) as AxiosResponse;
    expect([answer.status, answer.data]).toEqual([402, '<p>Pagamento recusado</p>']);
    expect(hits).toBe(2);
    expect(prefs.getString(AUTH_TOKEN)).toBe('tok-1');
  });
});
