/*
 * Mounts the order screen through its module against a sandbox gateway and a fake network, then
 * checks what a user sees and what the app asks for. A test first adjusts the sandbox data, then
 * calls `open` or `withCards`, which store an address, mount the screen and fill the shared `bloc`
 * and `bottom`. After that it presses elements by test id and reads back texts, cart state,
 * toasts, navigation calls and the request log. Sandbox changes meant for the opening load have to
 * come before the mount, because the price list is fetched then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HUB } from '../../../../../sandbox/gateway';
import { orders, prices } from '../../../../../sandbox/routes/hub_data';
import { FakeNetworkService } from '../../../../test_support/fakes/network';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { EnderecoModel } from '../../../models/endereco_model';
import { Reseller } from '../../../models/reseller';
import { RouteGeneretor } from '../../../routes/route_generator';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../../shared/blocs/bottom_navigation_bloc';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { globals } from '../../../shared/librarys/globals';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { sp } from '../../../shared/utils/screen_util';
import { DetailOrderBloc } from '../detail_order/detail_order_bloc';
import { LIMIT_REACHED, NewOrderBloc, ResellerEvent } from './new_order_bloc';
import { NEW_ORDER_OFFLINE_TOAST, NewOrderPage } from './new_order_page';
import { NewOrderModule } from './new_order_module';

// Cities of the sandbox's resellers.
const OPEN = 'São Paulo'; // open, takes schedules; P13 limit 3, P45 limit 2
const PRICE_TABLE = 'Osasco'; // open; P13 lowest = price, P45 no lowest, P20 lowest 0.0, P5 lower lowest
const SCHEDULE_ONLY = 'Campinas';
const CLOSED_SCHEDULES = 'Santos';
const CLOSED = 'Sorocaba';
const SCHEDULE_ONLY_NO_SCHEDULES = 'Guarulhos';
/**
 * Seeding these preferences is what gives the strip tests an open order; a test that leaves them
 * out gets the empty strip.
 */
const CUSTOMER = { tokenClient: 'tc-maria-0001', phoneUser: '(11) 98765-4321' };
const PRICE_LIST = `${HUB}/v2/price/list`;
const ONLINE = { type: 'wifi', isConnected: true } as const;

const sandbox = setUpSandbox();
const h = setUpScreen();
/**
 * Both are assigned by `open`, so helpers such as `cart` and `centreLabel` work only after a
 * screen has been mounted.
 */
let bloc: NewOrderBloc;
let bottom: BottomNavigationBloc;

// These globals and static fields live outside the mounted screen, so a value left by one test
// would reach the next. The route has to be `home` in particular, since the out-of-hours notice is
// expected only there.
beforeEach(() => {
  prices(sandbox.state).banners.LIST_PRICE = [];
  Object.assign(globals, { selecionouAgendamento: false, popUpAgendamento: false, temPedidoAgendado: false });
  NewOrderPage.alertWithoutNetworkVisible = false;
  RouteGeneretor.current = 'home';
});

/**
 * Returns the sandbox's own record rather than a copy, so tests edit it in place before opening.
 * The city is lower-cased to match the stored names; a city without a reseller gives undefined,
 * and the caller's property access then throws.
 */
function reseller(name: string) {
  return prices(sandbox.state).resellers.find((r) => r.cities.includes(name.toLowerCase()))!;
}

/**
 * Waits only for the header, which is there in every state tested: cards, closed panel, missing
 * address or offline spinner. Tests that need products use `withCards` instead.
 */
