/*
 * Drives the order history screen end to end: the real module is rendered in a host while the
 * sandbox answers its HTTP calls. The tests look at three outputs: the rendered nodes by test ID,
 * the sandbox's request log, and the recorders of navigation, analytics and lifecycle in the
 * harness. Each test goes through open(), which seeds the preferences before rendering and returns
 * once the first load has ended one way or another. Replies forced on the sandbox therefore have
 * to be set before open() is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import React from 'react';

import { HUB } from '../../../../../sandbox/gateway';
import { orders } from '../../../../../sandbox/routes/hub_data';
import { ModuleHost } from '../../../../core/module';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { DetailOrderBloc } from '../detail_order/detail_order_bloc';
import { HistoryOrderModule } from './history_order_module';
import { DOUBLE_TAPS, doubleTap } from '../../../../test_support/double_tap';

/**
 * Seeded as the stored phone in most tests; the empty-list test seeds a different number and gets
 * no orders, so the card expectations below depend on this value.
 */
const PHONE = '(11) 9 8765-4321';
const LIST = `${HUB}/v2/order/list`;

/**
 * Shared by the whole suite: its state holds the request log the counters below read, and the
 * forced replies.
 */
const sandbox = setUpSandbox();
const h = setUpScreen();

beforeEach(() => {
  h.attach();
});

/**
 * Default parameters are evaluated on each call, so every opening without an explicit module gets
 * a new one. Passing undefined as the seed keeps the default phone while a module is supplied.
 */
async function open(seed: Record<string, string> = { phoneUser: PHONE }, module = new HistoryOrderModule()) {
  await freshPreferences(seed);
  const view = render(<ModuleHost module={module} />);
  // Until the list, the panel or the failure is shown.
  await screen.findByTestId(/^history-order-(0|empty|failed)$/);
  return view;
}

/**
 * Waits in real time inside act, so late requests and the state updates they cause are applied
 * before an assertion that something did not happen.
 */
async function settle(ms = 50): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

/**
 * A text node's children may be one string or an array of pieces; wrapping, flattening and joining
 * gives the same plain string for both.
 */
const text = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');
/**
 * Styles can be nested arrays with empty entries, hence the full flattening and the optional
 * access. The first background colour found is returned, not the one that would win when styles
 * are merged.
 */
const colourOf = (testID: string) =>
  [screen.getByTestId(testID).props.style].flat(Infinity).find((s) => s?.backgroundColor)?.backgroundColor;
/**
 * Matched by prefix so that a list request still counts when a query string follows the path.
 */
const listRequests = () => sandbox.state.log.filter((l) => l.url.startsWith(LIST));
/**
 * Matched on the whole address, so list requests and other orders' details are not counted.
 */
const detailRequests = (id: string) => sandbox.state.log.filter((l) => l.url === `${HUB}/v2/order/${id}`);

