/*
 * Mounts the order status screen against the sandbox backend and checks what it draws and what its
 * buttons do. Most tests go through one path: the order is edited, the store seeded, the module
 * mounted and the card awaited, after which a press is judged by the recorded navigation, clicks
 * and requests. The tests of the security code and of the progress bar replace the clock with a
 * fake one and therefore use their own way in. The engine behind the screen is the app-wide bloc,
 * so a test can also drive it directly to imitate a push message.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { firstValueFrom } from 'rxjs';

import { HUB } from '../../../../../sandbox/gateway';
import { orders, prices } from '../../../../../sandbox/routes/hub_data';
import type { Json } from '../../../../../sandbox/routes/hub_data';
import { FakeNetworkService } from '../../../../test_support/fakes/network';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { waitForReal } from '../../../../test_support/real_wait';
import { DOUBLE_TAPS, doubleTap } from '../../../../test_support/double_tap';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { EnderecoModel } from '../../../models/endereco_model';
import type { Reseller } from '../../../models/reseller';
import { RouteGeneretor } from '../../../routes/route_generator';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { sp } from '../../../shared/utils/screen_util';
import { CancelBloc } from '../cancel/cancel_bloc';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { CustomSlider, FILL_HEIGHTS } from './components/custom_slider';
import { DetailOrderBloc } from './detail_order_bloc';
import { DetailOrderModule } from './detail_order_module';
import { CODE_PANEL_DELAY_MS } from './detail_order_page';

const sandbox = setUpSandbox();
const h = setUpScreen();

// The module is mounted directly instead of being reached by navigation, so the route is set by
// hand. The engine reads it to decide that a failed load leaves for home and that a changed letter
// needs no notice.
beforeEach(() => {
  prices(sandbox.state).banners.LIST_PRICE = [];
  RouteGeneretor.current = 'detailOrder';
});

/**
 * Has to run before the load that should see the change; an id the sandbox does not have makes it
 * throw.
 */
function move(id: number, fields: Json): void {
  Object.assign(
    orders(sandbox.state).orders.find((o) => o.id_order === id)!,
    fields,
  );
}

/**
 * Matches the order's own address exactly, which keeps confirmations sent below that address out
 * of the count.
 */
const detailLoads = (id: number) => sandbox.state.log.filter((l) => l.url === `${HUB}/v2/order/${id}`);

/** The text of an element, nested texts joined. */
function textOf(testID: string): string {
  // Children such as ['Pedido #', 3101] read as "Pedido #3101". An element contributes the
  // children it was given, so text that a component makes up while rendering is not seen.
  const flat = (c: unknown): string => {
    if (Array.isArray(c)) return c.map(flat).join('');
    if (typeof c === 'string' || typeof c === 'number') return String(c);
    if (c && typeof c === 'object' && 'props' in c)
      return flat((c as { props: { children?: unknown } }).props.children);
    // Null, undefined and booleans, as conditional children leave them, add nothing to the text.
    return '';
  };
  return flat(screen.getByTestId(testID).props.children);
}

/**
 * Opens the screen on a sandbox order and returns once its card is drawn. By default no current
 * order is stored and the screen has no parent, as when a push opens it.
 */
async function open(
  id: number,
  { parent, fields = {}, seed = {} }: { parent?: string; fields?: Json; seed?: Record<string, string> } = {},
): Promise<void> {
  // The order and the store are prepared before the mount, because the screen loads its order on
  // its own once mounted.
  move(id, fields);
  await freshPreferences(seed);
  h.mount(new DetailOrderModule(String(id), parent));
  // Rejects when no card appears, so a load that fails ends the test here. The test of a failed
  // load mounts the module itself for that reason.
  await screen.findByTestId('detail-order-card');
  // The customer's answers reach their flags in an effect after the card's first render.
  await act(async () => {});
}

/**
 * Presses, then waits 20 ms of real time for the work the press started. Under fake timers that
 * wait would not end, so tests with a fake clock fire their presses directly.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

/**
 * By test id: true means the element is shown, false that it is absent, and a string is its exact
 * text, trailing spaces included.
 */
type Expected = Record<string, string | boolean>;

