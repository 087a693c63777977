/*
 * Pins the names and parameters of the analytics events that go to Firebase and AppsFlyer.
 * Recording doubles are put into the static fields of the two API classes before each test, a call
 * is made, pending promises are flushed, and the recorded lists are compared as a whole. A
 * whole-list comparison also catches an event sent twice or to the wrong back end. The later
 * suites cover masking of sensitive values, the start of the attribution SDK, the handling of
 * failures and the customer's user id.
 */
import { logger } from '../../../core/logger';
import { type RecordedAnalyticsEvent, RecordingAnalytics } from '../../../platform/analytics';
import { type RecordedAppsflyerEvent, RecordingAppsflyer, webAppsflyer } from '../../../platform/appsflyer';
import { EnderecoModel } from '../../models/endereco_model';
import { Item } from '../../models/item';
import { AnalyticsApi } from './analytics_api';
import { AnalyticsCustomEvents } from './analytics_custom_events';
import { AppsflyerApi } from './appsflyer_api';

let firebase: RecordingAnalytics;
let appsflyer: RecordingAppsflyer;
let lines: string[];

/**
 * Promise callbacks that are already queued, and those they queue in turn, run before a
 * `setImmediate` callback. Awaiting this therefore lets sends that nobody awaited reach the
 * recorders before the expectations run.
 */
const flush = () => new Promise((r) => setImmediate(r));

// The back ends and the token store sit in static fields, so a replacement made by one test would
// otherwise stay for the next. Fresh recorders also mean that each test starts with empty event
// lists.
beforeEach(() => {
  lines = [];
  logger.setSink((line) => lines.push(line), true);
  firebase = new RecordingAnalytics();
  appsflyer = new RecordingAppsflyer();
  AnalyticsApi._analytics = firebase;
  AppsflyerApi._appsFlyerSdk = appsflyer;
  // No push token is stored by default; the life cycle test puts in a store that has one.
  AppsflyerApi.pushTokenStore = () => ({ getTokenFirebase: async () => null });
});

afterAll(() => logger.setSink(undefined));

/**
 * Filling a real model instance keeps the class's own values for fields a test does not name, so a
 * case lists only what matters to it.
 */
function address(fields: Partial<EnderecoModel>): EnderecoModel {
  return Object.assign(new EnderecoModel(), fields);
}

function item(fields: Partial<Item>): Item {
  return Object.assign(new Item(), fields);
}

/**
 * Screen name to the click texts sent from it. Case, accents and spelling are part of each text
 * and are compared literally, so `Buttom_Hoje_Clicked` and `buttom_day_clicked` have to stay
 * exactly as written.
 */
