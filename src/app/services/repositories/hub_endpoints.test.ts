/*
 * Runs the hub client against a sandbox gateway and checks both what it sends and what it hands
 * back. A table drives the bulk of it: a row names one call, the request expected on the wire, the
 * check for a good answer and the shape of the result after a server failure. The later groups
 * cover behaviour that a single request can't show, such as repeats, shared loads, log masking and
 * requests that are never sent. Sandbox state, stored preferences and the two counters are shared
 * across tests, so they must be renewed before each call whose effects are counted.
 */
import { isAxiosError, type AxiosError, type AxiosResponse } from 'axios';

import { logger } from '../../../core/logger';
import { Flavor, FlavorConfig, FlavorValues } from '../../../flavor_config';
import { HUB } from '../../../../sandbox/gateway';
import {
  CLIENT_ID,
  CLIENT_SECRET,
  freshPreferences,
  RunningSandbox,
  startTestSandbox,
  TOKEN_CHANNEL,
} from '../../../test_support/gateway_fixture';
import { CardType, CreditCard } from '../../models/credit_card';
import { EnderecoModel } from '../../models/endereco_model';
import { Item } from '../../models/item';
import { PaymentMethod } from '../../models/payment_method';
import { Reseller } from '../../models/reseller';
import { SharedPreferencesService } from '../shared_prefs/shared_preferences_service';
import { setCannotConnectHandler } from './cannot_connect';
import { FetchUtils } from './fetch_utils';
import { HubApi, isAnswer } from './hub_api';
import { setLoadingCloser } from './loading_closer';

let sandbox: RunningSandbox;
/**
 * Counts how often the cannot-connect handler ran since the last reset. The handler is registered
 * once in beforeAll, so tests read the count and have to zero it themselves.
 */
let panels = 0;
/**
 * Counts calls of the loading closer in the same way. Table rows only ask whether it is above
 * zero; a few tests below compare the exact number.
 */
let closed = 0;

// The card payment appends this to the customer's name.
const SUFFIX = 'APP';
/**
 * Headers that differ from call to call. The table test picks these out of the request and
 * compares them exactly, so a row without a headers entry asserts that none of them was sent. A
 * new per-call header has to be listed here, or its presence goes unnoticed.
 */
const PER_CALL = [
  'token_client',
  'token_channel',
  'log_resellers_searched',
  'id_order',
  'token_marketing_cloud',
];
/**
 * Default contents of the stored preferences. The values come back in expected requests:
 * tokenClient as the token_client header, phoneUser in the order list query, deviceId as
 * token_marketing_cloud, and name, email and phone in the card body.
 */
const CUSTOMER = {
  tokenClient: 'tc-maria-0001',
  phoneUser: '(11) 98765-4321',
  nameUser: 'Maria',
  emailUser: 'maria@exemplo.com.br',
  deviceId: 'mc-1',
};
/**
 * Card numbers are bigint in the app's model but plain numbers in the expected JSON. These
 * 16-digit values lie below 2^53 (9007199254740992), so the conversion loses no digit. The key
 * tells how the sandbox reacts: accept gives 200, refuse gives 402, bankPage gives 200 with a
 * urlPayment to visit.
 */
const CARDS = { accept: 4111111111111111n, refuse: 4000000000000002n, bankPage: 4000000000003220n };

beforeAll(async () => {
  // The sandbox has to be up first, because its url goes into the gateway address and the lookup
  // address set below.
  sandbox = await startTestSandbox();
  new FlavorConfig({
    flavor: Flavor.PROD,
    values: new FlavorValues(
      sandbox.url + HUB,
      CLIENT_ID,
      CLIENT_SECRET,
      TOKEN_CHANNEL,
      SUFFIX,
      'tracking_deliveries_prod',
      'org',
      'prefix',
      'fp.invalid',
      '',
    ),
  });
  FetchUtils.lookupAddress = `${sandbox.url}/ip-lookup/json`;
  setCannotConnectHandler(() => (panels += 1));
  setLoadingCloser(() => (closed += 1));
});
// Returning the result of close lets the runner wait for it if it is a promise.
afterAll(() => sandbox.close());

/**
 * Builds a new record on each call. The setAddress row changes the record it passes, so a shared
 * constant would carry that change into other tests.
 */
function deliveryAddress(): EnderecoModel {
  const a = new EnderecoModel();
  Object.assign(a, {
    address: 'Rua das Flores',
    addressNumber: '120',
    city: 'São Paulo',
    neighborhood: 'Centro',
    latitude: -23.5505,
    longitude: -46.6333,
    zipcode: '01001000',
    uf: 'SP',
  });
  return a;
}

/**
 * Brings the shared state back to a known start: sandbox data and request log, both counters, then
 * the preferences. The address is stored after the seed, so even a row seeded with {} has a
 * delivery address. The table test calls this twice per row, once before the good call and once
 * before the failing one.
 */
async function prepare(seed: Record<string, string> = CUSTOMER): Promise<void> {
  sandbox.state.reset();
  panels = 0;
  closed = 0;
  await freshPreferences(seed);
  await new SharedPreferencesService().setAddressModel(deliveryAddress());
}

/**
 * Starts from the log ids 9000 and 7000 and lets the given fields override them, since
 * Object.assign applies its sources from left to right.
 */
function line(fields: Partial<Item>): Item {
  return Object.assign(new Item(), { idLogSearch: 9000, idLogResellersSearched: 7000 }, fields);
}

