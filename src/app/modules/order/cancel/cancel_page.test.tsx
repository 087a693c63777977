/*
 * Opens the cancellation sheet through its route and runs it against the sandbox backend, from the
 * first question to the closing of the overlays. Results are read in four places: the sandbox's
 * request log, the key-value store, the overlay list and the recorded analytics. Helpers press by
 * test id and then wait a little in real time, because fetching, storing and closing finish after
 * the tap. openSheet also waits for the reasons to be fetched, which choose depends on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { firstValueFrom } from 'rxjs';

import { HUB } from '../../../../../sandbox/gateway';
import { orders } from '../../../../../sandbox/routes/hub_data';
import { getKeyValueStore } from '../../../../platform/key_value_store';
import { FakeNetworkService } from '../../../../test_support/fakes/network';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { RouteGeneretor } from '../../../routes/route_generator';
import { HubApi } from '../../../services/repositories/hub_api';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { StatusPedido } from '../../../shared/enums/status_pedido';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { DetailOrderBloc } from '../detail_order/detail_order_bloc';
import {
  CancelBloc,
  CLOSE_AFTER_CANCEL_MS,
  ORDER_CANCELLED,
  PROMISE_TITLE,
  SCHEDULE_CANCELLED,
} from './cancel_bloc';
import { CancelModule } from './cancel_module';
import { NO_REASON, TELL_MORE } from './cancel_page';

const REASONS_PATH = `${HUB}/v2/order/cancellationReason`;
/**
 * The order counts: tests pick a reason by its position here, so index 1 is "Pedi por engano",
 * sent with the code ENGANO.
 */
const REASON_TEXTS = [
  'Demora na entrega',
  'Pedi por engano',
  'Outro motivo',
  'Está demorando para chegar',
  'Quero contar o que aconteceu',
];
/**
 * Positions in the list above, not the numbers in the names: MC_9 stands at index 4, the fifth
 * reason.
 */
const MC_3 = 3;
const MC_9 = 4;

const sandbox = setUpSandbox();
const h = setUpScreen();

beforeEach(async () => {
  RouteGeneretor.current = 'detailOrder';
  // Stored before mounting, so the app starts with order 3101 already there.
  await freshPreferences({ orderId: '3101', orderStatus: 'A' });
  h.mount();
});

/**
 * Reads the raw string straight from the store, without the preferences service, and gives null
 * once a key is removed.
 */
const stored = async (key: string) => (await getKeyValueStore()).getString(key);
/**
 * Counts what reached the sandbox. An attempt that fails to connect leaves no entry.
 */
const cancelRequests = (id: number) =>
  sandbox.state.log.filter((l) => l.method === 'PUT' && l.url === `${HUB}/v2/order/${id}/cancel`);
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Thirty real milliseconds inside act, so that promises and short timers finish and their redraws
 * are applied before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