const clicks: Record<string, string[]> = {
  cancelOrder: [
    'button_cancelar_pedido_nao_clicked',
    'button_cancelar_pedido_sim_clicked',
    'button_confirmar_cancelamento_clicked',
  ],
  confirmDeliveryOrder: [
    'buttom_avaliar_não_clicked',
    'buttom_avaliar_sim_clicked',
    'button_avaliar_entrega_clicked',
    'button_chat_clicked',
    'button_confirmar_entrega_nao_clicked',
    'button_confirmar_entrega_sim_clicked',
  ],
  couponWallet: ['tab_disponiveis_clicked', 'tab_indisponiveis_clicked'],
  detailOrder: [
    'button_abrir_chat_clicked',
    'button_acompanhar_entrega_clicked',
    'button_avaliar_entrega_clicked',
    'button_cancelar_pedido_clicked',
    'button_confirmar_entrega_clicked',
    'button_finalizar_pagamento_clicked',
  ],
  editAddress: ['button_confirm_address_edit_clicked'],
  firstInscritionUser: ['button_confirmar_clicked'],
  geolocation: ['button_buscar_endereco_clicked', 'button_confirmar_endereco_clicked'],
  home: [
    'button_cancelar_clicked',
    'button_pedir_clicked',
    'button_produtos_clicked',
    'button_Agendar_clicked', // the centre label, as the bar builds it
  ],
  listAddress: ['Alter_Address_Click', 'button_edit_address_clicked', 'button_register_new_address_clicked'],
  menu: ['buttom_avalie_app_clicked', 'buttom_sugestões_reclamações_clicked', 'button_sair_do_app_clicked'],
  newOrder: ['Buttom_Agendar_Clicked', 'Buttom_Hoje_Clicked', 'button_informar_endereco_clicked'],
  perfil: ['button_edit_profile_clicked'],
  reminder: ['button_register_user_clicked', 'button_salvar_lembrete', 'button_salvar_popup_lembrete'],
  resumeOrder: [
    'button_confirmar_clicked',
    'button_confirmar_endereco_nao_clicked',
    'button_confirmar_endereco_sim_clicked',
    'button_salvar_cartao_clicked',
    'button_salvar_vale_gas_clicked',
    'pagar_entrega_cartao_clicked',
    'pagar_entrega_dinheiro_clicked',
    'pagar_online_clicked',
    'pagar_pic_pay_clicked',
    'pagar_vale_gas_clicked',
  ],
  scheduleOrder: ['buttom_confirm_clicked', 'buttom_day_clicked', 'buttom_time_clicked'],
  searchAddress: ['select_autocomplete_address_clicked'],
  smsResponse: [
    'button_confirmar_clicked',
    'button_reenviar_codigo_sms_clicked',
    'button_reenviar_codigo_whatsapp_clicked',
  ],
};

/**
 * Flattens the table to one pair per click, so that each gets its own named test: `perfil` gives
 * the single pair `['perfil', 'button_edit_profile_clicked']`, `cancelOrder` gives three.
 */
const clickCases = Object.entries(clicks).flatMap(([screen, events]) => events.map((e) => [screen, e]));