async function open(
  city: string,
  {
    seed = {},
    street = true,
    online = true,
  }: { seed?: Record<string, string>; street?: boolean; online?: boolean } = {},
): Promise<void> {
  await freshPreferences(seed);
  // Only `address` depends on `street`; the formatted text names the street either way. The panel
  // that asks for an address therefore has to be decided by the missing field, not by the text.
  const address = Object.assign(new EnderecoModel(), {
    address: street ? 'Rua das Flores' : undefined,
    addressNumber: '120',
    city,
    neighborhood: 'Centro',
    latitude: -23.5,
    longitude: -46.6,
    uf: 'SP',
    formatedAddress: `Rua das Flores, 120 - Centro, ${city} - SP`,
  });
  // The stored address is the only way the city reaches the screen, so it must be saved before the
  // mount.
  await new SharedPreferencesService().setAddressModel(address);
  // Assigning `state` sets what the next connectivity check finds, while tests that want the
  // screen told of a change call `network.set`. Here it comes before the mount so that the opening
  // itself is offline.
  if (!online) h.network.state = FakeNetworkService.offline();
  const root = h.mount(new NewOrderModule());
  bloc = root.injector.get(NewOrderBloc);
  bottom = root.injector.get(BottomNavigationBloc);
  await screen.findByTestId('new-order-header');
}

/**
 * The first card appears only once a price list has been loaded and shown, so after this the
 * opening request is already in the log.
 */
async function withCards(city: string, options?: Parameters<typeof open>[1]): Promise<void> {
  await open(city, options);
  await screen.findByTestId('product-card-0');
}

/**
 * Waits in real time inside `act`, so that state updates arriving meanwhile are applied. It serves
 * mainly before checks that something did not happen, where there is no element to wait for.
 */
async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** A tap, and the cart's own waits (the stored address, the tracking) after it. */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle(10);
}

/**
 * Subscribes and unsubscribes at once, which works only because the output delivers its latest
 * value synchronously on subscription. Anything other than a `Reseller`, including no value yet,
 * throws, so a test cannot mistake a missing price list for an empty cart.
 */
function cart(): Reseller {
  let value: ResellerEvent | undefined;
  bloc.resellerOutput.subscribe((v) => (value = v)).unsubscribe();
  if (!(value instanceof Reseller)) throw new Error('no price list');
  return value;
}

/**
 * Children may be one string or an array of pieces; wrapping and flattening treats both alike, so
 * `['a', 3]` reads as `a3`. Absent children give an empty string.
 */
const text = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');
const modals = () => OverlayKit.snapshot.filter((e) => e.kind === 'animated').length;
/**
 * The query string is cut off before an exact comparison, so a price-list call counts whatever its
 * parameters, while a longer path such as an order's detail does not count as the list.
 */
