/*
 * Runs the order-status engine against the sandbox backend and checks what it publishes, stores,
 * opens and asks for. A test first edits the sandbox's order, then seeds the store and takes the
 * bloc from the mounted app, then loads. The results are read from the bloc's streams, the
 * key-value store, the sandbox's request log and the screen. That order matters, because a load
 * compares the backend's letter with the letter and order id already stored.
 */
import { act, screen } from '@testing-library/react-native';
import { firstValueFrom } from 'rxjs';

import { HUB } from '../../../../../sandbox/gateway';
import { orders, prices } from '../../../../../sandbox/routes/hub_data';
import type { Json } from '../../../../../sandbox/routes/hub_data';
import { getKeyValueStore } from '../../../../platform/key_value_store';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { captureLogs, failStore } from '../../../../test_support/failing_store';
import { EnderecoModel } from '../../../models/endereco_model';
import { Reseller } from '../../../models/reseller';
import { RouteGeneretor } from '../../../routes/route_generator';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { StatusPedido } from '../../../shared/enums/status_pedido';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { DetailOrderBloc, STATUS_UPDATED } from './detail_order_bloc';

const sandbox = setUpSandbox();
const h = setUpScreen();
let bloc: DetailOrderBloc;

// Starts away from the status screen. With "detailOrder" as the route the engine behaves
// differently: a changed letter opens no notice and a failed load leaves for home, so tests of
// those cases set the route themselves.
beforeEach(() => {
  prices(sandbox.state).banners.LIST_PRICE = [];
  RouteGeneretor.current = 'home';
});

/**
 * The store is seeded before the app is mounted, so whatever reads it from then on finds these
 * values. Without an argument no current order is stored.
 */
async function start(stored: Record<string, string> = {}): Promise<void> {
  await freshPreferences(stored);
  bloc = h.mount().injector.get(DetailOrderBloc);
}

/**
 * Edits the sandbox's order in place, as if the backend had moved it on; the engine learns of it
 * at its next load.
 */
function move(id: number, fields: Json): void {
  Object.assign(
    orders(sandbox.state).orders.find((o) => o.id_order === id)!,
    fields,
  );
}

/**
 * Compares the whole address, so a confirmation sent for the same order is not counted as a load.
 */
const detailLoads = (id: number) => sandbox.state.log.filter((l) => l.url === `${HUB}/v2/order/${id}`);
const stored = async (key: string) => (await getKeyValueStore()).getString(key);
/**
 * Resolves with the value a stream replays on subscription. On a replaying stream that has
 * published nothing it would wait, so a load or a setter has to come first.
 */
const latest = <T,>(o: { subscribe: (f: (v: T) => void) => { unsubscribe(): void } }) =>
  firstValueFrom(o as never) as Promise<T>;

/**
 * Without `statusPedido` this is a load asked by a screen; with it, a load caused by a push
 * message.
 */
async function load(id: number, statusPedido?: string): Promise<void> {
  await act(() => bloc.getOrderDetail(String(id), { statusPedido }));
  // The store's writes were issued without waiting.
  await act(async () => new Promise((r) => setTimeout(r, 10)));
}