describe('HistoryOrderPage', () => {
  it('shows a card per order as the backend sends them: number, date, product, status dot and total', async () => {
    await open();
    expect(text('history-order-header-title')).toBe('Histórico de Pedidos');
    expect(screen.queryByTestId('history-order-header-back')).toBeNull();
    // Newest first, as the backend lists them; a scheduling is titled as one.
    const cards: [string, string, string][] = [
      ['Pedido #3106', 'Aguardando pagamento', '#FBC02D'],
      ['Agendamento #3105', 'Agendado', '#FBC02D'],
      ['Pedido #3104', 'Cancelado', '#FF6E6E'],
      ['Pedido #3103', 'Entregue', '#A9D1FD'],
      ['Pedido #3102', 'A caminho', '#9E9E9E'],
      ['Pedido #3101', 'Pedido recebido', '#9E9E9E'],
    ];
    cards.forEach(([title, status, dot], i) => {
      // The index is compared along with the title so that a failure names the card that differs.
      expect([i, text(`history-order-${i}-number-title`)]).toEqual([i, title]);
      expect(text(`history-order-${i}-total-status-text`)).toBe(status);
      expect([i, colourOf(`history-order-${i}-total-status-dot`)]).toEqual([i, dot]);
    });
    // The expected date is computed from the sandbox's own order and formatted in the local time
    // zone, which keeps the test independent of when and where it runs.
    const placed = orders(sandbox.state).orders.find((o) => o.id_order === 3102)!;
    expect(text('history-order-4-date')).toBe(
      format(new Date(placed.order_date as string), "dd/MM/yyyy 'às' HH:mm"),
    );
    expect(text('history-order-4-price-name')).toBe('Botijão P13 (13 kg)');
    expect(text('history-order-4-price-unit-price')).toBe('R$ 95,50');
    // Reais and cents are separate text nodes, so the total is checked by joining them; the
    // leading space belongs to the reais part.
    expect(text('history-order-4-total-total-reais') + text('history-order-4-total-total-cents')).toBe(
      ' 95,50',
    );
    expect(h.analytics.events.filter((e) => e.name === 'content_view_event').map((e) => e.params)).toEqual([
      { content_type: 'historyOrder', content_id: 'History_order_Page' },
    ]);
    expect(h.appsflyer.events.map((e) => e.name)).toEqual(['af_content_view']);
  });

  it('asks for the list once per opening, however often the page redraws', async () => {
    // The module is created here because the redraw must receive the same instance.
    const module = new HistoryOrderModule();
    const view = await open(undefined, module);
    // A redraw from above (the home screen's bar changes, say).
    view.rerender(<ModuleHost module={module} />);
    // Gives an unwanted second request time to reach the log; counting at once could pass too
    // early.
    await settle();
    expect(listRequests()).toHaveLength(1);
    // Unmounting ends the first opening. The next one mounts a new page, and as the log is kept
    // within the test the count goes from 1 to 2.
    view.unmount();
    await open();
    expect(listRequests()).toHaveLength(2);
  });

  it('shows the no-orders panel for an empty list', async () => {
    await open({ phoneUser: '(21) 9 1111-2222' });
    expect(screen.getByTestId('alert-no-history-order')).toBeTruthy();
    expect(screen.queryByTestId('history-order-list')).toBeNull();
  });

  it('says that something went wrong when the first load fails, instead of a spinner or the panel', async () => {
    // Has to be set before open(), since the page asks for the list as soon as it is mounted.
    sandbox.state.force('GET', LIST, { status: 500, body: { message: 'down' } });
    await open();
    expect(screen.getByText(GENERIC_ERROR)).toBeTruthy();
    expect(screen.queryByTestId('history-order-loading')).toBeNull();
    expect(screen.queryByTestId('alert-no-history-order')).toBeNull();
  });

  it.each([
    ['more', 5],
    ['fewer', 1],
  ])('shows the lines that came when "count" says %s', async (_, count) => {
    // Two orders are sent while count claims 5 or 1. Both cases must draw cards 0 and 1 and no
    // card 2, which shows that the length of items decides.
    const two = orders(sandbox.state).orders.slice(0, 2);
    sandbox.state.force('GET', LIST, { status: 200, body: { items: two, count } });
    await open();
    expect(screen.getByTestId('history-order-1')).toBeTruthy();
    expect(screen.queryByTestId('history-order-2')).toBeNull();
  });

  it('opens the tapped order’s status over the history, and leaves no loading layer', async () => {
    await open();
    fireEvent.press(screen.getByTestId('history-order-1'));
    // Card 1 is order 3105 in the list above; its numeric id travels as a string in the route
    // arguments.
    expect(h.navigation.calls).toEqual([
      { method: 'pushNamed', name: 'detailOrder', args: { orderId: '3105', routeParent: 'historyOrder' } },
    ]);
    // The press handler puts up a loading layer before it navigates, so an empty snapshot proves
    // that it was taken down again.
    expect(OverlayKit.snapshot).toHaveLength(0);
  });

  it.each(DOUBLE_TAPS)('a card tapped twice %s opens one status screen', async (gap) => {
    await open();
    // The page's own press handler has no guard against repeats, so this pins the behaviour of the
    // row component it uses.
    await doubleTap('history-order-1', gap);
    expect(h.navigation.names()).toEqual(['detailOrder']);
  });

  it.each([
    ['reloads a stored order once', '3102', 1],
    ['asks nothing without a stored order', '', 0],
  ])('back in the foreground it %s', async (_, orderId, requests) => {
    // The spy still calls the real method, so the detail request goes out, and the recorded
    // results give the promises to wait for.
    const reload = jest.spyOn(DetailOrderBloc.prototype, 'getOrderDetail');
    await open({ phoneUser: PHONE, orderId });
    act(() => h.lifecycle.pauseAndResume());
    // Lets the resume handler start the reload first; the promises awaited next exist only once
    // getOrderDetail has been called.
    await settle(150);
    // A reload ends within this test: none of its requests lands in the next one.
    await act(() => Promise.all(reload.mock.results.map((r) => r.value as Promise<void>)));
    expect(reload).toHaveBeenCalledTimes(requests);
    // Checked apart from the method calls: one call of the bloc must also mean exactly one request
    // on the wire.
    expect(detailRequests('3102')).toHaveLength(requests);
  });

  it('asks nothing on a return to the foreground once it has been left', async () => {
    const view = await open({ phoneUser: PHONE, orderId: '3102' });
    view.unmount();
    act(() => h.lifecycle.pauseAndResume());
    await settle(150);
    expect(detailRequests('3102')).toHaveLength(0);
    // Checks the cause as well as the effect: leaving the page must remove its lifecycle listener,
    // not merely make it silent.
    expect(h.lifecycle.listenerCount).toBe(0);
  });

  it('as a page of its own it has a back arrow', async () => {
    // The only opening here with the standalone option; the first test checks that the arrow is
    // absent without it.
    await open(undefined, new HistoryOrderModule({ standalone: true }));
    fireEvent.press(screen.getByTestId('history-order-header-back'));
    expect(h.navigation.calls.map((c) => c.method)).toEqual(['pop']);
  });
});