const requests = (path: string) => sandbox.state.log.filter((l) => l.url.split('?')[0] === path);
const centreLabel = () => {
  let label: string | undefined;
  bottom.textOutput.subscribe((t) => (label = t)).unsubscribe();
  return label;
};
/**
 * Flattening merges an array of styles with later entries winning, so this is the opacity in
 * effect.
 */
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('product cards and the cart sheet', () => {
  // Each index is a card of the Osasco price list. Only a lowest price that is really lower, and
  // not zero, replaces the price and brings the "A partir de" label. Pressing the card puts one
  // unit in the cart, so the subtotal must equal the card's price; its leading space is part of
  // the expected text.
  it.each([
    ['a lowest price equal to the price', 0, '', 'R$ 93,00', ' R$ 93,00'],
    ['no lowest price', 1, '', 'R$ 375,00', ' R$ 375,00'],
    ['a lowest price of 0.0', 2, '', 'R$ 189,90', ' R$ 189,90'],
    ['a lower lowest price', 3, 'A partir de', 'R$ 54,90', ' R$ 54,90'],
  ])('%s: the card and the subtotal use the same price', async (_name, index, label, price, subtotal) => {
    await withCards(PRICE_TABLE);
    expect([text(`product-card-${index}-from`), text(`product-card-${index}-price`)]).toEqual([label, price]);
    await press(`product-card-${index}`);
    expect(text('order-product-page-subtotal')).toBe(subtotal);
  });

  it('a code without a picture shows its card without one', async () => {
    await withCards(PRICE_TABLE);
    expect(screen.getByTestId('product-card-3-image')).toBeTruthy();
    expect(screen.queryByTestId('product-card-4-image')).toBeNull();
    expect(text('product-card-4-title')).toBe('Água mineral 20 L');
  });

  it('ticking the cylinder on an empty line adds one unit, opens the sheet and counts the packing', async () => {
    await withCards(PRICE_TABLE);
    await press('product-card-3-packing');
    const p5 = cart().items![3];
    expect([p5.quantity, p5.buyPacking, bloc.sheetShown]).toEqual([1, true, true]);
    expect(screen.getByTestId('product-card-3-packing').props.accessibilityState.checked).toBe(true);
    expect(text('order-product-page-units')).toBe('1 item selecionado');
    // 54,90 for the refill and 95,00 for the cylinder.
    expect(text('order-product-page-subtotal')).toBe(' R$ 149,90');
  });

  // The cylinder is charged per unit: 2 × (54,90 + 95,00) = 299,80. One minus drops a unit and the
  // packing together, leaving a single refill at 54,90 rather than 149,90.
  it('minus clears the tick and the packing even when units remain', async () => {
    await withCards(PRICE_TABLE);
    await press('product-card-3-packing');
    await press('product-card-3-plus');
    expect(text('order-product-page-units')).toBe('2 itens selecionados');
    expect(text('order-product-page-subtotal')).toBe(' R$ 299,80');
    await press('product-card-3-minus');
    const p5 = cart().items![3];
    expect([p5.quantity, p5.buyPacking]).toEqual([1, false]);
    expect(screen.getByTestId('product-card-3-packing').props.accessibilityState.checked).toBe(false);
    expect(text('order-product-page-subtotal')).toBe(' R$ 54,90');
  });

  // Two units are added so that the first minus still leaves one; the sheet disappears and the
  // other card is released only at zero. The greyed card must also refuse touches, hence the check
  // of `pointerEvents` beside the opacity.
  it('a unit of one product greys out the others until it is removed', async () => {
    await withCards(OPEN);
    await press('product-card-0-plus');
    await press('product-card-0-plus');
    expect(text('order-product-page-units')).toBe('2 itens selecionados');
    expect(opacity('product-card-1-place')).toBe(0.5);
    expect(screen.getByTestId('product-card-1-place').props.pointerEvents).toBe('none');
    expect(opacity('product-card-0-place')).toBe(1);
    await press('product-card-0-minus');
    await press('product-card-0-minus');
    expect(screen.queryByTestId('order-product-page')).toBeNull();
    expect(opacity('product-card-1-place')).toBe(1);
    expect(screen.getByTestId('product-card-1-place').props.pointerEvents).toBe('auto');
  });

  // The P13 stops at 5 although its own limit is 8, so another cap applies first, and the sixth
  // tap changes nothing and shows no toast. The P45 reaches its own limit of 3, and the fourth tap
  // produces the message ending in that number.
  it.each([
    ['a P13 with its own limit of 8 stops silently at 5', 0, 8, 6, 5, undefined],
    ['a P45 with its own limit of 3 says so at the fourth', 1, 3, 4, 3, `${LIMIT_REACHED}3`],
  ])('%s', async (_name, index, limit, taps, units, expectedToast) => {
    // Must precede the opening, since the cards work from the price list loaded then.
    reseller(OPEN).products[index].quantity_limit = limit;
    await withCards(OPEN);
    for (let n = 0; n < taps; n++) await press(`product-card-${index}-plus`);
    expect(text(`product-card-${index}-quantity`)).toBe(String(units));
    expect(h.toast()).toBe(expectedToast);
  });

  it('"Cancelar" empties the cart and closes the sheet; the cards stay', async () => {
    await withCards(OPEN);
    await press('product-card-0-plus');
    await press('order-product-page-cancelar');
    expect([cart().totalQuantity, bloc.sheetShown]).toEqual([0, false]);
    expect(screen.queryByTestId('order-product-page')).toBeNull();
    expect(text('product-card-0-quantity')).toBe('0');
    expect(h.clicks()).toContain('button_cancelar_clicked');
  });

  it('"Pedir" offline opens the offline alert; "Continuar" online hands the cart over once', async () => {
    await withCards(PRICE_TABLE);
    await press('product-card-0');
    // The state is changed without announcing it, so the alert that follows can only come from
    // "Pedir" checking the connection at the press.
    h.network.state = FakeNetworkService.offline();
    await press('order-product-page-pedir');
    expect(screen.getByTestId('alert-without-network')).toBeTruthy();
    expect(h.navigation.names()).toEqual([]);
    h.network.state = { ...ONLINE };
    await press('alert-without-network-continuar');
    await settle();
    // Comparing the whole list of names, rather than looking for one, also proves that the cart
    // was handed over a single time.
    expect(h.navigation.names()).toEqual(['resumeOrder']);
  });

  it('the picture opens the product information, sized by its description, and its close mark closes it', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `palavra${i}`).join(' ');
    reseller(OPEN).products[0].description = twenty;
    await withCards(OPEN);
    await press('product-card-0-picture');
    expect(RouteGeneretor.current).toBe('aboutProduct');
    // The expected height goes through the same `sp` scaling as the screen, and the comparison is
    // approximate because scaling can leave fractions.
    expect(StyleSheet.flatten(screen.getByTestId('about-product').props.style).height).toBeCloseTo(sp(270));
    expect(text('about-product-title')).toBe('Botijão P13');
    expect(text('about-product-dimensions')).toBe('36 x 48 cm');
    expect(screen.getByTestId('about-product-image')).toBeTruthy();
    await press('about-product-close');
    expect(screen.queryByTestId('about-product')).toBeNull();
  });
});