/** A cart whose only line with units is the second one. */
function cart(): Reseller {
  // The first line has log ids 1 and 2 and no units, so a request that took its ids from the first
  // line instead of the first with units would show 1 and 2 rather than 9000 and 7000. The total
  // is 2 x 95.5 = 191; the P45 line adds nothing.
  const r = new Reseller();
  r.idReseller = 11;
  r.items = [
    line({ product: 'P45', price: 389.9, quantity: 0, idLogSearch: 1, idLogResellersSearched: 2 }),
    line({ product: 'P13', price: 95.5, quantity: 2, buyPacking: true }),
  ];
  return r;
}

/**
 * Without a card the creditCard field is left as the constructor made it, which is enough for the
 * calls that use only the payment code.
 */
function payment(code: string, card?: Partial<CreditCard>): PaymentMethod {
  const p = new PaymentMethod();
  p.paymentMethodCode = code;
  if (card) p.creditCard = Object.assign(new CreditCard(), card);
  return p;
}

/**
 * The card as the app holds it. The security code is text, so the leading zero of 012 survives
 * into card_secure_code.
 */
function typedCard(number: bigint, type = CardType.CREDITO): Partial<CreditCard> {
  return {
    cardNumber: number,
    cardCvv: '012',
    cardExpirationDate: '05/2031',
    cardName: 'MARIA SOUZA',
    cardUserCpf: '123.456.789-09',
    cardType: type,
  };
}

/**
 * The expected payment body for typedCard. Key order matters, because the table test compares the
 * order of the keys as well as the values. The name is the stored customer name plus the
 * configured suffix, "Maria APP", and browser_finger_print equals the order id 3106 that these
 * rows pass.
 */
const cardBody = (number: number, type: 'C' | 'D' = 'C') => ({
  card_brand: null,
  emergency_aid: null,
  save_card: 'N',
  card_token: null,
  card_number: number,
  card_expiration_date: '05/2031',
  card_name: 'MARIA SOUZA',
  card_secure_code: '012',
  cpf: '123.456.789-09',
  card_type: type,
  email: 'maria@exemplo.com.br',
  phone: '(11) 98765-4321',
  name: `Maria ${SUFFIX}`,
  ip: '127.0.0.1',
  browser_finger_print: '3106',
});

/**
 * What a call resolves to when the server answers 500. E is an axios error handed back as a value,
 * F is plain false. R, A and N are checked alike: the response itself, with its status. None of
 * them is a rejection, so a caller has to inspect the result.
 */
type Form = 'E' | 'R' | 'A' | 'N' | 'F';

interface Row {
  name: string;
  /**
   * Runs twice per test, once for the good answer and once for the forced failure, so any
   * expectation inside it must hold in both passes.
   */
  call: (hub: HubApi) => Promise<unknown>;
  /**
   * Method and path also select the request that is forced to fail, so for a row that makes
   * several calls they must name the last one.
   */
  method: string;
  path: string;
  /** The query text as written after "?"; none when absent. */
  query?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /**
   * The never parameter lets rows supply checks with different argument types, such as a response,
   * a boolean or a decoded body. The price is the cast at the place where it is called.
   */
  ok: (result: never) => void;
  form: Form;
  /**
   * Whether the loading closer runs at least once during the failing pass. The good pass isn't
   * checked for this.
   */
  closesLoading: boolean;
  seed?: Record<string, string>;
  /**
   * How many requests in a row are answered with 500; one when absent. A call that repeats itself
   * needs all its attempts covered, otherwise a repeat succeeds and the failure form never
   * appears.
   */
  failures?: number;
}

const data = (r: AxiosResponse) => r.data as Record<string, unknown>;
/**
 * Builds the check for a call that resolves to the response: it must count as an answer and have
 * the given status, then check looks at the body. The status need not be 2xx: the rows for a
 * voucher that doesn't cover the cylinder and for a refused card expect 422 and 402 as ordinary
 * answers.
 */
const okAnswer =
  (check: (d: Record<string, unknown>) => void = () => undefined, status = 200) =>
  (r: AxiosResponse) => {
    expect(isAnswer(r)).toBe(true);
    expect(r.status).toBe(status);
    check(data(r));
  };