/** A cancellation went through: the toast says so, and a second later every overlay has gone. */
async function allGoneAfterASecond(): Promise<void> {
  // The second runs from the answer, which the toast shows.
  await waitFor(() => expect(h.toast()).toBe(ORDER_CANCELLED));
  // The bloc set its own timer right after the toast, so before this one. With equal delays it
  // fires first, and the overlays have gone when this wait ends.
  await act(async () => new Promise((r) => setTimeout(r, CLOSE_AFTER_CANCEL_MS)));
  // By kind: an overlay's entry holds its module, which cannot be printed once gone.
  expect(OverlayKit.snapshot.map((e) => e.kind)).toEqual([]);
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/** Opens the sheet as the status screen does, and waits for the reasons to be fetched. */
async function openSheet(
  args: { schedule?: boolean; orderId?: string; datePromisseTo?: Date | string } = {},
): Promise<void> {
  // The spy still runs the real method and records the promise it returns. It has to be in place
  // before the route builds the bloc, whose constructor makes the call.
  const fetch = jest.spyOn(CancelBloc.prototype, 'callListReason');
  act(() => {
    RouteGeneretor.generateRoute({ name: 'cancelOrder', arguments: { orderId: '3101', ...args } });
  });
  await screen.findByTestId('cancel-order');
  // Waiting for this promise means the reasons are stored, or the failure reported, before a test
  // touches the box.
  await act(() => fetch.mock.results[0].value as Promise<void>);
  // Restored at once, so that the first result seen by a later openSheet is that opening's own
  // fetch.
  fetch.mockRestore();
}

/** "Sim", then the reason at `index` of the list. */
async function choose(index: number): Promise<void> {
  // "Sim" belongs to the first stage, so it is pressed only while it is there. A test already at
  // the reasons can still call this.
  if (screen.queryByTestId('cancel-order-yes')) await press('cancel-order-yes');
  await press('cancel-order-reasons-row');
  await press(`cancel-order-reasons-item-${index}`);
}

function typeFreeText(value: string): void {
  fireEvent.changeText(screen.getByTestId('cancel-order-outros-input'), value);
}

describe('the two stages', () => {
  it('asks first, then lists the reasons the backend gave; "Não" closes the sheet', async () => {
    await openSheet();
    expect(text('cancel-order-title')).toBe('Poxa... Desistiu de mim?');
    // One opening records two content views, in this order.
    expect(h.analytics.events.filter((e) => e.name === 'content_view_event').map((e) => e.params)).toEqual([
      { content_type: 'cancelOrder', content_id: 'Cancel_Order_Page' },
      { content_type: 'cancelOrder', content_id: 'Cancel_Page' },
    ]);

    await press('cancel-order-yes');
    expect(text('cancel-order-title')).toBe('Aah, que pena :(');
    expect(text('cancel-order-reasons-text')).toBe('Me conta o que aconteceu');
    await press('cancel-order-reasons-row');
    expect(
      REASON_TEXTS.map(
        (_, i) => screen.getByTestId(`cancel-order-reasons-item-${i}`).props.accessibilityLabel,
      ),
    ).toEqual(REASON_TEXTS);
    // A choice closes the list and stands in the box.
    await press('cancel-order-reasons-item-1');
    // Choosing closes the list without a further tap. The free-text field stays away, because this
    // reason doesn't ask for one.
    expect(screen.queryByTestId('cancel-order-reasons-list')).toBeNull();
    expect(text('cancel-order-reasons-text')).toBe('Pedi por engano');
    expect(screen.queryByTestId('cancel-order-outros')).toBeNull();

    await press('cancel-order-close');
    await waitFor(() => expect(screen.queryByTestId('cancel-order')).toBeNull());
    // Opening again starts from the question and not from the reasons, since the new sheet has a
    // new bloc with its seeded title.
    await openSheet();
    expect(text('cancel-order-title')).toBe('Poxa... Desistiu de mim?');
    await press('cancel-order-no');
    await waitFor(() => expect(screen.queryByTestId('cancel-order')).toBeNull());
    // Closing with the cross and picking a reason record no click, so two events remain from the
    // whole test.
    expect(h.clicks()).toEqual(['button_cancelar_pedido_sim_clicked', 'button_cancelar_pedido_nao_clicked']);
  });

  it('offline, "Sim" waits for the connection behind the offline card', async () => {
    await openSheet();
    h.network.state = FakeNetworkService.offline();
    await press('cancel-order-yes');
    expect(screen.getByTestId('alert-without-network')).toBeTruthy();
    expect(text('cancel-order-title')).toBe('Poxa... Desistiu de mim?');
    h.network.state = { type: 'wifi', isConnected: true };
    // Continuing completes the earlier "Sim": the title changes without that button being pressed
    // again.
    await press('alert-without-network-continuar');
    expect(text('cancel-order-title')).toBe('Aah, que pena :(');
  });
});

describe('the reason rules', () => {
  // Characters are counted, not UTF-16 units: "ab😀c" has a length of 5 in JavaScript but is four
  // characters, so it is refused like "abcd".
  it.each([
    ['no reason chosen', undefined, undefined, NO_REASON],
    ['"MC_9" with four characters', MC_9, 'abcd', TELL_MORE],
    ['"MC_9" with four characters, one beyond the basic plane', MC_9, 'ab😀c', TELL_MORE],
  ])('%s is refused and sends nothing', async (_name, index, freeText, message) => {
    await openSheet();
    // With no index the test stops at the second stage, leaving the placeholder in the box.
    if (index === undefined) await press('cancel-order-yes');
    else await choose(index);
    if (freeText !== undefined) typeFreeText(freeText);
    await press('cancel-order-confirm');
    expect(h.toast()).toBe(message);
    expect(cancelRequests(3101)).toEqual([]);
    expect(screen.getByTestId('cancel-order')).toBeTruthy();
    // The click is logged before the checks.
    expect(h.clicks()).toContain('button_confirmar_cancelamento_clicked');
  });

  it('"MC_9" with five blanks is sent as typed', async () => {
    await openSheet();
    await choose(MC_9);
    expect(screen.getByTestId('cancel-order-outros-label').props.children).toBe('Me conta o que aconteceu');
    // Five characters are the least that pass, one more than the refused cases. Blanks count and
    // are not trimmed, as the request body below shows.
    typeFreeText('     ');
    await press('cancel-order-confirm');
    await allGoneAfterASecond();
    expect(cancelRequests(3101).map((l) => l.body)).toEqual([
      { justification: '     ', code_cancel_reason: 'MC_9' },
    ]);
  });

  it('the free text of "MC_9" still goes with another reason chosen after it', async () => {
    await openSheet();
    await choose(MC_9);
    typeFreeText('mudei de ideia');
    await press('cancel-order-reasons-row');
    // Opening the list again hides the field but keeps its text, which is why the request carries
    // "mudei de ideia" beside the code ENGANO.
    expect(screen.queryByTestId('cancel-order-outros')).toBeNull();
    await press('cancel-order-reasons-item-1');
    expect(screen.queryByTestId('cancel-order-outros')).toBeNull();
    await press('cancel-order-confirm');
    await allGoneAfterASecond();
    expect(cancelRequests(3101).map((l) => l.body)).toEqual([
      { justification: 'mudei de ideia', code_cancel_reason: 'ENGANO' },
    ]);
  });

  // The clock stands still at 15:00 in Brasília (18:00 UTC); timers run as usual.
  const NOW = new Date('2031-04-01T18:00:00Z');
  // Date is missing from the list of things left real, so it stands still, while the timers used
  // by settle and waitFor keep running.
  const stillClock = () =>
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });

  // The last column is the time the question should show, or null when no question is due. 15:40
  // at -03:00 is 18:40 UTC, forty minutes ahead of the fixed clock, yet a scheduled delivery isn't
  // asked about it. The 14:00 promise is 17:00 UTC and already past. The one without an offset
  // counts as 18:20 UTC, whatever the zone of the machine running the test.
  it.each<[string, boolean, Date | string | undefined, string | null]>([
    ['for a scheduled delivery', true, '2031-04-01T15:40:00-03:00', null],
    ['without a promise', false, undefined, null],
    ['at the promised moment exactly', false, '2031-04-01T15:00:00-03:00', null],
    ['a minute after it', false, new Date('2031-04-01T17:59:00Z'), null],
    ['an hour after it (not three hours of grace)', false, '2031-04-01T14:00:00-03:00', null],
    ['before it', false, new Date('2031-04-01T18:40:00Z'), '15:40'],
    ['before a promise without an offset, read in Brasília time', false, '2031-04-01T15:20:00', '15:20'],
  ])('"MC_3" %s', async (_name, schedule, datePromisseTo, clock) => {
    // Stopped before the sheet opens, so that the promise is compared with the fixed time when the
    // reason is chosen.
    stillClock();
    await openSheet({ schedule, datePromisseTo });
    await choose(MC_3);
    if (clock === null) {
      expect(screen.queryByTestId('cancel-order-promise')).toBeNull();
      expect(text('cancel-order-reasons-text')).toBe('Está demorando para chegar');
      expect(screen.getByTestId('cancel-order')).toBeTruthy();
      return;
    }
    // The question takes the place of the sheet, so the sheet must be gone and not just covered.
    await waitFor(() => expect(screen.queryByTestId('cancel-order')).toBeNull());
    expect(text('cancel-order-promise-title')).toBe(PROMISE_TITLE);
    expect(text('cancel-order-promise-content')).toBe(
      `A previsão de entrega é até às ${clock}, deseja mesmo cancelar?!`,
    );
  });

  it('the promised-time question: "Não" leaves the order; "Sim" cancels it without a click event', async () => {
    // Uses the real clock, an hour ahead, so the promise is still to come whenever the test runs.
    const ahead = new Date(Date.now() + 60 * 60 * 1000);
    await openSheet({ datePromisseTo: ahead });
    await choose(MC_3);
    await press('cancel-order-promise-primary');
    expect(screen.queryByTestId('cancel-order-promise')).toBeNull();
    expect(cancelRequests(3101)).toEqual([]);

    // "Não" closed the question and the sheet had gone before it, so the second half needs a new
    // sheet.
    await openSheet({ datePromisseTo: ahead });
    await choose(MC_3);
    await press('cancel-order-promise-secondary');
    await waitFor(() => expect(h.toast()).toBe(ORDER_CANCELLED));
    // No free text was typed, so the justification goes out empty beside the code.
    expect(cancelRequests(3101).map((l) => l.body)).toEqual([
      { justification: '', code_cancel_reason: 'MC_3' },
    ]);
    expect(h.clicks()).not.toContain('button_confirmar_cancelamento_clicked');
    await allGoneAfterASecond();
  });
});