describe("the reseller's state", () => {
  it('an open reseller shows its products and promise with "Produtos" in the centre', async () => {
    await withCards(OPEN);
    expect(text('new-order-delivery-time')).toBe('30 a 50 min');
    expect(text('new-order-address-subtitle')).toBe('Rua das Flores, 120 - Centro, São Paulo - SP');
    expect(centreLabel()).toBe('Produtos');
    expect(modals()).toBe(0);
  });

  // Both cities end up in scheduling mode with the global flag set. They differ only in the
  // notice, which belongs to a closed reseller and not to one that takes nothing but schedules.
  it.each([
    ['scheduled orders only', SCHEDULE_ONLY, false],
    ['closed and taking schedules', CLOSED_SCHEDULES, true],
  ])('%s: the products with "Agendamento" and the centre "Agendar"', async (_name, city, notice) => {
    await withCards(city);
    expect(text('new-order-delivery-time')).toBe('Agendamento');
    expect(centreLabel()).toBe('Agendar');
    expect(globals.selecionouAgendamento).toBe(true);
    expect(screen.queryByTestId('warn-schedule') !== null).toBe(notice);
  });

  // Uses `open` because no cards will come. Both cases end in the closed panel, and the count
  // tells whether the notice lies over it.
  it.each([
    ['closed without schedules: the notice, then the closed panel', CLOSED, 1],
    ['scheduled only without schedules: the closed panel, no notice', SCHEDULE_ONLY_NO_SCHEDULES, 0],
  ])('%s', async (_name, city, notices) => {
    await open(city);
    await screen.findByTestId('alert-resseler-closed');
    expect(screen.queryAllByTestId('warn-schedule')).toHaveLength(notices);
    expect(screen.queryByTestId('product-card-0')).toBeNull();
  });

  it('the out-of-hours notice shows once per price list, again only after a reload, never away from home', async () => {
    await withCards(CLOSED_SCHEDULES);
    expect(text('warn-schedule-title')).toBe('Ooops... Estou fora do meu horário de entrega');
    await press('warn-schedule-agendar');
    expect(screen.queryByTestId('warn-schedule')).toBeNull();
    // Neither a change of the cart nor a load that no reload asked for shows it again.
    await press('product-card-0-plus');
    // Calls the load directly, without `reloadReseller`, to show that a fresh price list alone
    // does not bring the notice back.
    await act(() => bloc.getReseller());
    expect(screen.queryByTestId('warn-schedule')).toBeNull();

    act(() => bloc.reloadReseller(true));
    await waitFor(() => expect(screen.getByTestId('warn-schedule')).toBeTruthy());
    await press('warn-schedule-close');

    // The same reload that has just shown the notice again is repeated with another route current,
    // so the route is the only difference.
    RouteGeneretor.current = 'listAddress';
    act(() => bloc.reloadReseller(true));
    await screen.findByTestId('product-card-0');
    // Gives a late notice time to appear before its absence is checked.
    await settle();
    expect(screen.queryByTestId('warn-schedule')).toBeNull();
  });

  it.each([
    ['with a street: the no-reseller panel', true, 'alert-no-resseler-in-area'],
    ['without a street: the panel asking for an address', false, 'alert-no-address'],
  ])('no reseller for a stored address %s', async (_name, street, panel) => {
    await open('Recife', { street });
    await screen.findByTestId(panel);
    expect(centreLabel()).toBe('Produtos');
  });

  it('the panel\'s "Informe um endereço" and the header open the address book from the top', async () => {
    await open('Recife', { street: false });
    // Set by hand so that the press has something to clear; `beforeEach` had already made it
    // false.
    globals.selecionouAgendamento = true;
    await screen.findByTestId('alert-no-address-button');
    await press('alert-no-address-button');
    expect(globals.selecionouAgendamento).toBe(false);
    await press('new-order-header');
    expect(h.navigation.calls.map((c) => c.method)).toEqual(['push', 'push']);
    expect(h.clicks()).toEqual(['button_informar_endereco_clicked', 'button_informar_endereco_clicked']);
  });

  it('a reload request starts one price-list load, whatever is redrawn meanwhile', async () => {
    await withCards(OPEN);
    expect(requests(PRICE_LIST)).toHaveLength(1);
    // Spied on after the opening, so the single call counted below belongs to the reload and not
    // to the first load.
    const switches = jest.spyOn(bottom, 'switchPage');
    act(() => bloc.reloadReseller(true));
    await screen.findByTestId('product-card-0');
    await press('product-card-0-plus');
    await press('product-card-0-plus');
    await settle();
    // One request from the opening and one from the reload; the two cart changes in between must
    // add none.
    expect(requests(PRICE_LIST)).toHaveLength(2);
    expect(switches).toHaveBeenCalledTimes(1);
  });

  it('a reload whose answers are no price list keeps the spinner and asks nothing more at redraws', async () => {
    await withCards(OPEN);
    // The status is 200, so it is the content that fails and not the transport. Both forced
    // answers are meant for the reload itself; a further request would get the normal list, and
    // cards would take the spinner's place.
    sandbox.state.force('GET', PRICE_LIST, { status: 200, body: { items: [] }, times: 2 });
    act(() => bloc.reloadReseller(true));
    await waitFor(() => expect(h.toast()).toBe(GENERIC_ERROR));
    // The count is taken after the error toast and compared with itself later, so the test does
    // not depend on how many attempts the reload makes. The layout event is there to force a
    // redraw.
    const asked = requests(PRICE_LIST).length;
    fireEvent(screen.getByTestId('new-order'), 'layout', { nativeEvent: { layout: { height: 600 } } });
    await settle(50);
    expect(requests(PRICE_LIST).length).toBe(asked);
    expect(screen.getByTestId('new-order-spinner')).toBeTruthy();
  });

  it('offline at the opening nothing is asked; the load runs once the connection is back', async () => {
    await open(OPEN, { online: false });
    await settle();
    expect(requests(PRICE_LIST)).toHaveLength(0);
    expect(screen.getByTestId('new-order-spinner')).toBeTruthy();
    // `set` announces the change, and that is what starts the load put off at the opening; the log
    // then holds exactly one request.
    act(() => h.network.set({ ...ONLINE }));
    await screen.findByTestId('product-card-0');
    expect(requests(PRICE_LIST)).toHaveLength(1);
  });
});