describe('event vocabulary', () => {
  it.each(clickCases)('click (%s, %s) goes to both back ends with the same texts', async (screen, event) => {
    AnalyticsCustomEvents.clickEvent(screen, event);
    await flush();
    // The same two texts travel under different keys: `content_type` and `content` here,
    // `af_content_type` and `af_content` for AppsFlyer.
    expect(firebase.events).toEqual([
      { name: 'click_event', params: { content_type: screen, content: event } },
    ]);
    expect(appsflyer.events).toEqual([
      { name: 'af_ad_click', values: { af_content_type: screen, af_content: event } },
    ]);
  });

  it.each([
    ['BannerView', '7-Promo inverno'],
    ['newOrder', 'Chose_schedule_or_today'],
    ['cancelOrder', 'Cancel_Page'],
    ['confirmDeliveryAddress', 'Confirm_delivery_Page'],
    ['faq', 'Faq_Page'],
    ['historyOrder', 'History_order_Page'],
    ['editAddress', 'List_Address_Page'],
    ['menu', 'Menu_Page'],
    ['perfil', 'Perfil_Page'],
    ['scheduleOrder', 'Schedule_order_page'],
  ])('content view (%s, %s) goes to both back ends', async (type, id) => {
    // Returns nothing to await, because `contentViewEvent` drops the AppsFlyer promise; the flush
    // below stands in for it.
    AnalyticsCustomEvents.contentViewEvent(type, id);
    await flush();
    expect(firebase.events).toEqual([
      { name: 'content_view_event', params: { content_type: type, content_id: id } },
    ]);
    expect(appsflyer.events).toEqual([
      { name: 'af_content_view', values: { af_content_type: type, af_content_id: id } },
    ]);
  });

  // These two alerts are sent through `AppsflyerApi` directly and not through
  // `AnalyticsCustomEvents`, so the empty Firebase list is half of what is being checked.
  it.each([
    ['newOrder', 'Alert_Reseller_Closed'],
    ['newOrder', 'Alert_No_Reseller'],
  ])('content view (%s, %s) goes to attribution only', async (type, id) => {
    await AppsflyerApi.contentViewEvent(type, id);
    expect(firebase.events).toEqual([]);
    expect(appsflyer.events).toEqual([
      { name: 'af_content_view', values: { af_content_type: type, af_content_id: id } },
    ]);
  });

  // `stateabbreviation` and `uf` differ on purpose: the expected state is `SP`, so a result of
  // `XX` would show that the wrong field took precedence.
  const home = address({ stateabbreviation: 'SP', uf: 'XX', city: 'São Paulo', neighborhood: 'Sé' });
  // With no `stateabbreviation`, the expected state falls back to `uf`, here `RJ`. The missing
  // neighborhood has no entry in the expected parameters either.
  const withoutState = address({ uf: 'RJ', city: 'Niterói' });
  const p13 = item({ idProduct: 13, product: 'P13', title: 'Botijão 13 kg', quantity: 2, price: 110.5 });
  // Has no price, so the expected cart event has no `price` entry, rather than a zero that would
  // read as a free product.
  const p45 = item({ idProduct: 45, product: 'P45', title: 'Cilindro 45 kg', quantity: 1 });
  // Shared by the add and remove cases, which differ only in the event name. `item_id` is the text
  // `'13'` although the model holds the number 13; the resume order view, in contrast, expects
  // `product_id` as a number.
  const cartParams = {
    item_id: '13',
    item_name: 'P13',
    item_category: 'Botijão 13 kg',
    quantity: 2,
    price: 110.5,
    currency: 'BRL',
  };
  const homeParams = { state: 'SP', city: 'São Paulo', neiborhood: 'Sé' };

  // Each row holds a label, the call, and the events expected at Firebase and at AppsFlyer; an
  // empty list asserts that this back end receives nothing. The calls are wrapped in functions
  // because the table is built while the suite is being defined, before `beforeEach` has installed
  // the recorders.
  it.each<[string, () => unknown, RecordedAnalyticsEvent[], RecordedAppsflyerEvent[]]>([
    [
      'error: start session',
      () => AnalyticsApi.errorEvent('Start session error'),
      [{ name: 'error_event', params: { errorMessage: 'Start session error' } }],
      [],
    ],
    [
      'error: network',
      () => AnalyticsApi.errorEvent('Connection error network'),
      [{ name: 'error_event', params: { errorMessage: 'Connection error network' } }],
      [],
    ],
    [
      'cart address',
      () => AnalyticsApi.addCartAddressEvent(home),
      [{ name: 'cart_address_event', params: homeParams }],
      [],
    ],
    [
      'set address without a state abbreviation',
      () => AnalyticsApi.setAddressEvent(withoutState),
      [{ name: 'set_address_event', params: { state: 'RJ', city: 'Niterói' } }],
      [],
    ],
    [
      'purchase address',
      () => AnalyticsApi.purchaseAddressEvent(home),
      [{ name: 'purchase_address_event', params: homeParams }],
      [],
    ],
    [
      'resume order view',
      () => AnalyticsApi.resumeOrderView(home, p13),
      [
        {
          name: 'resume_order_view',
          params: { ...homeParams, product: 'P13', product_desc: 'Botijão 13 kg', product_id: 13 },
        },
      ],
      [],
    ],
    [
      'payment info',
      () => AnalyticsApi.paymentInfoEvent('online'),
      [{ name: 'payment_info_event', params: { payment: 'online' } }],
      [],
    ],
    [
      'purchase',
      () => AnalyticsApi.purchaseEvent(221, '98765'),
      [{ name: 'ecommerce_purchase', params: { currency: 'BRL', value: 221, transaction_id: '98765' } }],
      [],
    ],
    [
      'add to cart',
      () => AnalyticsApi.addToCartEvent(p13),
      [{ name: 'add_to_cart', params: cartParams }],
      [],
    ],
    [
      'remove from cart',
      () => AnalyticsApi.removeToCartEvent(p13),
      [{ name: 'remove_from_cart', params: cartParams }],
      [],
    ],
    [
      'add to cart without a price',
      () => AnalyticsApi.addToCartEvent(p45),
      [
        {
          name: 'add_to_cart',
          params: {
            item_id: '45',
            item_name: 'P45',
            item_category: 'Cilindro 45 kg',
            quantity: 1,
            currency: 'BRL',
          },
        },
      ],
      [],
    ],
    [
      'attribution: unit added',
      () => AppsflyerApi.addToCartEvent('newOrder', 'add_product', 'P13', 110.5, 3),
      [],
      [
        {
          name: 'af_add_to_cart',
          values: {
            af_content_type: 'newOrder',
            af_content_id: 'add_product',
            af_content: 'P13',
            af_price: 110.5,
            af_quantity: 3,
            af_currency: 'BRL',
          },
        },
      ],
    ],
    [
      'attribution: unit removed',
      () => AppsflyerApi.addToCartEvent('newOrder', 'remove_product', 'P13', 110.5, 2),
      [],
      [
        {
          name: 'af_add_to_cart',
          values: {
            af_content_type: 'newOrder',
            af_content_id: 'remove_product',
            af_content: 'P13',
            af_price: 110.5,
            af_quantity: 2,
            af_currency: 'BRL',
          },
        },
      ],
    ],
    [
      'attribution: payment info',
      () => AppsflyerApi.paymentInfoEvent('resumeOrder', 'pagar_online'),
      [],
      [
        {
          name: 'af_add_payment_info',
          values: { af_content_type: 'resumeOrder', af_content: 'pagar_online' },
        },
      ],
    ],
    [
      'attribution: purchase',
      () => AppsflyerApi.purchaseEvent('resumeOrder', 331, 3, '98765', 110.5),
      [],
      [
        {
          name: 'af_purchase',
          values: {
            af_content_type: 'resumeOrder',
            af_revenue: 331,
            af_quantity: 3,
            af_order_id: '98765',
            af_price: 110.5,
            af_currency: 'BRL',
          },
        },
      ],
    ],
    [
      'attribution: registration',
      () => AppsflyerApi.completeRegistration(),
      [],
      [{ name: 'af_complete_registration', values: { af_registration_method: 'SMS' } }],
    ],
  ])('%s', async (_label, call, expectedFirebase, expectedAppsflyer) => {
    // The rows return different things, typed as `unknown`, so the result is dropped and the flush
    // does the waiting.
    call();
    await flush();
    expect(firebase.events).toEqual(expectedFirebase);
    // Amounts are expected as they were handed in. The attribution purchase passes a revenue of
    // 331 with 3 units at 110.5, which would multiply to 331.5, so a revenue worked out from price
    // and quantity would fail here.
    expect(appsflyer.events).toEqual(expectedAppsflyer);
  });
});