describe('a load publishes the order, its state and the flags', () => {
  // The two "Z" rows differ in the range alone and so show the fallback for a letter outside the
  // table: with a range the order reads as scheduled, without one as received.
  it.each([
    ['A', null, StatusPedido.pedidoRecebido, false, false],
    ['P', null, StatusPedido.pedidoACaminho, true, false],
    ['F', null, StatusPedido.pedidoEntregue, false, true],
    ['C', null, StatusPedido.pedidoCancelado, false, false],
    ['G', '08:00 até 12:00', StatusPedido.pedidoAgendado, false, false],
    ['B', null, StatusPedido.aguardandoPagamento, false, false],
    ['Z', '08:00 até 12:00', StatusPedido.pedidoAgendado, false, false],
    ['Z', null, StatusPedido.pedidoRecebido, false, false],
    ['CA', null, StatusPedido.pedidoRecebido, false, false],
  ])('letter %s with range %p: %s', async (letter, range, status, onTheWay, delivered) => {
    // Paid by debit card, so an order awaiting payment keeps its line.
    move(3106, { order_status: letter, order_schedule_range: range });
    await start();
    await load(3106);
    expect(await latest(bloc.statusPedidoOutput)).toBe(status);
    expect(await latest(bloc.statusACaminhoOutput)).toBe(onTheWay);
    expect(await latest(bloc.statusEntregueOutput)).toBe(delivered);
    const order = (await latest(bloc.detailOrderOutput)) as Reseller;
    expect(order.items![0].idOrder).toBe(3106);
    // The single method is the one getOrderDetail builds from the raw first line and adds after
    // the order has been read.
    expect(order.paymentMethods.map((m) => m.paymentMethodCode)).toEqual(['OL']);
    // With no current order stored, the letter is kept as the last one seen.
    expect(await stored('orderStatus')).toBe(letter);
  });

  it('a push repeating the letter seen sends nothing; a load without a letter always asks', async () => {
    await start({ orderId: '3102', orderStatus: 'P' });
    await load(3102, 'P');
    expect(detailLoads(3102)).toHaveLength(0);
    await load(3102);
    // "F" differs from the stored "P", so it is asked about even though the sandbox's order has
    // not moved. Together with the load without a letter that makes two requests.
    await load(3102, 'F');
    expect(detailLoads(3102)).toHaveLength(2);
  });

  it('clearDetailOrder publishes null; the setters publish what they are given', async () => {
    await start();
    await load(3101);
    bloc.clearDetailOrder();
    bloc.setPedidoAvaliado(false);
    bloc.setPedidoConfirmado(true);
    bloc.setStatusPedidoEntregue(false);
    expect(await latest(bloc.detailOrderOutput)).toBeNull();
    expect(await latest(bloc.pedidoAvaliadoOutput)).toBe(false);
    expect(await latest(bloc.pedidoConfirmadoOutput)).toBe(true);
    // The argument is ignored: false goes in and true is published.
    expect(await latest(bloc.statusEntregueOutput)).toBe(true);
  });
});