// The delivered rows follow one sequence: without an answer from the customer the confirmation is
// offered, after a "received" the rating, and after an "N" or an existing rating neither of them.
describe('the order card', () => {
  // Each row overrides fields of a sandbox order and names the elements that matter to it;
  // elements it leaves out are not checked. The time slot shows how values are rewritten: "08:00
  // até 12:00" is cut down to "08h às 12h", while "manhã" has no hours to cut and is shown as it
  // came. In the same way a change of "50.00" becomes "R$ 50,00".
  it.each<[string, number, Json, Expected]>([
    [
      'received, cash without change',
      3101,
      {},
      {
        'order-number-title': 'Pedido #3101',
        'order-number-time-text': '30 a 50 min ',
        'detail-order-payment-title': 'Pagamento na entrega',
        'detail-order-payment-subtitle': 'Dinheiro. Não preciso de troco',
        'detail-order-steps': true,
        'order-deliveryman': false,
        'detail-order-track': false,
        'detail-order-confirm-delivery': false,
        'detail-order-cancel-label': 'CANCELAR PEDIDO',
        'detail-order-chat': true,
        'detail-order-show-code': false,
      },
    ],
    [
      'cash with a change of 50',
      3205,
      { order_change: '50.00' },
      { 'detail-order-payment-subtitle': 'Dinheiro. Troco para R$ 50,00' },
    ],
    [
      'on the way with a deliveryman and a code',
      3102,
      {},
      {
        'order-deliveryman': true,
        'detail-order-track': true,
        'detail-order-show-code': true,
        'detail-order-cancel': true,
      },
    ],
    ['on the way without a deliveryman', 3102, { name_deliveryman: null }, { 'detail-order-track': false }],
    [
      'delivered without an answer',
      3103,
      { order_customer_confirmation: null, order_raiting: null },
      {
        'detail-order-confirm-delivery': true,
        'detail-order-rate': false,
        'detail-order-cancel': false,
        'detail-order-steps': true,
      },
    ],
    [
      'delivered, answered and not rated',
      3103,
      { order_raiting: null },
      { 'detail-order-confirm-delivery': false, 'detail-order-rate': true },
    ],
    [
      'delivered, answered "not received"',
      3103,
      { order_customer_confirmation: 'N', order_raiting: null },
      { 'detail-order-confirm-delivery': false, 'detail-order-rate': false },
    ],
    ['delivered and rated', 3103, {}, { 'detail-order-confirm-delivery': false, 'detail-order-rate': false }],
    [
      'cancelled',
      3104,
      { order_validate_online_code: '1234' },
      {
        'detail-order-cancelled-text': 'Seu pedido foi cancelado',
        'order-number-time': false,
        'detail-order-timeline': false,
        'detail-order-cancel': false,
        'detail-order-show-code': false,
        'detail-order-chat': true,
        'detail-order-not-charged': false,
      },
    ],
    [
      'a cancelled schedule',
      3104,
      { order_cancel_schedule: 'S' },
      { 'detail-order-cancelled-text': 'Seu agendamento foi cancelado' },
    ],
    [
      'cancelled after a refused card payment in the app',
      3104,
      { order_payment_method_code: 'OL', cancellation_reason_type: 'R' },
      { 'detail-order-not-charged': true, 'detail-order-paid': false },
    ],
    [
      'scheduled',
      3105,
      {},
      {
        'order-number-title': 'Agendamento #3105',
        'order-schedule-date': true,
        'detail-order-schedule-divider': true,
        'order-number-time': false,
        'detail-order-timeline': false,
        'detail-order-chat': false,
        'detail-order-cancel-label': 'CANCELAR AGENDAMENTO',
      },
    ],
    [
      'awaiting payment through PicPay',
      3201,
      {},
      {
        'detail-order-awaiting': true,
        'detail-order-picpay': true,
        'detail-order-payment': false,
        'detail-order-finish-payment': true,
        'detail-order-timeline': true,
        'detail-order-steps': false,
      },
    ],
    [
      'paid in the app by debit card, awaiting payment',
      3106,
      {},
      {
        'detail-order-awaiting': true,
        'detail-order-in-analysis': true,
        'detail-order-finish-payment': false,
        'detail-order-steps': true,
      },
    ],
    [
      'paid in the app',
      3106,
      { order_status: 'A' },
      {
        'detail-order-paid': true,
        'detail-order-awaiting': false,
        'detail-order-payment-subtitle': 'Crédito pelo app',
      },
    ],
    ['credit card on delivery', 3202, {}, { 'detail-order-payment-subtitle': 'Cartão de Crédito' }],
    ['debit card on delivery', 3203, {}, { 'detail-order-payment-subtitle': 'Cartão de Débito' }],
    [
      'a gas voucher',
      3204,
      {},
      {
        'detail-order-payment-title': 'Pagamento com vale gás',
        'detail-order-payment-subtitle': 'Cód. VG881204471',
        'order-price-unit-price': '0,00',
      },
    ],
    [
      'a payment code it does not know',
      3101,
      { order_payment_method_code: 'XX' },
      { 'detail-order-payment': false },
    ],
    [
      'a slot on an order for now',
      3101,
      { order_schedule_range: '08:00 até 12:00' },
      { 'order-number-time-text': '08h às 12h ' },
    ],
    [
      'a slot that cannot be cut',
      3101,
      { order_schedule_range: 'manhã' },
      { 'order-number-time-text': 'manhã ' },
    ],
  ])('%s', async (_name, id, fields, expected) => {
    await open(id, { fields });
    for (const [testID, want] of Object.entries(expected)) {
      // Compared with true and not merely tested for truth, since an expected text would count as
      // true as well. The id is part of both compared objects, so a failure tells which element
      // was wrong.
      if (want === true)
        expect({ testID, shown: !!screen.queryByTestId(testID) }).toEqual({ testID, shown: true });
      else if (want === false)
        expect({ testID, shown: !!screen.queryByTestId(testID) }).toEqual({ testID, shown: false });
      else expect({ testID, text: textOf(testID) }).toEqual({ testID, text: want });
    }
  });

  it('a spinner until the order is there; a failed load leaves for home', async () => {
    // Forced before the mount, so the screen's first load already meets the failure.
    sandbox.state.force('GET', `${HUB}/v2/order/3101`, { status: 500 });
    await freshPreferences();
    h.mount(new DetailOrderModule('3101'));
    // Checked right after the mount, before the request can have been answered.
    expect(screen.getByTestId('detail-order-loading')).toBeTruthy();
    expect(textOf('detail-order-header-title')).toBe('Status do pedido');
    // The engine shows its toast before it navigates, so once "home" is recorded the toast can be
    // read without another wait.
    await waitFor(() => expect(h.navigation.names()).toEqual(['home']));
    expect(textOf('toast-text')).toBe(GENERIC_ERROR);
  });
});