const rows: Row[] = [
  {
    name: 'registerUserSms without a channel',
    call: (h) => h.registerUserSms('(11) 91234-5678', 'Ana', 'ana@exemplo.com.br', 'push-1'),
    method: 'POST',
    path: '/v2/customer/registerSMS',
    body: {
      phone_number: '(11) 91234-5678',
      name: 'Ana',
      email: 'ana@exemplo.com.br',
      token_push: 'push-1',
      channel_send: 'SMS',
      token_marketing_cloud: 'mc-1',
    },
    ok: okAnswer((d) => expect(typeof d.sms_token_id).toBe('number')),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'registerUserSms over WhatsApp',
    call: (h) => h.registerUserSms('(11) 91234-5678', 'Ana', 'a@b.c', 'p', { channelSend: 'WHATSAPP' }),
    method: 'POST',
    path: '/v2/customer/registerSMS',
    body: {
      phone_number: '(11) 91234-5678',
      name: 'Ana',
      email: 'a@b.c',
      token_push: 'p',
      channel_send: 'WHATSAPP',
      token_marketing_cloud: 'mc-1',
    },
    ok: okAnswer((d) => expect(d.message).toBe('Código enviado por WhatsApp')),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'validateSms',
    // Needs a first request to obtain the token id. The id is 800 in both passes because the
    // sandbox is reset before each, and the first request isn't affected by the forced failure,
    // which targets only the PUT to validateSMS.
    call: async (h) => {
      const sent = (await h.registerUserSms('(21) 99999-0000', 'Ana', 'a@b.c', null)) as AxiosResponse;
      expect(sent.data.sms_token_id).toBe(800);
      return h.validateSms(sent.data.sms_token_id, '4321');
    },
    method: 'PUT',
    path: '/v2/customer/validateSMS',
    body: { sms_token_id: 800, token: '4321' },
    ok: okAnswer((d) => expect(d).toMatchObject({ customer_id: 2000, token_client: 'tc-2000' })),
    form: 'N',
    closesLoading: true,
  },
  {
    name: 'updateUser',
    call: (h) => h.updateUser('Maria S.', 'maria.s@exemplo.com.br'),
    method: 'PUT',
    path: '/v2/customer/update',
    headers: { token_client: 'tc-maria-0001' },
    body: { name: 'Maria S.', email: 'maria.s@exemplo.com.br' },
    ok: okAnswer(),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'getAddress',
    call: (h) => h.getAddress(),
    method: 'GET',
    path: '/v2/customer/addresses',
    headers: { token_client: 'tc-maria-0001', token_channel: TOKEN_CHANNEL },
    ok: okAnswer((d) => expect(d.count).toBe(2)),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'setAddress clears the id of the record it is given',
    // The check on the cleared id sits inside the call, so it also runs in the failing pass: the
    // given record loses its id even when the server answers 500.
    call: async (h) => {
      const a = deliveryAddress();
      a.idCustomerAddress = EnderecoModel.VISITOR_ADDRESS_ID;
      const answer = await h.setAddress(a);
      expect(a.idCustomerAddress).toBeUndefined();
      return answer;
    },
    method: 'POST',
    path: '/v2/customer/addresses',
    headers: { token_client: 'tc-maria-0001' },
    body: { ...deliveryAddress().toJson(), latitude: -23.5505, longitude: -46.6333 },
    ok: okAnswer((d) => expect(d.id).toBe(600), 201),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'updateAddress',
    // The id appears twice in the request, in the path and as id_customer_address in the body.
    call: (h) => h.updateAddress(Object.assign(deliveryAddress(), { idCustomerAddress: 501 })),
    method: 'PUT',
    path: '/v2/customer/addresses/501',
    headers: { token_client: 'tc-maria-0001' },
    body: {
      ...deliveryAddress().toJson(),
      id_customer_address: 501,
      latitude: -23.5505,
      longitude: -46.6333,
    },
    ok: okAnswer(),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'deleteAddress',
    call: (h) => h.deleteAddress(502),
    method: 'DELETE',
    path: '/v2/customer/addresses/502',
    headers: { token_client: 'tc-maria-0001' },
    ok: okAnswer(),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'warnMeLogged',
    call: (h) => h.warnMeLogged(501),
    method: 'PUT',
    path: '/v2/customer/addresses/501/notify',
    headers: { token_client: 'tc-maria-0001' },
    ok: okAnswer(() => {
      // Reads the sandbox's own data instead of the answer, to see that the change reached address
      // 501 and left the other entry at false.
      const book = sandbox.state.data.hub_customer as {
        customers: { addresses: Record<string, unknown>[] }[];
      };
      expect(book.customers[0].addresses.map((a) => a.warnMe)).toEqual([true, false]);
    }),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'warnMeAnonymous sends the address with the contact after it',
    seed: {},
    // The empty seed means no customer is stored, and the missing headers entry asserts that no
    // token_client goes out. The contact fields must follow the address fields, since key order is
    // compared.
    call: (h) => h.warnMeAnonymous('Ana', 'ana@exemplo.com.br', '(11) 9 1234-5678', deliveryAddress()),
    method: 'PUT',
    path: '/v2/customer/notifyReseller',
    body: {
      ...deliveryAddress().toJson(),
      latitude: -23.5505,
      longitude: -46.6333,
      name: 'Ana',
      email: 'ana@exemplo.com.br',
      phone: '(11) 9 1234-5678',
    },
    ok: okAnswer(undefined, 201),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'rememberPurchase',
    call: (h) => h.rememberPurchase(30),
    method: 'PUT',
    path: '/v2/customer/rememberPurchase',
    headers: { token_client: 'tc-maria-0001' },
    body: { days: 30 },
    // A success is plain true and a failure plain false here, so the caller never sees the
    // response or its status.
    ok: (r: boolean) => expect(r).toBe(true),
    form: 'F',
    closesLoading: false,
  },
  {
    name: 'getEvaluation',
    // The two outcomes have different types: the response on success, false on failure.
    call: (h) => h.getEvaluation(),
    method: 'GET',
    path: '/v2/customer/storeRating',
    headers: { token_client: 'tc-maria-0001', token_channel: TOKEN_CHANNEL },
    ok: okAnswer((d) => expect(d.store_rating).toBe('N')),
    form: 'F',
    closesLoading: false,
  },
  {
    name: 'writeEvaluation',
    call: (h) => h.writeEvaluation(),
    method: 'PUT',
    path: '/v2/customer/storeRating',
    headers: { token_client: 'tc-maria-0001' },
    ok: okAnswer(),
    form: 'E',
    closesLoading: false,
  },
  {
    name: 'priceList writes absent fields as bare names',
    // Absent values are written without an equals sign (complement, reference), while an empty
    // text keeps it (produ=). Spaces become plus signs and the text is UTF-8 percent-encoded. Four
    // failures are needed because the call makes one request and three repeats.
    call: (h) => h.priceList(),
    method: 'GET',
    path: '/v2/price/list',
    query:
      'address=Rua+das+Flores&address_number=120&city=S%C3%A3o+Paulo&complement&reference' +
      '&lat_current=-23.5505&lon_current=-46.6333&lat=-23.5505&lon=-46.6333&neighborhood=Centro' +
      '&produ=&ship_method_code=PD&zipcode=01001000&state=SP',
    ok: okAnswer((d) => {
      const list = Reseller.fromJson(d);
      expect(list.items!.map((i) => [i.product, i.price])).toEqual([
        ['P13', 95.5],
        ['P45', 389.9],
      ]);
    }),
    form: 'E',
    closesLoading: true,
    failures: 4,
  },
  {
    name: 'scheduleDate',
    call: (h) => h.scheduleDate(7000),
    method: 'GET',
    path: '/v2/order/shippingMethod/PD/schedule',
    headers: { log_resellers_searched: '7000' },
    ok: okAnswer((d) => expect(d.count).toBe(3)),
    form: 'E',
    closesLoading: false,
  },
  {
    name: 'scheduleTime',
    call: (h) => h.scheduleTime('12052031', 7000),
    method: 'GET',
    path: '/v2/order/shippingMethod/PD/schedule/12052031',
    headers: { log_resellers_searched: '7000' },
    ok: okAnswer((d) => expect((d.items as unknown[]).length).toBe(3)),
    form: 'E',
    closesLoading: false,
  },
  {
    name: 'orderList of the whole history',
    // The query is compared as raw text, so the unescaped parentheses around the area code are
    // part of the expectation. The history has six orders; asking for open ones in the next row
    // drops those with status C and F.
    call: (h) => h.orderList(),
    method: 'GET',
    path: '/v2/order/list',
    query: 'telefone=(11)+98765-4321&order_open=',
    ok: okAnswer((d) =>
      expect(Reseller.fromJson(d).items!.map((i) => i.orderStatus)).toEqual(['B', 'G', 'C', 'F', 'P', 'A']),
    ),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'orderList of the open order',
    call: (h) => h.orderList({ orderOpen: 'S' }),
    method: 'GET',
    path: '/v2/order/list',
    query: 'telefone=(11)+98765-4321&order_open=S',
    ok: okAnswer((d) =>
      expect((d.items as { order_status: string }[]).map((i) => i.order_status)).toEqual([
        'B',
        'G',
        'P',
        'A',
      ]),
    ),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'detailOrder',
    call: (h) => h.detailOrder('3102'),
    method: 'GET',
    path: '/v2/order/3102',
    ok: okAnswer((d) => expect(Reseller.fromJson(d).items![0].orderValidateOnlineCode).toBe('4821')),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'cancelOrder',
    call: (h) => h.cancelOrder('3101', 'ENGANO', 'Pedi o produto errado'),
    method: 'PUT',
    path: '/v2/order/3101/cancel',
    body: { justification: 'Pedi o produto errado', code_cancel_reason: 'ENGANO' },
    ok: okAnswer(),
    form: 'R',
    closesLoading: false,
  },
  {
    name: 'cancellationReasonList',
    call: (h) => h.cancellationReasonList(),
    method: 'GET',
    path: '/v2/order/cancellationReason',
    ok: okAnswer((d) => expect((d.items as unknown[]).length).toBe(5)),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'confirmDelivery not received',
    call: (h) => h.confirmDelivery('3103', false),
    method: 'PUT',
    path: '/v2/order/3103/confirmation',
    body: { received: 'N' },
    ok: okAnswer(),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'ratingDelivery',
    call: (h) => h.ratingDelivery(3103, 5, { comments: 'Entrega rápida', note: 'Ótimo' }),
    method: 'PUT',
    path: '/v2/order/3103/rating',
    headers: { id_order: '3103' },
    body: { rating: 5, comments: 'Entrega rápida', note: 'Ótimo' },
    ok: okAnswer(),
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'trackCart takes the ids of the line with units',
    // The amount goes out as the text '1' here, whereas trackCheckout below sends the number 2,
    // the quantity of the line.
    call: (h) => h.trackCart(cart()),
    method: 'POST',
    path: '/session/track/cart',
    body: { ammount: '1', log_search_id: 9000, log_resellers_searched_id: 7000 },
    ok: okAnswer(),
    form: 'E',
    closesLoading: false,
  },
  {
    name: 'trackCheckout',
    call: (h) => h.trackCheckout(cart()),
    method: 'POST',
    path: '/session/track/checkout',
    body: { ammount: 2, log_search_id: 9000, log_resellers_searched_id: 7000 },
    ok: okAnswer(),
    form: 'E',
    closesLoading: false,
  },
  {
    name: 'fetchBannersRouteCheck with only a search-log id',
    // Arguments left undefined disappear from the query altogether, unlike in the price list,
    // which writes their bare names.
    call: (h) => h.fetchBannersRouteCheck('CHECKOUT', undefined, 77),
    method: 'GET',
    path: '/v1/banner/CHECKOUT',
    query: 'log_resellers_searched=77',
    ok: okAnswer((d) => expect((d.items as unknown[]).length).toBe(1)),
    form: 'R',
    closesLoading: false,
  },
  {
    name: 'fetchBannersRouteCheck with every argument',
    call: (h) => h.fetchBannersRouteCheck('ORDER_RAITING', 9000, 7000, '3103'),
    method: 'GET',
    path: '/v1/banner/ORDER_RAITING',
    query: 'log_search=9000&log_resellers_searched=7000&order_id=3103',
    ok: okAnswer(),
    form: 'R',
    closesLoading: false,
  },
  {
    name: 'paymentMethod answers the decoded body',
    call: (h) => h.paymentMethod(11, false, 3, 7000),
    method: 'GET',
    path: '/v2/reseller/11/paymentmethod',
    query: 'packing=N&mount=3',
    headers: { log_resellers_searched: '7000' },
    // The one row whose success is the decoded body and not the response, hence the check that
    // isAnswer is false. On failure it still hands back an axios error.
    ok: (body: unknown) => {
      expect(isAnswer(body)).toBe(false);
      const methods = Reseller.paymentMethodFromJson(body).paymentMethods;
      expect(methods.map((m) => m.paymentMethodCode)).toContain('CC');
      expect(methods[0].price).toBeCloseTo(95.5);
    },
    form: 'E',
    closesLoading: true,
  },
  {
    name: 'validateCoupon upper-cases the code',
    call: (h) => h.validateCoupon('gas10', 7000, 'DIN', 191),
    method: 'POST',
    path: '/v2/coupon/validate',
    body: { coupon: 'GAS10', log_resellers_searched_id: 7000, payment_method: 'DIN', total: 191 },
    ok: okAnswer((d) => expect(d).toMatchObject({ id_cupom: 31, identificador: 'GAS10' })),
    form: 'R',
    closesLoading: false,
  },
  {
    name: 'fetchCupomCC',
    call: (h) => h.fetchCupomCC('5555444433331111', 191, 7000),
    method: 'PUT',
    path: '/v2/coupon/brandCreditCard',
    body: { card_number: '5555444433331111', total: 191, log_resellers_searched_id: 7000 },
    ok: okAnswer((d) => expect(d.cupom).toBe('MASTER5')),
    form: 'R',
    closesLoading: false,
  },
  {
    name: 'validateVoucher upper-cases the number, packing "N"',
    call: (h) => h.validateVoucher('vg123456', 7000, line({ quantity: 1 })),
    method: 'PUT',
    path: '/v2/order/validateVoucher',
    body: { voucher_number: 'VG123456', log_resellers_searched_id: 7000, packing: 'N' },
    ok: okAnswer((d) => expect(d.id_voucher).toBe('v-9001')),
    form: 'R',
    closesLoading: false,
  },
  {
    name: 'validateVoucher of a line that buys the cylinder sends packing "S"',
    // With buyPacking set the request says packing "S" and the sandbox refuses with 422. That
    // refusal arrives as an answer, so the caller can read its message.
    call: (h) => h.validateVoucher('VG123456', 7000, line({ quantity: 1, buyPacking: true })),
    method: 'PUT',
    path: '/v2/order/validateVoucher',
    body: { voucher_number: 'VG123456', log_resellers_searched_id: 7000, packing: 'S' },
    ok: okAnswer((d) => expect(d.message).toBe('O Vale Gás não cobre a compra do vasilhame'), 422),
    form: 'R',
    closesLoading: false,
  },
  {
    name: 'checkout',
    seed: { ...CUSTOMER, phoneUser: '(21) 99999-0000' },
    // The total stays 191 although a coupon code is attached: the discount isn't taken off in the
    // request. Packing is "S" because the line with units buys the cylinder.
    call: (h) => h.checkout(cart(), Object.assign(payment('DIN'), { orderChange: 200, cupomCode: 'GAS10' })),
    method: 'POST',
    path: '/v2/order/checkout',
    body: {
      customer: 'Maria',
      payment_method_code: 'DIN',
      phone: '(21) 99999-0000',
      comments: '',
      quantity: 2,
      total: 191,
      change: 200,
      log_search_id: 9000,
      log_resellers_searched_id: 7000,
      cupom_code: 'GAS10',
      id_voucher: null,
      schedule_date: null,
      shipping_method_schedule: null,
      packing: 'S',
    },
    ok: okAnswer((d) => expect(d.id_order).toBe(4000)),
    form: 'A',
    closesLoading: false,
  },
  {
    name: 'checkoutUpdate',
    call: (h) => h.checkoutUpdate('3106', payment('CC')),
    method: 'PUT',
    path: '/v2/order/3106/paymentMethod',
    body: { payment_method: 'CC' },
    ok: okAnswer(),
    form: 'A',
    closesLoading: false,
  },
  {
    name: 'paymentCreditCard of an accepted card',
    call: (h) => h.paymentCreditCard('3106', payment('CC', typedCard(CARDS.accept))),
    method: 'PUT',
    path: '/v2/order/3106/payment',
    body: cardBody(4111111111111111),
    ok: okAnswer((d) =>
      expect(d).toMatchObject({ urlPayment: null, card_number_hidden: '**** **** **** 1111' }),
    ),
    form: 'N',
    closesLoading: false,
  },
  {
    name: 'paymentCreditCard of a refused debit card',
    // CardType.DEBITO becomes card_type "D". The refusal is a 402 answer whose displayMessager
    // holds the text, not an error value.
    call: (h) => h.paymentCreditCard('3106', payment('OL', typedCard(CARDS.refuse, CardType.DEBITO))),
    method: 'PUT',
    path: '/v2/order/3106/payment',
    body: cardBody(4000000000000002, 'D'),
    ok: okAnswer((d) => expect(d.displayMessager).toBe('Pagamento não autorizado pelo banco emissor'), 402),
    form: 'N',
    closesLoading: false,
  },
];