describe('the current order moving on', () => {
  /** The price list of the stored address with one unit in the cart, as the products tab leaves it. */
  async function cartWithUnit(): Promise<Reseller> {
    const address = Object.assign(new EnderecoModel(), {
      address: 'Rua das Flores',
      addressNumber: '120',
      city: 'São Paulo',
      neighborhood: 'Centro',
      latitude: -23.5,
      longitude: -46.6,
      uf: 'SP',
    });
    // The address has to be stored before getReseller, which fetches the price list for it.
    await new SharedPreferencesService().setAddressModel(address);
    const newOrderBloc = h.root.injector.get(NewOrderBloc);
    await newOrderBloc.getReseller();
    const cart = (await latest(newOrderBloc.resellerOutput)) as Reseller;
    // This is the very object the cart bloc published. clearItens empties it in place, so a test
    // can keep the reference and read the zeros from it after a load.
    cart.items![0].quantity = 1;
    cart.totalQuantity = 1;
    return cart;
  }

  it('delivered: the cart is emptied, the confirmation asks, the order is no longer current', async () => {
    move(3101, { order_status: 'F' });
    await start({ orderId: '3101', orderStatus: 'P' });
    const cart = await cartWithUnit();
    await load(3101);
    expect(cart.totalQuantity).toBe(0);
    expect(cart.items![0].quantity).toBe(0);
    expect(screen.getByTestId('confirm-delivery-title').props.children).toBe('Você recebeu seu pedido?');
    expect(await stored('orderId')).toBeNull();
    expect(await stored('orderStatus')).toBe('F');
    expect(await latest(h.root.injector.get(NewOrderBloc).orderIdOutput)).toBe('');
    // A later push with "F" is skipped; a later load opens nothing, the order being no longer current.
    act(() => OverlayKit.cleanAll());
    await load(3101, 'F');
    await load(3101);
    // The first load and the last one; the push between them matched the stored "F" and returned
    // before any request.
    expect(detailLoads(3101)).toHaveLength(2);
    expect(screen.queryByTestId('confirm-delivery')).toBeNull();
  });

  it('delivered opens the confirmation on the status screen too', async () => {
    move(3101, { order_status: 'F' });
    // The engine looks at "F" before it looks at the route, so being on the status screen silences
    // the "Aviso" notice but not this question.
    RouteGeneretor.current = 'detailOrder';
    await start({ orderId: '3101' });
    await load(3101);
    expect(screen.getByTestId('confirm-delivery')).toBeTruthy();
  });

  it.each([
    ['from "A" to "P" on another screen shows "Aviso"', 'A', 'P', 'home', true],
    ['from "A" to "P" on the status screen shows nothing', 'A', 'P', 'detailOrder', false],
    ['to "Z" shows nothing', 'A', 'Z', 'home', false],
    ['with no letter seen before shows nothing', null, 'P', 'home', false],
    ['to the same letter shows nothing', 'P', 'P', 'home', false],
  ])('%s', async (_name, before, after, current, panel) => {
    move(3101, { order_status: after });
    RouteGeneretor.current = current;
    // A null leaves the key out of the store, so the engine reads no earlier letter and has
    // nothing to compare with.
    await start(before === null ? { orderId: '3101' } : { orderId: '3101', orderStatus: before });
    // Needs the app that start has mounted, and must come before the load, which may empty the
    // cart.
    const cart = await cartWithUnit();
    await load(3101);
    expect(screen.queryByText(STATUS_UPDATED) !== null).toBe(panel);
    // The notice and the emptying share one branch: from "A" to "P" at home the total falls from 1
    // to 0, while in the other rows the unit stays.
    expect(cart.totalQuantity).toBe(panel ? 0 : 1);
    if (panel) expect(screen.getByText('Aviso')).toBeTruthy();
    expect(await stored('orderStatus')).toBe(after);
  });

  it('an older order opened from the history leaves the current order and its letter stored', async () => {
    await start({ orderId: '3101', orderStatus: 'A' });
    // Order 3103 is delivered, but its id is not the stored 3101. Its status is published, yet
    // nothing is removed or written and no question is opened.
    await load(3103);
    expect(await latest(bloc.statusPedidoOutput)).toBe(StatusPedido.pedidoEntregue);
    expect(screen.queryByTestId('confirm-delivery')).toBeNull();
    expect([await stored('orderId'), await stored('orderStatus')]).toEqual(['3101', 'A']);
    // So a push about the current order is not mistaken for a repeat.
    move(3101, { order_status: 'F' });
    await load(3101, 'F');
    expect(screen.getByTestId('confirm-delivery')).toBeTruthy();
  });

  it('two loads of one order that overlap share one request, and each acts on its answer', async () => {
    await start({ orderId: '3101', orderStatus: 'A' });
    // The first load is held until the second has been asked for.
    const held = sandbox.state.hold('GET', `${HUB}/v2/order/3101`);
    move(3101, { order_status: 'P' });
    // On the status screen the move from "A" to "P" opens no notice, which leaves just the
    // publishing to observe.
    RouteGeneretor.current = 'detailOrder';
    const published: Reseller[] = [];
    // The stream also carries null when the order is cleared; such values are left out.
    const sub = bloc.detailOrderOutput.subscribe((o) => o && published.push(o));
    await act(async () => {
      const first = bloc.getOrderDetail('3101');
      // Waiting for the arrival makes the overlap certain: the second load starts while the first
      // request is unanswered. The release must come before both are awaited, or neither would
      // end.
      await held.arrived;
      const second = bloc.getOrderDetail('3101');
      held.release();
      await Promise.all([first, second]);
    });
    sub.unsubscribe();
    // The engine calls the API once per load, so the sharing happens below it, in the API.
    expect(detailLoads(3101)).toHaveLength(1);
    // Load 1 records its number, and load 2 finds 1, which is not greater than 2, so both publish.
    // An answer is dropped when a load with a higher number has been taken before it.
    expect(published.map((o) => o.items![0].orderStatus)).toEqual(['P', 'P']);
    expect(await latest(bloc.statusPedidoOutput)).toBe(StatusPedido.pedidoACaminho);
    expect(await stored('orderStatus')).toBe('P');
  });
});