describe('going offline', () => {
  // Offline is announced twice in a row to show that a second event does not stack another alert.
  // With the sheet open no alert appears, and the one unit added beforehand must still be in the
  // cart.
  it.each([
    ['with the sheet closed: the toast and one alert', false, 1],
    ['with the sheet open: only the toast, the cart intact', true, 0],
  ])('%s', async (_name, withSheet, alerts) => {
    await withCards(OPEN);
    if (withSheet) await press('product-card-0-plus');
    act(() => h.network.set(FakeNetworkService.offline()));
    act(() => h.network.set(FakeNetworkService.offline()));
    expect(h.toast()).toBe(NEW_ORDER_OFFLINE_TOAST);
    expect(screen.queryAllByTestId('alert-without-network')).toHaveLength(alerts);
    expect(cart().totalQuantity).toBe(withSheet ? 1 : 0);
  });

  it('"Continuar" online reloads once; an alert closed by anything else lets the next one show', async () => {
    await withCards(OPEN);
    act(() => h.network.set(FakeNetworkService.offline()));
    // Assigned and not announced, so that the reload comes from pressing "Continuar" and not from
    // a connection event. The two requests expected below are the opening one and this one.
    h.network.state = { ...ONLINE };
    await press('alert-without-network-continuar');
    await screen.findByTestId('product-card-0');
    await settle();
    expect(requests(PRICE_LIST)).toHaveLength(2);
    expect(NewOrderPage.alertWithoutNetworkVisible).toBe(false);

    act(() => h.network.set(FakeNetworkService.offline()));
    expect(NewOrderPage.alertWithoutNetworkVisible).toBe(true);
    // Closes the alert without its button. The static flag has to fall on this path as well,
    // because the offline event that follows is expected to show an alert again.
    act(() => OverlayKit.cleanAll());
    expect(NewOrderPage.alertWithoutNetworkVisible).toBe(false);
    act(() => h.network.set(FakeNetworkService.offline()));
    expect(screen.queryAllByTestId('alert-without-network')).toHaveLength(1);
  });
});

