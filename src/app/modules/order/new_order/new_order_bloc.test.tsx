/*
 * Runs the app-wide cart against a sandbox gateway with a mounted screen, from the price list
 * through adding and removing units to the hand-over to checkout. A test calls `open` first, which
 * seeds the preferences, mounts the app and fills the shared `bloc`; `loaded` then returns the
 * published cart, whose lines the bloc changes in place. Because the bloc sends some requests
 * without waiting for them, `settle` watches an in-flight counter before results are read.
 * Expectations look at the screen, the recorded navigation and analytics calls, and the sandbox's
 * own log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HUB } from '../../../../../sandbox/gateway';
import { orders, prices } from '../../../../../sandbox/routes/hub_data';
import { FakeNetworkService } from '../../../../test_support/fakes/network';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { NavigationCall } from '../../../../test_support/navigation_spy';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { captureLogs, failStore } from '../../../../test_support/failing_store';
import { EnderecoModel } from '../../../models/endereco_model';
import type { Item } from '../../../models/item';
import { Reseller } from '../../../models/reseller';
import { setCannotConnectHandler } from '../../../services/repositories/cannot_connect';
import { showCannotConnectPanel } from '../../../services/repositories/cannot_connect_panel';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { BannerRouteCheck } from '../../../shared/components/banner_route_check';
import { BannerRouteFetcher } from '../../../shared/components/banner_route_fetcher';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { globals } from '../../../shared/librarys/globals';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import {
  LIMIT_REACHED,
  NewOrderBloc,
  NO_PRODUCT,
  ONE_KIND,
  ResellerEvent,
  WHEN_QUESTION,
} from './new_order_bloc';

// Cities of the sandbox's resellers.
const OPEN = 'São Paulo'; // open, takes schedules; P13 limit 3, P45 limit 2
const OPEN_NO_SCHEDULE = 'Osasco'; // open, no schedules; P13 and P45 without a limit, P20 limit 1
const CLOSED_SCHEDULES = 'Santos';
const CLOSED = 'Sorocaba'; // closed, no schedules
const SCHEDULE_ONLY_NO_SCHEDULES = 'Guarulhos';
/**
 * Seeds for the signed-in cases of the open-order check; the visitor case runs without them and
 * ends with no order.
 */
const CUSTOMER = { tokenClient: 'tc-maria-0001', phoneUser: '(11) 98765-4321' };
const PRICE_LIST = `${HUB}/v2/price/list`;

const sandbox = setUpSandbox();
// No request of a test lands in the next one: settled before the harness detaches the root.
afterEach(() => settle());
const h = setUpScreen();
let bloc: NewOrderBloc;

// Requests of the bloc's hub client still waiting for their answer: the bloc sends some (the cart
// tracking, the banners) without waiting for them.
let inFlight = 0;

beforeAll(() => {
  setCannotConnectHandler(showCannotConnectPanel);
});

/**
 * Preferences and address are stored before the mount, so the app starts with them in place. A
 * `null` city leaves the address out.
 */
async function open(city: string | null, seed: Record<string, string> = {}): Promise<void> {
  await freshPreferences(seed);
  if (city !== null) {
    const address = Object.assign(new EnderecoModel(), {
      address: 'Rua das Flores',
      addressNumber: '120',
      city,
      neighborhood: 'Centro',
      latitude: -23.5,
      longitude: -46.6,
      uf: 'SP',
    });
    await new SharedPreferencesService().setAddressModel(address);
  }
  // The bloc comes from the injector of this mount, so a test that calls `open` twice works with a
  // new one the second time.
  bloc = h.mount().injector.get(NewOrderBloc);
  // The banners are asked for through the same client, so that their requests count too.
  BannerRouteCheck._instance = BannerRouteCheck.internal(new BannerRouteFetcher(bloc.hubApi).fetch);
  // `hubApi` is created on first access and then kept, so reading it here makes the very client
  // the bloc will use, and the counters see its later requests.
  const { httpClient } = bloc.hubApi;
  httpClient.interceptors.request.use((c) => (inFlight++, c));
  httpClient.interceptors.response.use(
    (r) => (inFlight--, r),
    (e: unknown) => {
      // Failures must count down as well, or `settle` would never end. The error is thrown again
      // so that the client still sees the failure.
      inFlight--;
      throw e;
    },
  );
}