/**
 * A call that rejected would fail the test before reaching this point, so passing also shows that
 * the failure was returned as a value.
 */
function expectForm(form: Form, result: unknown, status: number): void {
  switch (form) {
    case 'E':
      expect(isAxiosError(result)).toBe(true);
      expect((result as AxiosError).response?.status).toBe(status);
      break;
    case 'F':
      expect(result).toBe(false);
      break;
    default:
      expect(isAnswer(result)).toBe(true);
      expect((result as AxiosResponse).status).toBe(status);
  }
}

/**
 * Calls may cause other requests, such as the IP lookup, so the log is filtered by path with the
 * query cut off. The last hit is taken because the newest request is the one under test.
 */
function lastRequestTo(path: string) {
  const hits = sandbox.state.log.filter((l) => l.url.split('?')[0] === HUB + path);
  expect(hits.length).toBeGreaterThan(0);
  return hits[hits.length - 1];
}

describe('every endpoint against the sandbox', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    await prepare(row.seed);
    const result = await row.call(new HubApi());
    const sent = lastRequestTo(row.path);
    expect(sent.method).toBe(row.method);
    // Without a question mark the second element is undefined, which matches a row that has no
    // query. A stray "?" with nothing after it would give an empty text and fail.
    const [, query] = sent.url.split('?');
    expect(query).toBe(row.query);
    const perCall = Object.fromEntries(
      PER_CALL.filter((h) => h in sent.headers).map((h) => [h, sent.headers[h]]),
    );
    expect(perCall).toEqual(row.headers ?? {});
    // These headers are checked only for presence, whatever the row.
    for (const h of ['client_id', 'access_token', 'session']) expect(sent.headers).toHaveProperty(h);
    // A call without a body must not announce one either, so the content type has to be missing as
    // well.
    if (row.body === undefined) {
      expect(sent.body ?? undefined).toBeUndefined();
      expect(sent.headers['content-type']).toBeUndefined();
    } else {
      expect(sent.body).toEqual(row.body);
      // toEqual ignores key order and undefined properties, so the names are compared separately
      // in sequence.
      expect(Object.keys(sent.body as object)).toEqual(Object.keys(row.body as object));
      expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    }
    row.ok(result as never);

    // The same call answered with a server failure hands back the row's failure form.
    await prepare(row.seed);
    // Set after prepare, because the state was just reset and the good call is already over. The
    // request therefore meets the same starting data as the first pass, except for the forced 500.
    sandbox.state.force(row.method, HUB + row.path, {
      status: 500,
      body: { message: 'falhou' },
      times: row.failures ?? 1,
    });
    expectForm(row.form, await row.call(new HubApi()), 500);
    // prepare zeroed the counter just before the failing call, so closings from the good call
    // don't count.
    expect(closed > 0).toBe(row.closesLoading);
  });
});