describe('the open-order strip', () => {
  // Merges the fields into the sandbox's own order, so later requests return them. It works before
  // the opening as well as between two loads; an unknown id makes `Object.assign` throw.
  const setOrder = (id: number, fields: Record<string, unknown>) =>
    Object.assign(
      orders(sandbox.state).orders.find((o) => o.id_order === id)!,
      fields,
    );

  // The first case uses order 3106 as the sandbox holds it. The second changes its status and sets
  // the global flag, and the strip then names 3105 instead. `arrange` has to run before the mount
  // because the strip's order is loaded on opening.
  it.each([
    ['an order awaiting payment', () => undefined, false, 'Você possui um pedido ag. pagamento (#3106)'],
    [
      'a scheduled order while the flag is set',
      () => setOrder(3106, { order_status: 'F' }),
      true,
      'Você possui um agendamento (#3105)',
    ],
    [
      'an order under way',
      () => setOrder(3106, { order_status: 'P', order_status_descr: 'A caminho' }),
      false,
      'Você possui um pedido em andamento (#3106)',
    ],
  ])('%s', async (_name, arrange, scheduled, expected) => {
    arrange();
    globals.temPedidoAgendado = scheduled;
    await withCards(OPEN, { seed: CUSTOMER });
    await screen.findByTestId('new-order-strip-text');
    expect(text('new-order-strip-text')).toBe(expected);
  });

  it('an order whose only line was dropped in reading still gets the strip, as one under way', async () => {
    // Awaiting payment, and neither by debit card nor PicPay: the reading drops its line.
    setOrder(3106, { card_type: null, order_payment_method_code: 'DIN' });
    // With the order list failing, the stored `orderId` is what leads to the order. The missing
    // toast at the end shows that this failure stays silent when the order itself can be read.
    sandbox.state.force('GET', `${HUB}/v2/order/list`, { status: 500 });
    await withCards(OPEN, { seed: { ...CUSTOMER, orderId: '3106' } });
    await screen.findByTestId('new-order-strip-text');
    expect(text('new-order-strip-text')).toBe('Você possui um pedido em andamento (#3106)');
    expect(h.toast()).toBeUndefined();
  });

  it('without an open order the strip has no height, takes no tap and is hidden from screen readers', async () => {
    await withCards(OPEN);
    expect(screen.queryByTestId('new-order-strip')).toBeNull();
    // The strip stays mounted while empty. The default query skips elements hidden from
    // accessibility, so the null above and the match here together prove that it is there but
    // hidden.
    const strip = screen.getByTestId('new-order-strip', { includeHiddenElements: true });
    expect(strip.props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId('new-order-strip-text')).toBeNull();
  });

  it('back in the foreground only the open order is loaded again, and only when online', async () => {
    // The spy still runs the real method and is placed before the opening, so that it catches the
    // first load and the promise it returned.
    const loads = jest.spyOn(DetailOrderBloc.prototype, 'getOrderDetail');
    await withCards(OPEN, { seed: CUSTOMER });
    await screen.findByTestId('new-order-strip-text');
    // The first load has done all it does with its answer before the app comes back.
    await waitFor(() => expect(loads).toHaveBeenCalled());
    // Waiting for those promises matters because the strip's text can appear before the load has
    // finished, and a resume in that window would overlap with it.
    await act(() => Promise.all(loads.mock.results.map((r) => r.value as Promise<void>)));
    const detail = `${HUB}/v2/order/3106`;
    expect([requests(PRICE_LIST).length, requests(detail).length]).toEqual([1, 1]);
    // The order was paid meanwhile.
    setOrder(3106, { order_status: 'A', order_status_descr: 'Pedido recebido' });
    await act(async () => h.lifecycle.pauseAndResume());
    await waitFor(() =>
      expect(text('new-order-strip-text')).toBe('Você possui um pedido em andamento (#3106)'),
    );
    h.network.state = FakeNetworkService.offline();
    await act(async () => h.lifecycle.pauseAndResume());
    await settle();
    // The detail was asked for once on opening and once on the online resume; the offline resume
    // added nothing. The price list and the order list stay at one request each.
    expect([requests(PRICE_LIST).length, requests(detail).length]).toEqual([1, 2]);
    expect(requests(`${HUB}/v2/order/list`)).toHaveLength(1);
  });

  it('a tap empties the cart and opens the order', async () => {
    await withCards(OPEN, { seed: CUSTOMER });
    await screen.findByTestId('new-order-strip-text');
    await press('product-card-0-plus');
    await press('new-order-strip');
    expect(cart().totalQuantity).toBe(0);
    // The id travels as a string, although the sandbox's orders hold it as a number.
    expect(h.navigation.calls.filter((c) => c.method === 'pushNamed')).toEqual([
      { method: 'pushNamed', name: 'detailOrder', args: { orderId: '3106' } },
    ]);
  });

  it.each([
    ['on the products tab it stays', 'home', []],
    ['on the status screen it goes home', 'detailOrder', ['home']],
  ])('a stored order the server does not know shows the generic toast; %s', async (_n, current, names) => {
    sandbox.state.force('GET', `${HUB}/v2/order/list`, { status: 500 });
    await withCards(OPEN, { seed: { ...CUSTOMER, orderId: '9999' } });
    // The products tab asked for it on opening, and stayed.
    await waitFor(() => expect(h.toast()).toBe(GENERIC_ERROR));
    expect(h.navigation.names()).toEqual([]);
    // Clears what the first failure left on screen, so the next toast check concerns the second
    // call.
    act(() => OverlayKit.cleanAll());
    RouteGeneretor.current = current;
    // Repeats the failing load directly with a chosen current route, so the route alone decides
    // between staying and going `home`. The last check shows that neither outcome loads the price
    // list again.
    await act(() => h.root.injector.get(DetailOrderBloc).getOrderDetail('9999'));
    expect(h.toast()).toBe(GENERIC_ERROR);
    expect(h.navigation.names()).toEqual(names);
    expect(requests(PRICE_LIST)).toHaveLength(1);
  });
});