beforeEach(() => {
  // Banners open overlays of their own; only the banner test wants them.
  prices(sandbox.state).banners.LIST_PRICE = [];
  // These flags live in a module-level object and would otherwise carry over from one test to the
  // next.
  Object.assign(globals, { selecionouAgendamento: false, popUpAgendamento: false, temPedidoAgendado: false });
});

/**
 * The cart stream replays its last value during `subscribe`, so the value is set before the
 * immediate unsubscribe. `undefined` means nothing has been published yet.
 */
function current(): ResellerEvent | undefined {
  let value: ResellerEvent | undefined;
  bloc.resellerOutput.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * This stream starts with a seed, so before any check the answer is an empty string, not
 * `undefined`.
 */
function currentOrderId(): string | undefined {
  let value: string | undefined;
  bloc.orderIdOutput.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * Throws when the last event is a reload request or nothing at all, so a failed load stops the
 * test here. The result is the live cart, not a copy: later operations show up in it.
 */
async function loaded(): Promise<Reseller> {
  await act(() => bloc.getReseller());
  const reseller = current();
  if (!(reseller instanceof Reseller)) throw new Error('no price list was published');
  return reseller;
}

const line = (r: Reseller, product: string): Item => r.items!.find((i) => i.product === product)!;

/**
 * Each add is awaited before the next, but its tracking request is not part of that wait; tests
 * that count those requests call `settle` afterwards.
 */
async function add(r: Reseller, item: Item, times = 1): Promise<void> {
  for (let n = 0; n < times; n++) await act(() => bloc.addProduct(r, item));
}

/**
 * Waits at least one 20 ms turn before reading the counter, which gives a request that was just
 * started time to reach the interceptor. It goes on as long as one is unanswered.
 */
async function settle(): Promise<void> {
  do {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  } while (inFlight > 0);
}

/**
 * Compares the address without its query, so requests that differ only in parameters are counted
 * together.
 */
const requests = (path: string) => sandbox.state.log.filter((l) => l.url.split('?')[0] === path);
const clicks = () =>
  h.analytics.events
    .filter((e) => e.name === 'click_event')
    .map((e) => [e.params.content_type, e.params.content]);
const named = (name: string) => h.analytics.events.filter((e) => e.name === name);
const pushes = (): NavigationCall[] => h.navigation.calls.filter((c) => c.method === 'pushNamed');
const sheets = () => screen.queryAllByTestId('order-product-page').length;

describe('units per line', () => {
  // The first two products have no `quantityLimit`, so `lineLimit` falls back to 5 or 10 and the
  // refused add shows no toast. P20 carries its own limit of 1, and its second add names that
  // number.
  it.each([
    ['a P13 without a limit stops at 5, silently', 'P13', 6, 5, undefined],
    ['a P45 without a limit takes 10', 'P45', 11, 10, undefined],
    ['a P20 with its own limit of 1 says so', 'P20', 2, 1, `${LIMIT_REACHED}1`],
  ])('%s', async (_name, product, adds, units, expectedToast) => {
    await open(OPEN_NO_SCHEDULE);
    const r = await loaded();
    await add(r, line(r, product), adds);
    expect([line(r, product).quantity, r.totalQuantity]).toEqual([units, units]);
    expect(h.toast()).toBe(expectedToast);
  });

  it('an add at the line limit still sends its events and the tracking request, and opens no second sheet', async () => {
    await open(OPEN_NO_SCHEDULE);
    const r = await loaded();
    await add(r, line(r, 'P20'), 2);
    await settle();
    expect(named('add_to_cart')).toHaveLength(2);
    expect(named('cart_address_event')[0].params).toEqual({
      state: 'SP',
      city: OPEN_NO_SCHEDULE,
      neiborhood: 'Centro',
    });
    // Both events report a quantity of 1: the refused second add leaves the total where it was,
    // yet the events are still sent.
    expect(h.appsflyer.events.filter((e) => e.name === 'af_add_to_cart').map((e) => e.values)).toEqual([
      expect.objectContaining({
        af_content_id: 'add_product',
        af_content: 'P20',
        af_price: 189.9,
        af_quantity: 1,
      }),
      expect.objectContaining({
        af_content_id: 'add_product',
        af_content: 'P20',
        af_price: 189.9,
        af_quantity: 1,
      }),
    ]);
    expect(prices(sandbox.state).tracked).toHaveLength(2);
    // The total is still 1 after the refused add, which alone would open another sheet;
    // `addProduct` also requires that the unit was really added.
    expect(sheets()).toBe(1);
  });

  it('a limit of 0 refuses the first unit with its toast and tracks nothing', async () => {
    await open(OPEN_NO_SCHEDULE);
    const r = await loaded();
    // Changes the cart's own line in place. A limit of 0 has to count as a limit: treated as
    // absent, it would let this P45 take 10 units.
    const p45 = Object.assign(line(r, 'P45'), { quantityLimit: 0 });
    await add(r, p45);
    await settle();
    expect([p45.quantity, r.totalQuantity, sheets()]).toEqual([0, 0, 0]);
    expect(h.toast()).toBe(`${LIMIT_REACHED}0`);
    expect(prices(sandbox.state).tracked).toBeUndefined();
  });
});

describe('the cart sheet', () => {
  it('opens with the first unit, only once, and goes with the last unit; a removal at 0 does nothing', async () => {
    await open(OPEN_NO_SCHEDULE);
    const r = await loaded();
    const p13 = line(r, 'P13');
    await add(r, p13, 2);
    expect([sheets(), bloc.sheetShown]).toEqual([1, true]);

    // Going from 2 to 1 must not reach `totalItem`, which opens a sheet whenever the total is 1.
    // `removeProduct` calls it only once the total has dropped to 0.
    act(() => bloc.removeProduct(r, p13));
    expect([sheets(), bloc.sheetShown, r.totalQuantity]).toEqual([1, true, 1]);
    act(() => bloc.removeProduct(r, p13));
    expect([sheets(), bloc.sheetShown, r.totalQuantity]).toEqual([0, false, 0]);
    // Removals go out through the same AppsFlyer add-to-cart call and differ by the
    // `remove_product` id.
    expect(h.appsflyer.events.filter((e) => e.values.af_content_id === 'remove_product')).toHaveLength(2);

    const published: ResellerEvent[] = [];
    const sub = bloc.resellerOutput.subscribe((v) => published.push(v));
    act(() => bloc.removeProduct(r, p13));
    sub.unsubscribe();
    expect([p13.quantity, r.totalQuantity]).toEqual([0, 0]);
    expect(named('remove_from_cart')).toHaveLength(2);
    expect(published).toHaveLength(1); // only the replayed value
    // Removing sends no tracking request.
    await settle();
    // The two recorded requests belong to the two adds at the start.
    expect(prices(sandbox.state).tracked).toHaveLength(2);
  });

  it('whoever cleans the overlays, the app-wide cart learns that the sheet went', async () => {
    await open(OPEN_NO_SCHEDULE);
    const r = await loaded();
    await add(r, line(r, 'P13'));
    expect(bloc.sheetShown).toBe(true);
    // The overlays are cleaned behind the bloc's back here, so the flag can fall only through the
    // unmount cleanup of the sheet.
    act(() => OverlayKit.cleanAll());
    expect([sheets(), bloc.sheetShown]).toEqual([0, false]);
  });

  it('packing is set on every line of the product and answers the unit price with or without it', async () => {
    // Adds a second P13 line under another id before the list is requested; it arrives as the
    // sixth line, hence the skipped positions in the destructuring below.
    const osasco = prices(sandbox.state).resellers.find((x) => x.cities.includes('osasco'))!;
    osasco.products.push({ ...osasco.products[0], id_product: 9 });
    await open(OPEN_NO_SCHEDULE);
    const r = await loaded();
    const [first, , , , , second] = r.items!;
    expect([first.product, second.product]).toEqual(['P13', 'P13']);
    // The unit price is 93 and the packing 145, so the answer is 238 with packing and 93 without.
    expect(bloc.updatePackingInKart({ addPacking: true, item: second, reseller: r })).toBe(93 + 145);
    expect(r.items!.map((i) => i.buyPacking)).toEqual([true, false, false, false, false, true]);
    // Switching it off through the first line also clears the second, because lines are matched by
    // product and not by identity.
    expect(bloc.updatePackingInKart({ addPacking: false, item: first, reseller: r })).toBe(93);
    expect(r.items!.every((i) => !i.buyPacking)).toBe(true);
  });

  it('clearItens empties the cart and closes every overlay, keeping the packing choice', async () => {
    await open(OPEN_NO_SCHEDULE);
    const r = await loaded();
    const p13 = line(r, 'P13');
    await add(r, p13, 2);
    bloc.updatePackingInKart({ addPacking: true, item: p13, reseller: r });
    act(() => bloc.clearItens());
    expect([p13.quantity, r.totalQuantity, p13.buyPacking, bloc.sheetShown]).toEqual([0, 0, true, false]);
    expect(OverlayKit.snapshot).toHaveLength(0);
    // The same object is published again, so screens holding this cart keep a valid reference.
    expect(current()).toBe(r);
  });

  it.each([
    ['before any price list', false],
    ['while a reload request is pending', true],
  ])('clearItens %s only clears sheetShown', async (_name, reload) => {
    await open(OPEN_NO_SCHEDULE);
    let r: Reseller | undefined;
    if (reload) {
      r = await loaded();
      await add(r, line(r, 'P13'));
      // The reload request replaces the cart as the latest event, so `clearItens` finds no
      // `Reseller` to empty and returns early.
      bloc.reloadReseller(true);
    }
    bloc.sheetShown = true;
    // The toast is an overlay too, so its survival shows that `cleanAll` was not called.
    act(() => OverlayKit.showText('still here'));
    act(() => bloc.clearItens());
    expect(bloc.sheetShown).toBe(false);
    expect(h.toast()).toBe('still here');
    expect(current()).toBe(reload ? true : undefined);
    // The old cart object keeps its one unit, since it is no longer the published one.
    if (r) expect(r.totalQuantity).toBe(1);
  });
});

describe('the order button', () => {
  async function cartOf(city: string, products: string[], seed: Record<string, string> = {}) {
    await open(city, seed);
    const r = await loaded();
    for (const p of products) await add(r, line(r, p));
    return r;
  }

  // The bloc starts `checkout` without waiting for it, so the hand-over is looked at only after
  // settling.
  async function pedir(): Promise<void> {
    await act(() => bloc.pedir());
    await settle();
  }

  it.each([
    ['another stored order', { orderId: '3101' }, false, 'Já existe um pedido em andamento'],
    [
      'another stored order on the schedule path',
      { orderId: '3101' },
      true,
      'Já existe um agendamento seu em andamento',
    ],
  ])('%s shows only the open-order notice', async (_name, seed, scheduling, text) => {
    const r = await cartOf(OPEN_NO_SCHEDULE, ['P13'], seed);
    // The flag picks the wording of the notice only; the refusal itself comes from the stored
    // order id.
    globals.selecionouAgendamento = scheduling;
    await pedir();
    expect(screen.getByTestId('order-in-progress-notice-title')).toHaveTextContent(
      'Ops.. você não pode realizar um novo pedido',
    );
    expect(screen.getByTestId('order-in-progress-notice-content')).toHaveTextContent(text);
    expect(pushes()).toEqual([]);
    expect(r.totalQuantity).toBe(1);
    fireEvent.press(screen.getByTestId('order-in-progress-notice-primary'));
    expect(screen.queryByTestId('order-in-progress-notice')).toBeNull();
    // The click is recorded before the stored order is read, so a refused tap counts as well.
    expect(clicks()).toContainEqual(['home', 'button_pedir_clicked']);
  });

  // An empty stored id counts as no open order, so these cases get past the first check. With
  // schedules the bloc refuses two kinds itself; without them `checkout` does, after cleaning the
  // overlays so that its toast stays visible.
  it.each([
    ['no line selected', OPEN, [], NO_PRODUCT],
    ['two kinds, the reseller takes schedules', OPEN, ['P13', 'P45'], ONE_KIND],
    ['two kinds, no schedules (refused by the hand-over)', OPEN_NO_SCHEDULE, ['P13', 'P45'], ONE_KIND],
  ])('%s: a toast and no checkout', async (_name, city, products, text) => {
    await cartOf(city, products, { orderId: '' });
    await pedir();
    expect(h.toast()).toBe(text);
    expect(pushes()).toEqual([]);
    expect(screen.queryByTestId('order-when-question')).toBeNull();
  });

  it.each([
    ['open', OPEN_NO_SCHEDULE],
    ['closed', CLOSED],
    ['schedule only', SCHEDULE_ONLY_NO_SCHEDULES],
  ])('without schedules (%s) the cart goes straight to checkout', async (_name, city) => {
    const r = await cartOf(city, ['P13']);
    // Set beforehand to show that checkout resets it, so an earlier scheduling choice does not
    // follow an immediate order.
    globals.selecionouAgendamento = true;
    await pedir();
    expect(pushes()).toEqual([{ method: 'pushNamed', name: 'resumeOrder', args: { reseller: r } }]);
    // `toEqual` would accept an equal copy; this line requires the checkout screen to receive the
    // very same cart object.
    expect((pushes()[0].args!.reseller as Reseller) === r).toBe(true);
    expect([globals.selecionouAgendamento, bloc.sheetShown, sheets()]).toEqual([false, false, 0]);
  });

  it('an open reseller that takes schedules asks when; a closed one opens the schedule', async () => {
    await cartOf(OPEN, ['P13']);
    await pedir();
    expect(screen.getByTestId('order-when-question-title')).toHaveTextContent(WHEN_QUESTION);
    // The bloc passes "Hoje" and "Agendar"; the alert shows them in capitals.
    expect(screen.getByTestId('order-when-question-secondary-label')).toHaveTextContent('HOJE');
    expect(screen.getByTestId('order-when-question-primary-label')).toHaveTextContent('AGENDAR');
    expect(screen.queryByTestId('order-when-question-whatsapp-line')).toBeNull();
    expect(named('content_view_event').map((e) => e.params.content_id)).toContain('Chose_schedule_or_today');
    expect(h.appsflyer.events.map((e) => e.values.af_content_id)).toContain('Chose_schedule_or_today');
    fireEvent.press(screen.getByTestId('order-when-question-close'));
    expect(screen.queryByTestId('order-when-question')).toBeNull();
    // The first tree is detached before the second `open` mounts another, so the queries below
    // find just the closed reseller's screen.
    h.root.detach();

    await cartOf(CLOSED_SCHEDULES, ['P13']);
    await pedir();
    expect(screen.queryByTestId('order-when-question')).toBeNull();
    expect(screen.getByTestId('schedule-order')).toBeTruthy();
    expect(pushes()).toEqual([]);
  });

  it('"Hoje" hands the cart over once, however often it is tapped', async () => {
    const r = await cartOf(OPEN, ['P13']);
    await pedir();
    // The first press marks the connection check as running before anything is awaited, so the
    // second one returns at once and neither a second hand-over nor a second click event follows.
    fireEvent.press(screen.getByTestId('order-when-question-secondary'));
    fireEvent.press(screen.getByTestId('order-when-question-secondary'));
    await settle();
    expect(pushes()).toEqual([{ method: 'pushNamed', name: 'resumeOrder', args: { reseller: r } }]);
    expect(clicks().filter(([, c]) => c === 'Buttom_Hoje_Clicked')).toHaveLength(1);
    expect([OverlayKit.snapshot.length, bloc.sheetShown]).toEqual([0, false]);
  });

  it('"Hoje" offline opens the offline alert over the question, and "Continuar" hands over once online', async () => {
    await cartOf(OPEN, ['P13']);
    await pedir();
    // The network goes down after the question is open, because each answer checks the connection
    // at the moment it is tapped.
    h.network.state = FakeNetworkService.offline();
    fireEvent.press(screen.getByTestId('order-when-question-secondary'));
    await settle();
    expect(screen.getByTestId('alert-without-network')).toBeTruthy();
    // An offline tap does not count as the answer, so the question stays open and can still be
    // answered.
    expect(screen.getByTestId('order-when-question')).toBeTruthy();
    expect(pushes()).toEqual([]);

    h.network.state = { type: 'cellular', isConnected: true };
    fireEvent.press(screen.getByTestId('alert-without-network-continuar'));
    await settle();
    expect(pushes().map((c) => c.name)).toEqual(['resumeOrder']);
    // The retry runs the same "Hoje" action, and the cleaning inside `checkout` takes away the
    // alert and the question together.
    expect(screen.queryByTestId('alert-without-network')).toBeNull();
    expect(screen.queryByTestId('order-when-question')).toBeNull();
  });

  it('"Agendar" closes the question and opens the schedule modal, whose close mark closes it', async () => {
    await cartOf(OPEN, ['P13']);
    await pedir();
    fireEvent.press(screen.getByTestId('order-when-question-primary'));
    await settle();
    expect(clicks()).toContainEqual(['newOrder', 'Buttom_Agendar_Clicked']);
    expect(screen.queryByTestId('order-when-question')).toBeNull();
    expect(screen.getByTestId('schedule-order')).toBeTruthy();
    // The sheet stays beneath until the modal's own hand-over cleans everything.
    expect(sheets()).toBe(1);
    // The close mark uses the `cancel` handed to the schedule screen, which closes that one modal
    // and orders nothing.
    fireEvent.press(screen.getByTestId('schedule-order-close'));
    expect(screen.queryByTestId('schedule-order')).toBeNull();
    expect(pushes()).toEqual([]);
  });

  it('a pending reload request makes the button do nothing', async () => {
    await cartOf(OPEN_NO_SCHEDULE, ['P13']);
    bloc.reloadReseller(true);
    await pedir();
    // `pedir` returns before its click event when the latest event is not a cart, so even the
    // analytics stay empty.
    expect([pushes(), clicks()]).toEqual([[], []]);
  });
});

describe('open orders', () => {
  // The bloc only ever clears the scheduled flag here, and only when the first open order is not
  // "Agendado". With no order, or a scheduled one, the `true` set below remains.
  it.each([
    ['a visitor has none, and the flag is left alone', {}, undefined, '', true],
    ['the customer: the newest open order, not scheduled', CUSTOMER, undefined, '3106', false],
    ['the customer: a scheduled newest order keeps the flag', CUSTOMER, 'G', '3105', true],
  ])('%s', async (_name, seed, newestLetter, id, scheduledFlag) => {
    // The letter's value is not used; its presence switches on the change that makes 3105 the
    // newest open order.
    if (newestLetter) {
      // The order awaiting payment is delivered: the scheduled one is the newest still open.
      Object.assign(
        orders(sandbox.state).orders.find((o) => o.id_order === 3106)!,
        { order_status: 'F' },
      );
    }
    // The stored 3101 is stale on purpose: each case must end with another id, which shows that
    // the answer came from the list and overwrote it.
    await open(OPEN, { ...seed, orderId: '3101' });
    globals.temPedidoAgendado = true;
    expect(await act(() => bloc.isOrderInProgress())).toBe(id !== '');
    expect(currentOrderId()).toBe(id);
    expect(await new SharedPreferencesService().getOrderId()).toBe(id);
    expect(globals.temPedidoAgendado).toBe(scheduledFlag);
  });

  it('a store that refuses the open order id: the check still answers, and the refusal is logged', async () => {
    await open(OPEN, { ...CUSTOMER });
    const logs = captureLogs();
    // Writes are made to fail after `open`, which itself has to store the address.
    failStore('writes');
    try {
      // A rejection would fail this very line.
      await act(() => bloc.isOrderInProgress());
      // The bloc does not wait for this write, so its failure may be logged after the check has
      // already answered.
      await waitFor(() => expect(logs.lines).toContain('open order id not stored: storage unavailable'));
    } finally {
      logs.stop();
    }
    expect(logs.lines).toContain('open order id not stored: storage unavailable');
  });

  it('a refused list keeps the stored order, and the order button still refuses', async () => {
    sandbox.state.force('GET', `${HUB}/v2/order/list`, { status: 500 });
    await open(OPEN_NO_SCHEDULE, { ...CUSTOMER, orderId: '3101' });
    globals.temPedidoAgendado = true;
    // The 500 is thrown and caught inside `getOrderOpen` before the id or the flag is touched; the
    // following check then publishes the stored id again.
    expect(await act(() => bloc.isOrderInProgress())).toBe(true);
    expect([currentOrderId(), await new SharedPreferencesService().getOrderId()]).toEqual(['3101', '3101']);
    expect(globals.temPedidoAgendado).toBe(true);

    const r = await loaded();
    await add(r, line(r, 'P13'));
    await act(() => bloc.pedir());
    expect(screen.getByTestId('order-in-progress-notice')).toBeTruthy();
    expect(pushes()).toEqual([]);
  });
});

describe('the price list', () => {
  it('follows the stored address and asks for its banners', async () => {
    // Restores the sandbox's own banners, which the shared setup had emptied, and must come before
    // `open` so that the list request finds them.
    sandbox.state.reset();
    await open(OPEN);
    const r = await loaded();
    expect([r.idReseller, r.items!.map((i) => i.product)]).toEqual([11, ['P13', 'P45']]);
    await settle();
    // The banner request carries the search id of the first line, and one load sends exactly one
    // such request.
    expect(requests(`${HUB}/v1/banner/LIST_PRICE`).map((l) => l.url.split('?')[1])).toEqual([
      `log_search=${r.items![0].idLogSearch}`,
    ]);
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
  });

  it('four failed requests publish nothing, open one "Aviso", and no request follows until a reload', async () => {
    sandbox.state.force('GET', PRICE_LIST, { status: 500, times: 4 });
    await open(OPEN);
    await act(() => bloc.getReseller());
    await settle();
    expect(current()).toBeUndefined();
    // All four come from one `getReseller`: the client repeats failed requests itself, and the
    // bloc gives up at the first result that is no answer.
    expect(requests(PRICE_LIST)).toHaveLength(4);
    expect(screen.getAllByText('Aviso')).toHaveLength(1);
    // The pause leaves room for a late repeat to show up before the count is checked again.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(requests(PRICE_LIST)).toHaveLength(4);

    // The four forced failures are used up by now, so the fifth request gets the real list.
    bloc.reloadReseller(true);
    const r = await loaded();
    expect([requests(PRICE_LIST).length, r.idReseller]).toEqual([5, 11]);
  });

  it('without a stored address nothing is asked, published or shown', async () => {
    await open(null);
    await act(() => bloc.getReseller());
    await settle();
    expect([current(), requests(PRICE_LIST).length, OverlayKit.snapshot.length]).toEqual([undefined, 0, 0]);
  });

  it.each([
    ['once', 1, 11, undefined],
    ['twice', 2, undefined, GENERIC_ERROR],
  ])(
    'an answer that is no price list (%s) is asked for again once, then told',
    async (_n, times, id, text) => {
      // The answer is a 200 without a usable list, so the bloc and not the client asks again. Bad
      // once, the second request brings reseller 11; bad twice, the toast ends it. Both cases take
      // two requests.
      sandbox.state.force('GET', PRICE_LIST, { status: 200, body: {}, times });
      await open(OPEN);
      await act(() => bloc.getReseller());
      const r = current();
      expect(r instanceof Reseller ? r.idReseller : r).toBe(id);
      expect(requests(PRICE_LIST)).toHaveLength(2);
      expect(h.toast()).toBe(text);
    },
  );

  it('calls for the same request share one load; a load overtaken by a reload publishes nothing', async () => {
    await open(OPEN);
    const first = bloc.getReseller();
    const second = bloc.getReseller();
    // The reload is requested while the shared load is still under way. Its generation is then out
    // of date, so its answer is dropped and `true` stays the latest event.
    bloc.reloadReseller(true);
    await act(() => Promise.all([first, second]));
    expect([requests(PRICE_LIST).length, current()]).toEqual([1, true]);

    // A load for the new generation cannot reuse the old one, which makes this the second request.
    const r = await loaded();
    expect([requests(PRICE_LIST).length, r.idReseller]).toEqual([2, 11]);
  });

  it('every load publishes a new cart; only reloadReseller lets the out-of-hours notice show again', async () => {
    await open(OPEN);
    const r = await loaded();
    await add(r, line(r, 'P13'));
    // Stands for a notice already shown: the reload without pop-up must keep it, and the plain
    // reload must clear it.
    globals.popUpAgendamento = true;
    bloc.reloadResellerWithoutPopUp(true);
    expect([current(), globals.popUpAgendamento]).toEqual([true, true]);
    bloc.reloadReseller(true);
    expect([current(), globals.popUpAgendamento]).toEqual([true, false]);
    const next = await loaded();
    // The P13 added earlier stays behind in the old object; nothing is carried over into the new
    // cart.
    expect(next).not.toBe(r);
    expect(next.totalQuantity).toBe(0);
  });
});