describe('price list repeats', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // The captured log lines are how attempts are counted: priceList writes "PriceList requested"
    // once per request, repeats included.
    logger.setSink((l) => lines.push(l), true);
  });
  afterEach(() => logger.setSink(undefined));
  const requested = () => lines.filter((l) => l === 'PriceList requested').length;

  it('repeats three times, then opens the panel; every later call gets its own repeats', async () => {
    await prepare();
    const hub = new HubApi();
    // Four failures use up the first request and its three repeats. With three, the last repeat
    // would succeed and the panel would stay closed.
    sandbox.state.force('GET', `${HUB}/v2/price/list`, { status: 503, times: 4 });
    const failed = await hub.priceList();
    expect((failed as AxiosError).response?.status).toBe(503);
    expect(requested()).toBe(4);
    expect(panels).toBe(1);

    // One failure later on the same client is repeated, and the caller gets the repeat's answer.
    sandbox.state.force('GET', `${HUB}/v2/price/list`, { status: 503 });
    const answer = await hub.priceList();
    expect((answer as AxiosResponse).status).toBe(200);
    // Four attempts from the first call plus two from this one, the failed request and its repeat.
    // The panel count stays at one because the repeat succeeded.
    expect(requested()).toBe(6);
    expect(panels).toBe(1);
  });

  it('without a stored address fails at once, without repeats or the panel', async () => {
    // The steps of prepare are done by hand, since prepare would store the address whose absence
    // is being tested.
    sandbox.state.reset();
    panels = 0;
    closed = 0;
    await freshPreferences(CUSTOMER);
    const result = await new HubApi().priceList();
    expect(result).toBeInstanceOf(Error);
    expect(sandbox.state.log.filter((l) => l.url.startsWith(`${HUB}/v2/price/list`))).toHaveLength(0);
    expect([panels, closed]).toEqual([0, 1]);
  });

  it('the price lists of two addresses come from their resellers', async () => {
    await prepare();
    // Replaces the address stored by prepare. The price list takes its location from the
    // preferences, not from an argument, so this is how the test moves to another reseller: P13
    // costs 99.9 here and 95.5 at the default address.
    await new SharedPreferencesService().setAddressModel(
      Object.assign(deliveryAddress(), { city: 'Campinas', latitude: -22.8858, longitude: -47.0783 }),
    );
    const list = Reseller.fromJson(((await new HubApi().priceList()) as AxiosResponse).data);
    expect(list.idReseller).toBe(12);
    expect(list.items!.map((i) => [i.product, i.price, i.onlySchedule])).toEqual([
      ['P13', 99.9, 'S'],
      ['P45', 412, 'S'],
    ]);
  });
});