/** The price list of a stored address with a unit in the cart. */
async function cartWithUnit(): Promise<Reseller> {
  const address = Object.assign(new EnderecoModel(), {
    address: 'Rua das Flores',
    addressNumber: '120',
    city: 'São Paulo',
    neighborhood: 'Centro',
    uf: 'SP',
  });
  // Stored before the price list is asked for, because the list belongs to the stored address.
  await new SharedPreferencesService().setAddressModel(address);
  const newOrderBloc = h.root.injector.get(NewOrderBloc);
  await act(() => newOrderBloc.getReseller());
  const cart = (await firstValueFrom(newOrderBloc.resellerOutput)) as Reseller;
  // Changes the object the cart bloc has published, so emptying the cart later shows in this same
  // reference.
  cart.items![0].quantity = 1;
  cart.totalQuantity = 1;
  return cart;
}

describe('back', () => {
  // The columns are the parent the screen was opened from, the navigation expected and the units
  // left in the cart. Without a parent the stack is replaced by home, from the history or home the
  // screen is popped, and a parent outside these expects no navigation.
  it.each([
    [
      'opened by a push, a link or the strip',
      undefined,
      [{ method: 'pushNamedAndRemoveUntil', name: 'home' }],
      1,
    ],
    [
      'from checkout, which also empties the cart',
      'checkoutOrder',
      [{ method: 'pushNamedAndRemoveUntil', name: 'home' }],
      0,
    ],
    ['from the history', 'historyOrder', [{ method: 'pop' }], 1],
    ['from home', 'home', [{ method: 'pop' }], 1],
    ['from anywhere else', 'elsewhere', [], 1],
  ])('%s', async (_name, parent, calls, units) => {
    await open(3101, { parent });
    // Filled after the screen is open, so a total of 0 can be put down to the press on back and
    // not to the load.
    const cart = await cartWithUnit();
    await press('detail-order-header-back');
    // Arguments are left out of the comparison, and a pop carries no name to compare.
    expect(h.navigation.calls.map(({ method, name }) => (name ? { method, name } : { method }))).toEqual(
      calls,
    );
    expect(cart.totalQuantity).toBe(units);
  });
});