describe('the stored reasons', () => {
  // The 201 carries a well-formed list, so its status alone makes it refused. The last case has
  // the right status and the wrong shape.
  it.each([
    [
      'a 201 with another list',
      {
        status: 201,
        body: { items: [{ id_cancellation_reason: 7, cancellation_reason: 'Novo', code: 'NOVO' }] },
      },
    ],
    ['a 500', { status: 500, body: { message: 'falhou' } }],
    ['a 200 that is no object', { status: 200, body: [] }],
  ])('a fetch answered by %s says so and keeps the list fetched before', async (_name, answer) => {
    await openSheet();
    await press('cancel-order-close');
    const before = await stored('cancellationReason');
    // Makes sure a real list was stored, otherwise the later comparison could pass with null on
    // both sides.
    expect(before).toContain('MC_9');

    // Set before the sheet opens, because the fetch starts as soon as its bloc is created.
    sandbox.state.force('GET', REASONS_PATH, answer);
    await openSheet();
    expect(h.toast()).toBe(GENERIC_ERROR);
    expect(await stored('cancellationReason')).toBe(before);
    // Index 1 exists in the old list alone: the refused 201 held a single reason, which would have
    // been at index 0.
    await choose(1);
    expect(text('cancel-order-reasons-text')).toBe('Pedi por engano');
  });

  // Two empty states differ. With no stored value reading fails and the list doesn't open, while a
  // stored object without "items" opens a list with no rows.
  it('with nothing stored the box says so and lists nothing; a stored list without "items" lists none', async () => {
    sandbox.state.force('GET', REASONS_PATH, { status: 500 });
    await openSheet();
    await press('cancel-order-yes');
    await press('cancel-order-reasons-row');
    expect(h.toast()).toBe(GENERIC_ERROR);
    expect(screen.queryByTestId('cancel-order-reasons-list')).toBeNull();
    await press('cancel-order-close');

    // Forced for the second opening as well: a successful fetch would overwrite the "{}" stored on
    // the next line.
    sandbox.state.force('GET', REASONS_PATH, { status: 500 });
    await (await getKeyValueStore()).setString('cancellationReason', '{}');
    await openSheet();
    await press('cancel-order-yes');
    await press('cancel-order-reasons-row');
    expect(screen.getByTestId('cancel-order-reasons-list')).toBeTruthy();
    expect(screen.queryByTestId('cancel-order-reasons-item-0')).toBeNull();
  });
});