describe('requests that cannot be built', () => {
  beforeEach(() => prepare());
  const noUnits = () =>
    Object.assign(cart(), { items: cart().items!.map((i) => Object.assign(i, { quantity: 0 })) });
  const hubRequests = () => sandbox.state.log.filter((l) => l.url.startsWith(HUB));

  it.each([
    ['trackCart', (h: HubApi) => h.trackCart(noUnits())],
    ['trackCheckout', (h: HubApi) => h.trackCheckout(noUnits())],
    ['trackCart of a reseller without lines', (h: HubApi) => h.trackCart(new Reseller())],
    ['checkout', (h: HubApi) => h.checkout(noUnits(), payment('DIN'))],
  ])('%s fails for a cart without a line with units, and sends nothing', async (_n, call) => {
    // Unlike server failures, a cart without units rejects the promise, so callers of these three
    // methods need to handle a throw too.
    await expect(call(new HubApi())).rejects.toThrow('the cart has no line with a quantity');
    expect(hubRequests()).toHaveLength(0);
  });

  it('an absent coupon or voucher code is handed back as the failure and closes the loading layers', async () => {
    const hub = new HubApi();
    // The TypeError comes back as the resolved value. Each of the two calls closes the loading
    // layers once, which gives the count of 2, and both stop before a request is sent.
    expect(await hub.validateCoupon(null, 7000, 'DIN', 10)).toBeInstanceOf(TypeError);
    expect(await hub.validateVoucher(undefined, 7000, line({}))).toBeInstanceOf(TypeError);
    expect(closed).toBe(2);
    expect(hubRequests()).toHaveLength(0);
  });

  it('an id cannot change the path it goes into', async () => {
    const answer = await new HubApi().cancelOrder('3101/../3102', 'ENGANO', 'x');
    expect((answer as AxiosResponse).status).toBe(404);
    // The slashes are encoded as %2F, so the whole id stays one path segment and the dots can't
    // climb to order 3102. The sandbox finds no such order and answers 404.
    expect(sandbox.state.log.at(-1)!.url).toBe(`${HUB}/v2/order/3101%2F..%2F3102/cancel`);
    const detail = (await new HubApi().detailOrder('3101')) as AxiosResponse;
    expect(detail.data.items[0].order_status).toBe('A');
  });
});