describe('what events may carry', () => {
  it('masks a token, a CPF or a card number handed in as a value', async () => {
    // One text carries both a token and a CPF, and the card number goes through the other API, so
    // masking is exercised on both paths and with two patterns in one value.
    AnalyticsApi.errorEvent('session failed token=abc.def.ghi for 123.456.789-09');
    AppsflyerApi.paymentInfoEvent('resumeOrder', 'card 4111 1111 1111 1111');
    await flush();
    // Joins the values from both recorders into one text, so a single pattern can search them
    // together.
    const values = [
      ...firebase.events.flatMap((e) => Object.values(e.params)),
      ...appsflyer.events.flatMap((e) => Object.values(e.values)),
    ].join(' ');
    expect(values).not.toMatch(/abc\.def\.ghi|123\.456\.789-09|4111 1111 1111 1111/);
    // The negative check above would also pass if no event had been recorded; requiring the mask
    // rules that out.
    expect(values).toContain('[redacted]');
  });
});

describe('attribution SDK life cycle', () => {
  it('starts, hands over the stored push token, then reports the splash view', async () => {
    // This recorder is a shared imported object that `beforeEach` does not replace, so earlier
    // events have to be cleared by hand.
    webAppsflyer.clear();
    // Takes away the recorder set by `beforeEach`, so the expectations below depend on the SDK
    // that `initSDK` sets up itself.
    AppsflyerApi._appsFlyerSdk = undefined;
    AppsflyerApi.pushTokenStore = () => ({ getTokenFirebase: async () => 'push-token-1' });
    await AppsflyerApi.initSDK();
    await flush();
    expect(webAppsflyer.options).toEqual({
      devKey: 'fakeDevKeyForSandbox00',
      isDebug: false,
      appId: '000000000',
    });
    expect(webAppsflyer.uninstallToken).toBe('push-token-1');
    expect(webAppsflyer.events).toEqual([
      { name: 'af_content_view', values: { af_content_type: 'splash', af_content_id: 'Splash_Page' } },
    ]);
    // The token has to reach the SDK but must not show up in the log.
    expect(lines.join('\n')).not.toContain('push-token-1');
  });

  it('does nothing for the uninstall token when none is stored', async () => {
    AppsflyerApi.pushTokenStore = () => ({ getTokenFirebase: async () => null });
    await AppsflyerApi.updateServerUninstallToken();
    expect(appsflyer.uninstallToken).toBeUndefined();
  });

  // Four AppsFlyer calls fail in this test: a click and a user id without an SDK, a purchase on a
  // failing SDK, and a failing start. None may throw to its caller, and each accounts for one of
  // the four error lines counted at the end.
  it('prints and swallows failures: no SDK yet, a failing SDK, a failing start', async () => {
    AppsflyerApi._appsFlyerSdk = undefined;
    expect(() => AnalyticsCustomEvents.clickEvent('home', 'button_pedir_clicked')).not.toThrow();
    await expect(AppsflyerApi.setDataUser('42')).resolves.toBeUndefined();
    // The click still reached Firebase, so a missing attribution SDK does not cost the other back
    // end its event.
    expect(firebase.events).toHaveLength(1);

    AppsflyerApi._appsFlyerSdk = new RecordingAppsflyer(new Error('sdk down'));
    AppsflyerApi.purchaseEvent('resumeOrder', 1, 1, '1', 1);
    // The factory argument supplies the SDK to start, which lets the test choose one that fails.
    await AppsflyerApi.initSDK(() => new RecordingAppsflyer(new Error('start failed')));
    await flush();
    const errors = lines.filter((l) => l.startsWith('Error appsflyer: '));
    expect(errors).toHaveLength(4);
    // `[\s\S]*` also matches the line breaks added by the join, so the pattern checks the order of
    // the three causes across lines.
    expect(errors.join('\n')).toMatch(/not been started[\s\S]*sdk down[\s\S]*start failed/);
  });
});

describe('user id', () => {
  // The three outcomes of reading the store: an id, no id, and a rejected read. The last two must
  // both leave the back ends without a user id.
  it.each([
    ['a registered customer', async () => '1234', '1234'],
    ['a visitor', async () => null, undefined],
    ['an unreadable store', () => Promise.reject(new Error('broken')), undefined],
  ])('for %s', async (_label, getUserId, expected) => {
    // Awaited without a catch, so the unreadable store also proves that `setStoredUser` resolves
    // instead of passing the rejection on.
    await AnalyticsCustomEvents.setStoredUser({ getUserId });
    // A user id that was never set is expected as `null` in this recorder but as `undefined` in
    // the AppsFlyer one, hence the conversion.
    expect(firebase.userId).toBe(expected ?? null);
    expect(appsflyer.customerUserId).toBe(expected);
  });
});