describe('actions', () => {
  it('"Confirmar entrega" sends "received" at once and opens the confirmation, once for two taps', async () => {
    // With the customer's answer missing, the delivered order offers its confirmation button.
    await open(3103, { fields: { order_customer_confirmation: null, order_raiting: null } });
    // The spy lets the real method run and keeps the promises it returned, which are awaited
    // further down.
    const confirming = jest.spyOn(DetailOrderBloc.prototype, 'confirmDelivery');
    // Both presses fall into one act, so the second reaches the button before the screen has been
    // redrawn. Hiding or disabling the button at the next render would come too late to stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('detail-order-confirm-delivery'));
      fireEvent.press(screen.getByTestId('detail-order-confirm-delivery'));
    });
    await waitFor(() => expect(screen.getByTestId('confirm-delivery')).toBeTruthy());
    // Every confirmation sent has had its answer: none is still on its way to the sandbox.
    await act(() => Promise.all(confirming.mock.results.map((r) => r.value as Promise<void>)));
    const sent = sandbox.state.log.filter((l) => l.url === `${HUB}/v2/order/3103/confirmation`);
    // A single request for two presses, with "S" standing for received.
    expect(sent.map((l) => l.body)).toEqual([{ received: 'S' }]);
    expect(screen.getAllByTestId('confirm-delivery')).toHaveLength(1);
    // The button has already said that the order arrived, so the dialog asks how the delivery
    // went. When the engine opens the same dialog, it asks whether the order was received.
    expect(textOf('confirm-delivery-title')).toBe('Me conta, como foi a entrega do seu pedido?');
    expect(h.clicks()).toEqual(['button_confirmar_entrega_clicked']);
  });

  it('"Avaliar pedido" opens the rating and sends nothing', async () => {
    // Order 3103 already carries the customer's answer, so with the rating removed the rating
    // button takes the confirmation's place.
    await open(3103, { fields: { order_raiting: null } });
    await press('detail-order-rate');
    expect(screen.getByTestId('confirm-delivery')).toBeTruthy();
    // Looks at the end of the address and so covers a confirmation for whichever order.
    expect(sandbox.state.log.filter((l) => l.url.endsWith('/confirmation'))).toEqual([]);
    expect(h.clicks()).toEqual(['button_avaliar_entrega_clicked']);
  });

  it('"ACOMPANHAR ENTREGA" and the chat open their screens for the order shown', async () => {
    // Order 3102 is on the way and has a deliveryman; without one the tracking button would not be
    // there.
    await open(3102);
    await press('detail-order-track');
    await press('icon-chat');
    // The id travels as a string, while the coordinates stay numbers.
    expect(h.navigation.calls).toEqual([
      {
        method: 'pushNamed',
        name: 'track',
        args: {
          orderId: '3102',
          orderLatitude: -23.5505,
          orderLongitude: -46.6333,
          orderAddress: 'Rua das Flores, 120 - Centro, São Paulo - SP',
        },
      },
      { method: 'pushNamed', name: 'chat', args: { orderId: '3102' } },
    ]);
    expect(h.clicks()).toEqual(['button_acompanhar_entrega_clicked', 'button_abrir_chat_clicked']);
  });

  it.each(DOUBLE_TAPS)('a double tap %s opens one map, one chat and one cancellation sheet', async (gap) => {
    // Counts the requests for cancellation reasons: a second sheet hidden behind the first would
    // show up here as a second call.
    const reasons = jest.spyOn(CancelBloc.prototype, 'callListReason');
    await open(3102);
    await doubleTap('detail-order-track', gap);
    await doubleTap('icon-chat', gap);
    // The map and the chat are tapped one after the other on the same screen, so blocking the
    // second tap of one must not swallow the first tap of the other.
    expect(h.navigation.names()).toEqual(['track', 'chat']);
    await doubleTap('detail-order-cancel', gap);
    // The sheet opens some time after the tap, so its arrival is awaited before the sheets are
    // counted.
    await waitFor(() => expect(screen.getByTestId('cancel-order')).toBeTruthy());
    expect(screen.getAllByTestId('cancel-order')).toHaveLength(1);
    expect(reasons).toHaveBeenCalledTimes(1);
    // A swallowed tap must not be reported either: six taps leave three clicks.
    expect(h.clicks()).toEqual([
      'button_acompanhar_entrega_clicked',
      'button_abrir_chat_clicked',
      'button_cancelar_pedido_clicked',
    ]);
    await act(() => Promise.all(reasons.mock.results.map((r) => r.value as Promise<void>)));
  });

  it('"Cancelar pedido" opens the cancellation; offline it offers the retry first', async () => {
    const reasons = jest.spyOn(CancelBloc.prototype, 'callListReason');
    await open(3101);
    // The network goes away after the order has been loaded, so the press alone meets the offline
    // state.
    h.network.state = FakeNetworkService.offline();
    await press('detail-order-cancel');
    expect(screen.getByTestId('alert-without-network')).toBeTruthy();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    // Restored before the retry is pressed, because the retry goes on to the cancellation when the
    // network is there.
    h.network.state = { type: 'wifi', isConnected: true };
    await press('alert-without-network-continuar');
    // The sheet counts as a route of its own and replaces "detailOrder" as the current one.
    expect(RouteGeneretor.current).toBe('cancelOrder');
    expect(textOf('cancel-order-title')).toBe('Poxa... Desistiu de mim?');
    // The retry goes on with the same action and is not reported as another click.
    expect(h.clicks()).toEqual(['button_cancelar_pedido_clicked']);
    // The sheet fetches its reasons; the fetch ends within this test.
    await act(() => Promise.all(reasons.mock.results.map((r) => r.value as Promise<void>)));
  });

  // The columns are the payment address the order carries and what is handed to the system to
  // open. A path is completed with the service's own address, a full address must be https, and a
  // missing one opens nothing.
  it.each([
    [
      'an https page opens',
      'https://pagamento.example/picpay/3201',
      ['https://pagamento.example/picpay/3201'],
    ],
    [
      'a path opens on the service’s own address',
      '/pages/picpay?order=3201',
      ['http://127.0.0.1:8080/pages/picpay?order=3201'],
    ],
    ['a plain http page elsewhere does not', 'http://pagamento.example/picpay/3201', []],
    ['no address does not', null, []],
  ])('"FINALIZAR PAGAMENTO": %s', async (_name, url, opened) => {
    await open(3201, { fields: { url_payment_order: url } });
    await press('detail-order-finish-payment');
    expect(h.opener.opened).toEqual(opened);
    // The toast and the opening exclude each other: the generic error is expected exactly when
    // nothing was opened.
    expect(OverlayKit.snapshot.some((e) => e.kind === 'toast' && e.text === GENERIC_ERROR)).toBe(
      opened.length === 0,
    );
    // The press is reported in the refused cases as well.
    expect(h.clicks()).toEqual(['button_finalizar_pagamento_clicked']);
  });
});