describe('failed loads', () => {
  // The last two rows fail after the order has already been published: one has no line left to
  // show, the other stops at the check of the stored id.
  it.each([
    ['an order the server does not know', 9999, {}, {}],
    ['an order whose only line the reading drops', 3106, { card_type: null }, {}],
    ['a stored current order id that is no number', 3101, {}, { orderId: 'abc' }],
  ])('%s: the generic toast, and home from the status screen', async (_name, id, fields, seed) => {
    // The sandbox has no order 9999, and move would throw on it.
    if (id !== 9999) move(id, fields);
    RouteGeneretor.current = 'detailOrder';
    await start(seed);
    await load(id);
    expect(h.toast()).toBe(GENERIC_ERROR);
    expect(h.navigation.calls).toEqual([
      { method: 'pushNamedAndRemoveUntil', name: 'home', args: undefined },
    ]);
  });

  it('an order whose only line was dropped is still published, quietly, away from the status screen', async () => {
    move(3106, { card_type: null });
    await start({ orderId: '3106' });
    // With the route at "home" the engine publishes the order and returns before it reads a status
    // or touches the store.
    await load(3106);
    expect(((await latest(bloc.detailOrderOutput)) as Reseller).items).toEqual([]);
    expect(h.toast()).toBeUndefined();
    expect(h.navigation.calls).toEqual([]);
  });
});

describe('a failing store', () => {
  it('unreadable: the load ends in the generic toast, never in a rejection', async () => {
    await start({ orderId: '3101' });
    const logs = captureLogs();
    // Reads start failing after start, which needs a working store itself.
    failStore('reads');
    try {
      // A rejection would fail this very line.
      await act(() => bloc.getOrderDetail('3101', { statusPedido: 'A' }));
    } finally {
      logs.stop();
    }
    // The first failed read is caught and costs the comparison, so the order is requested despite
    // the letter. The reads that follow the answer fail too, and those end in the toast.
    expect(h.toast()).toBe(GENERIC_ERROR);
    expect(logs.lines).toContain('stored order status unreadable: storage unavailable');
  });

  it('refusing writes: the letter and the removed order are logged, the order still shown', async () => {
    move(3101, { order_status: 'C' });
    await start({ orderId: '3101' });
    // Order 3102 is not the stored current one, so this load writes nothing before the store
    // begins to refuse.
    await load(3102);
    const logs = captureLogs();
    failStore('writes');
    try {
      await load(3101);
    } finally {
      logs.stop();
    }
    expect(await latest(bloc.statusPedidoOutput)).toBe(StatusPedido.pedidoCancelado);
    // The engine does not wait for these writes and catches each on its own, so one refusal stops
    // neither the others nor the load. The order of the log lines is left open.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'order status not stored: storage unavailable',
        '"orderId" not removed: storage unavailable',
        '"orderStatus" not removed: storage unavailable',
      ]),
    );
    expect(h.toast()).toBeUndefined();
  });
});

describe('confirmDelivery', () => {
  const confirmation = `${HUB}/v2/order/3103/confirmation`;

  it('sends the answer; "code" 200 shows nothing', async () => {
    await start();
    await act(() => bloc.confirmDelivery(3103, false));
    // The boolean becomes a letter on its way out: false is sent as "N", true as "S".
    expect(sandbox.state.log.filter((l) => l.url === confirmation).map((l) => l.body)).toEqual([
      { received: 'N' },
    ]);
    expect(h.toast()).toBeUndefined();
  });

  // In the first row the HTTP status is 200 and the refusal lies in the body's "code", so the
  // engine must judge by that code. The second row has no message to show and falls back to the
  // generic text.
  it.each([
    [
      'another code shows its message',
      { status: 200, body: { code: 422, message: 'Pedido já confirmado' } },
      'Pedido já confirmado',
    ],
    ['a refusal without an answer body', { status: 500 }, GENERIC_ERROR],
  ])('%s', async (_name, answer, text) => {
    sandbox.state.force('PUT', confirmation, answer);
    await start();
    // The id is a string here and a number above; both lead to the same address.
    await act(() => bloc.confirmDelivery('3103', true));
    expect(h.toast()).toBe(text);
    // Unlike a failed load, a failed confirmation leaves the customer where they are.
    expect(h.navigation.calls).toEqual([]);
  });
});