describe('the cancellation', () => {
  // The app-wide bloc from the root module, the same one CancelModule passes to the sheet's bloc.
  const engine = () => h.root.injector.get(DetailOrderBloc);

  it.each([
    ['an order', 3101, false, ORDER_CANCELLED],
    ['a scheduled delivery', 3105, true, SCHEDULE_CANCELLED],
  ])(
    'of %s: the toast, the order cancelled and forgotten, every overlay gone a second later',
    async (_n, id, schedule, message) => {
      // Replaces the order stored before mounting, since the scheduled case works on 3105.
      await freshPreferences({ orderId: String(id), orderStatus: 'A' });
      await openSheet({ orderId: String(id), schedule });
      await choose(1);
      // Both presses happen in one act, so the second comes while the first request is running and
      // joins it: one PUT is logged.
      await act(async () => {
        fireEvent.press(screen.getByTestId('cancel-order-confirm'));
        fireEvent.press(screen.getByTestId('cancel-order-confirm'));
      });
      await waitFor(() => expect(h.toast()).toBe(message));
      expect(cancelRequests(id)).toHaveLength(1);
      expect(await firstValueFrom(engine().statusPedidoOutput)).toBe(StatusPedido.pedidoCancelado);
      // The stored order is forgotten some time after the toast appears, so the store is read
      // after a short wait.
      await settle();
      expect(await stored('orderId')).toBeNull();
      expect(await stored('orderStatus')).toBeNull();
      expect(h.loadingShown()).toBe(false);
      // The order is already cancelled, but the sheet stays until the one-second timer clears the
      // overlays.
      expect(screen.getByTestId('cancel-order')).toBeTruthy();

      // A tap in the second before the sheet goes sends nothing more.
      await press('cancel-order-confirm');
      expect(cancelRequests(id)).toHaveLength(1);
      await act(async () => new Promise((r) => setTimeout(r, CLOSE_AFTER_CANCEL_MS)));
      expect(OverlayKit.snapshot.map((e) => e.kind)).toEqual([]);
    },
  );

  it('refused by the backend: every overlay goes at once, then the toast; the order stays', async () => {
    // Changed in the sandbox alone. The app still has the order as it was, so it sends the request
    // and the backend refuses it.
    orders(sandbox.state).orders.find((o) => o.id_order === 3101)!.order_status = 'F';
    await openSheet();
    await choose(1);
    await press('cancel-order-confirm');
    await waitFor(() => expect(h.toast()).toBe(GENERIC_ERROR));
    expect(cancelRequests(3101)).toHaveLength(1);
    // The toast is the one overlay left, which holds because the overlays are cleared before it is
    // shown.
    expect(OverlayKit.snapshot.map((e) => e.kind)).toEqual(['toast']);
    expect(await stored('orderId')).toBe('3101');
    expect(await firstValueFrom(engine().statusPedidoOutput)).toBe(StatusPedido.pedidoRecebido);
  });

  it('unanswered: the toast, the sheet stays open and can be confirmed again', async () => {
    await openSheet();
    await choose(1);
    // Taken from the open sheet's module, because that HubApi instance is the one its bloc sends
    // with.
    const api = CancelModule.to.get(HubApi);
    const base = api.httpClient.defaults.baseURL;
    // Points the client at a local port outside the sandbox, so the attempt ends without an HTTP
    // answer, unlike the refusal above.
    api.httpClient.defaults.baseURL = 'http://127.0.0.1:9';
    await press('cancel-order-confirm');
    await waitFor(() => expect(h.toast()).toBe(GENERIC_ERROR));
    expect(h.loadingShown()).toBe(false);
    expect(screen.getByTestId('cancel-order')).toBeTruthy();
    expect(await stored('orderId')).toBe('3101');

    api.httpClient.defaults.baseURL = base;
    // Goes out as a new request, since the failed one has ended and the order wasn't marked as
    // cancelled.
    await press('cancel-order-confirm');
    await waitFor(() => expect(h.toast()).toBe(ORDER_CANCELLED));
    // One entry for two attempts: the first didn't reach the sandbox.
    expect(cancelRequests(3101)).toHaveLength(1);
    await allGoneAfterASecond();
  });
});