describe('back in the foreground', () => {
  it('an older order from the history gives way to the stored current order, which is then acted on', async () => {
    // The screen is opened on 3103 while the store names 3101 as current, which gives the return
    // to the foreground another order to load.
    await open(3103, { parent: 'historyOrder', seed: { orderId: '3101', orderStatus: 'A' } });
    expect(textOf('order-number-title')).toBe('Pedido #3103');
    await act(async () => h.lifecycle.pauseAndResume());
    await waitFor(() => expect(textOf('order-number-title')).toBe('Pedido #3101'));
    // The module was created for 3103, yet the chat opens for 3101: the buttons act on the order
    // now shown and not on the id the screen was opened with.
    await press('icon-chat');
    expect(h.navigation.calls).toEqual([{ method: 'pushNamed', name: 'chat', args: { orderId: '3101' } }]);
  });

  it('with no stored order, or offline, nothing is asked again', async () => {
    await open(3103, { parent: 'historyOrder' });
    await act(async () => h.lifecycle.pauseAndResume());
    h.network.state = FakeNetworkService.offline();
    await act(async () => h.lifecycle.pauseAndResume());
    // Gives an unwanted request 30 ms to reach the log, since its absence cannot be awaited.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // The one request is the load made when the screen opened.
    expect(detailLoads(3103)).toHaveLength(1);
    expect(detailLoads(3101)).toHaveLength(0);
  });
});