describe('card payment', () => {
  beforeEach(() => prepare());

  it('a bank card answers with the sandbox bank page, which returns at ".../payment/return"', async () => {
    const answer = (await new HubApi().paymentCreditCard(
      '3106',
      payment('OL', typedCard(CARDS.bankPage, CardType.DEBITO)),
    )) as AxiosResponse;
    expect(answer.status).toBe(200);
    const page = await fetch(answer.data.urlPayment as string);
    expect(await page.text()).toContain('/bank/payment/return?order=');
    // fetch follows redirects, so done.url is the address finally reached. Visiting the return
    // address is a step of the payment itself: the order is read afterwards and expected to have
    // status A.
    const done = await fetch(`${sandbox.url}/bank/payment/return?order=3106`);
    expect(new URL(done.url).pathname.endsWith('/payment/return')).toBe(true);
    const order = (await new HubApi().detailOrder('3106')) as AxiosResponse;
    expect(order.data.items[0].order_status).toBe('A');
  });

  it('the card body as the backend receives it, logged in full, shows none of number, code, expiry, holder or CPF', async () => {
    const card = {
      ...typedCard(CARDS.accept),
      cardCvv: '362',
      cardExpirationDate: '07/2033',
      cardUserCpf: '52998224725',
    };
    await new HubApi().paymentCreditCard('3106', payment('OL', card));
    const received = sandbox.state.log.at(-1)!.body as Record<string, unknown>;
    // First shows that the backend received the real values; without this, their absence from the
    // log would prove nothing.
    expect(received).toMatchObject({ card_secure_code: '362', card_expiration_date: '07/2033' });
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l), true);
    try {
      // The same body is logged as an object, as JSON text and as URL-encoded text, since masking
      // has to recognise the fields in each form.
      logger.log('payment body', received);
      logger.log(JSON.stringify(received));
      logger.log(new URLSearchParams(received as Record<string, string>).toString());
      // The record the app holds, under its own names.
      logger.log({ ...card, cardNumber: String(card.cardNumber) });
    } finally {
      logger.setSink(() => undefined, false);
    }
    const out = lines.join('\n');
    // The list includes parts and other spellings as well: the bare year 2033 and the CPF in its
    // dotted form, 529.982.
    for (const secret of ['4111', '362', '07/2033', '2033', '52998224725', '529.982', 'MARIA SOUZA']) {
      expect(out).not.toContain(secret);
    }
    // Harmless fields must still be readable, which also shows that something was logged at all
    // and the checks above weren't passed by an empty output.
    expect(out).toContain('"card_type":"C"');
    expect(out).toContain('browser_finger_print=3106');
  });

  it('goes on with an empty address when the IP lookup fails, and never logs the card', async () => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l), true);
    try {
      // The lookup fails, yet the payment goes through with ip as an empty text. saveCard true
      // becomes save_card "S", and the answer then brings a card token.
      sandbox.state.force('GET', '/ip-lookup/json', { status: 502 });
      const answer = (await new HubApi().paymentCreditCard(
        '3106',
        payment('CC', { ...typedCard(CARDS.accept), saveCard: true }),
      )) as AxiosResponse;
      expect(answer.status).toBe(200);
      const body = sandbox.state.log.at(-1)!.body as Record<string, unknown>;
      expect(body).toMatchObject({ ip: '', save_card: 'S' });
      expect(answer.data.card_token).toMatch(/^ct-/);
      expect(lines.join('\n')).not.toMatch(/4111|MARIA SOUZA|012/);
    } finally {
      logger.setSink(undefined);
    }
  });
});