describe('the security code', () => {
  // Requests and the sandbox run on real immediates; the screen's own timers are faked.
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Returns null instead of throwing, so the same call can prove that the panel is there and that
  // it is not.
  const panel = () => screen.queryByTestId('alert-payment-verification-code');
  // Wrapped in act because a timer that fires changes what is drawn.
  const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // The testing library's own waitFor moves Jest's fake clock while it polls, which would eat into
  // the delay being measured; conditions here go through waitForReal instead.
  const until = (check: () => boolean) => waitForReal(() => expect(check()).toBe(true));

  async function openWithFakeTimers(parent?: string): Promise<void> {
    // Faked before the mount, so the timers the screen sets are already on the clock the test
    // controls.
    fakeTimers();
    move(3102, {});
    // The store names this order and its present letter, so the first load finds no move to react
    // to.
    await freshPreferences({ orderId: '3102', orderStatus: 'P' });
    // Gives access to the promise of the load the screen starts by itself, which the test could
    // not await otherwise.
    const load = jest.spyOn(DetailOrderBloc.prototype, 'getOrderDetail');
    h.mount(new DetailOrderModule('3102', parent));
    // The clock moves only once the first load has done all it does with its answer.
    await until(() => load.mock.results.length > 0);
    await act(() => load.mock.results[0].value as Promise<void>);
    // The finished load still has to be drawn; the bar shows that the code has reached the screen.
    await until(() => !!screen.queryByTestId('detail-order-show-code'));
  }

  it('from checkout it shows itself after 3 s, and again 3 s after the next load once hidden', async () => {
    await openWithFakeTimers('checkoutOrder');
    // Stops 10 ms short of the delay: after 2990 ms nothing may show, and the remaining 10 ms open
    // the panel.
    elapse(CODE_PANEL_DELAY_MS - 10);
    expect(panel()).toBeNull();
    elapse(10);
    expect(textOf('alert-payment-verification-code-code')).toBe('4821');
    fireEvent.press(screen.getByTestId('alert-payment-verification-code-hide'));
    await until(() => panel() === null);
    // Once the panel is hidden, time alone does not bring it back; it takes another load to start
    // the delay again.
    elapse(CODE_PANEL_DELAY_MS);
    expect(panel()).toBeNull();
    // A push about the order reloads it; the clock moves once its answer is drawn.
    await act(() => h.root.injector.get(DetailOrderBloc).getOrderDetail('3102'));
    expect(detailLoads(3102)).toHaveLength(2);
    elapse(CODE_PANEL_DELAY_MS);
    await until(() => panel() !== null);
  });

  it('from the history only a tap on the bar shows it', async () => {
    await openWithFakeTimers('historyOrder');
    // Twice the delay passes, so a panel that opened late would be caught as well.
    elapse(CODE_PANEL_DELAY_MS * 2);
    expect(panel()).toBeNull();
    fireEvent.press(screen.getByTestId('detail-order-show-code'));
    fireEvent.press(screen.getByTestId('detail-order-show-code'));
    await until(() => panel() !== null);
    // Two presses in a row must leave one panel, not two stacked on each other.
    expect(screen.getAllByTestId('alert-payment-verification-code')).toHaveLength(1);
  });

  it('a cancellation takes the open panel and the bar away', async () => {
    await openWithFakeTimers('checkoutOrder');
    elapse(CODE_PANEL_DELAY_MS);
    expect(panel()).not.toBeNull();
    move(3102, { order_status: 'C' });
    // Not awaited: the two waits below follow the load by what it changes on the screen, first the
    // cancelled text and then the panel going away.
    void h.root.injector.get(DetailOrderBloc).getOrderDetail('3102');
    await until(() => screen.queryByTestId('detail-order-cancelled') !== null);
    await until(() => panel() === null);
    expect(screen.queryByTestId('detail-order-show-code')).toBeNull();
  });

  it('never opens once the screen has gone', async () => {
    await openWithFakeTimers('checkoutOrder');
    // Half the delay has run when the screen goes, so its timer is still pending. The full delay
    // that follows would be more than enough for it to fire.
    elapse(CODE_PANEL_DELAY_MS / 2);
    screen.unmount();
    elapse(CODE_PANEL_DELAY_MS);
    // The tree is unmounted and can no longer be queried, so the overlay's own list of entries is
    // read instead.
    expect(OverlayKit.snapshot.filter((e) => e.kind === 'animated')).toEqual([]);
  });
});