describe('FetchUtils.getExternalIP', () => {
  beforeEach(() => sandbox.state.reset());

  // Failures of the lookup end as an empty text, never as a rejection, so the payment needs no
  // error handling around it. Only a text in "query" counts: the number 42 is not converted.
  it.each([
    ['the address the lookup names', undefined, '127.0.0.1'],
    ['"" for an answer without "query"', { status: 200, body: { status: 'fail' } }, ''],
    ['"" for a "query" that is not a text', { status: 200, body: { query: 42 } }, ''],
    ['"" for an answer outside 2xx', { status: 500, body: {} }, ''],
  ])('gives %s', async (_n, forced, expected) => {
    if (forced) sandbox.state.force('GET', '/ip-lookup/json', forced);
    expect(await FetchUtils.getExternalIP()).toBe(expected);
  });

  it('gives "" without a connection, and every lookup uses the one instance', async () => {
    // The lookup address is static and shared, so it is put back in the finally block; otherwise a
    // failed expectation would leave later lookups pointing at a dead port.
    const saved = FetchUtils.lookupAddress;
    FetchUtils.lookupAddress = 'http://127.0.0.1:1/json';
    try {
      expect(await FetchUtils.getExternalIP()).toBe('');
    } finally {
      FetchUtils.lookupAddress = saved;
    }
    // The constructor hands back the same object each time, and with it the same HTTP client.
    expect(new FetchUtils()).toBe(new FetchUtils());
    expect(new FetchUtils().httpClient).toBe(new FetchUtils().httpClient);
  });
});

describe('marketingCloudPushConfirmation', () => {
  const address = () => `${sandbox.url}/marketing-cloud/push/abc-1/confirm`;
  // A session is stored on purpose: only then does the missing session header below show that the
  // call leaves it out.
  beforeEach(() => prepare({ ...CUSTOMER, SESSION: 's-1' }));

  it('reaches its address with a bodyless PUT, without gateway credentials or session', async () => {
    const answer = (await new HubApi().marketingCloudPushConfirmation(address())) as AxiosResponse;
    expect(answer.status).toBe(200);
    const sent = sandbox.state.log.at(-1)!;
    expect(sent.method).toBe('PUT');
    for (const h of ['client_id', 'access_token', 'session', 'content-type'])
      expect(sent.headers).not.toHaveProperty(h);
    expect(sandbox.state.data.pushConfirmations).toEqual(['abc-1']);
    // No access token was even requested, so the call bypasses the gateway's sign-in step and
    // doesn't merely drop the header.
    expect(sandbox.state.log.some((l) => l.url === '/oauth/access-token')).toBe(false);
  });

  it('a 403 answer is handed back and leaves the customer in place', async () => {
    sandbox.state.force('PUT', '/marketing-cloud/push/abc-1/confirm', { status: 403 });
    const failure = await new HubApi().marketingCloudPushConfirmation(address());
    expect((failure as AxiosError).response?.status).toBe(403);
    // A short wait gives work started by the 403 but not awaited by the call time to run, so that
    // a late removal of the customer would be seen.
    await new Promise((r) => setTimeout(r, 10));
    expect(await new SharedPreferencesService().getUserTokenClient()).toBe('tc-maria-0001');
  });

  it.each(['http://marketing.example.com/push/1', 'ftp://127.0.0.1/x', 'não é endereço'])(
    'sends nothing to %s',
    async (target) => {
      // An unacceptable target resolves to an Error instead of rejecting, so the caller checks the
      // result as with the other calls.
      expect(await new HubApi().marketingCloudPushConfirmation(target)).toBeInstanceOf(Error);
      expect(sandbox.state.log).toHaveLength(0);
    },
  );
});

describe("an order's loads that overlap", () => {
  beforeEach(() => prepare());
  const loadsOf = (id: string) =>
    sandbox.state.log.filter((l) => l.method === 'GET' && l.url === `${HUB}/v2/order/${id}`).length;

  it('share one request and its answer, across clients; the next load after the answer asks anew', async () => {
    // Holds the answer back so that the overlap is certain and doesn't depend on timing. The order
    // matters: wait until the first request has arrived, start the others, then release.
    const held = sandbox.state.hold('GET', `${HUB}/v2/order/3101`);
    const first = new HubApi().detailOrder('3101');
    await held.arrived;
    // Asked while the first is under way: by another screen's client, and by the same id as a number.
    const second = new HubApi().detailOrder(3101);
    const other = new HubApi().detailOrder('3102');
    held.release();
    const [a, b, c] = (await Promise.all([first, second, other])) as AxiosResponse[];
    // Identity, not equality: both callers get the very same object, so one that changes the
    // response changes it for the other. The text '3101' and the number 3101 count as one order,
    // while 3102 gets its own request.
    expect(b).toBe(a);
    expect(a.data.items[0].order_status).toBe('A');
    expect(c.data).not.toEqual(a.data);
    expect([loadsOf('3101'), loadsOf('3102')]).toEqual([1, 1]);

    await new HubApi().detailOrder('3101');
    // The answer isn't cached. Sharing ends once the request is settled, so a later load makes a
    // second request and sees fresh data.
    expect(loadsOf('3101')).toBe(2);
  });

  it('share a failure too, and a load after it asks again', async () => {
    const held = sandbox.state.hold('GET', `${HUB}/v2/order/3101`, { status: 500 });
    const hub = new HubApi();
    const first = hub.detailOrder('3101');
    await held.arrived;
    const second = hub.detailOrder('3101');
    held.release();
    const [a, b] = await Promise.all([first, second]);
    expect(b).toBe(a);
    expect(isAxiosError(a) && a.response?.status).toBe(500);
    // Two callers, but the loading closer ran once: the handling of the failure belongs to the
    // shared request and not to each caller.
    expect(closed).toBe(1);

    const again = (await hub.detailOrder('3101')) as AxiosResponse;
    expect(again.status).toBe(200);
    expect(loadsOf('3101')).toBe(2);
  });
});