describe('the progress bar', () => {
  const fill = () => StyleSheet.flatten(screen.getByTestId('custom-slider-fill').props.style).height;
  // A step tells whether it has been reached through its accessibility state, the same value a
  // screen reader is given.
  const reached = (step: number) =>
    screen.getByTestId(`custom-slider-step-${step}`).props.accessibilityState.checked as boolean;

  // Renders the bar alone, without the screen, and returns the app-wide bloc whose flags it
  // follows. The clock is faked after the store is ready and before the render, so the growth runs
  // on fake time.
  async function bar(): Promise<DetailOrderBloc> {
    await freshPreferences();
    h.attach();
    jest.useFakeTimers();
    render(<CustomSlider />);
    return h.root.injector.get(DetailOrderBloc);
  }

  // The columns are the two flags, the expected fill and the steps reached. In the last row both
  // flags are set and delivered wins, with the full height and three steps.
  it.each([
    [false, false, FILL_HEIGHTS[0], [true, false, false]],
    [true, false, FILL_HEIGHTS[1], [true, true, false]],
    [false, true, FILL_HEIGHTS[2], [true, true, true]],
    [true, true, FILL_HEIGHTS[2], [true, true, true]],
  ])('on the way %p, delivered %p: fill %p', async (onTheWay, delivered, height, steps) => {
    const bloc = await bar();
    act(() => {
      bloc.statusACaminhoInput.next(onTheWay);
      bloc.statusEntregueInput.next(delivered);
    });
    // The growth takes 700 ms, so after 800 ms the bar has come to rest.
    act(() => jest.advanceTimersByTime(800));
    // Compared approximately because an animated height is a fraction, and scaled because the
    // heights are given in design units.
    expect(fill()).toBeCloseTo(sp(height));
    expect([reached(1), reached(2), reached(3)]).toEqual(steps);
  });

  it('grows from on the way to delivered over 700 ms', async () => {
    const bloc = await bar();
    act(() => bloc.statusACaminhoInput.next(true));
    // Lets the bar settle at the middle height, so the second growth starts from a known place.
    act(() => jest.advanceTimersByTime(800));
    // Both flags change in one act and in the order the engine publishes them, so the bar goes on
    // from the middle without first being drawn as neither on the way nor delivered.
    act(() => {
      bloc.statusACaminhoInput.next(false);
      bloc.statusEntregueInput.next(true);
    });
    // Halfway through the growth the fill must lie strictly between the two heights; a jump would
    // already be at the end. Another 400 ms make 750, past the 700 it needs.
    act(() => jest.advanceTimersByTime(350));
    expect(fill()).toBeGreaterThan(sp(FILL_HEIGHTS[1]));
    expect(fill()).toBeLessThan(sp(FILL_HEIGHTS[2]));
    act(() => jest.advanceTimersByTime(400));
    expect(fill()).toBeCloseTo(sp(FILL_HEIGHTS[2]));
  });
});
