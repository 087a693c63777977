/*
 * Drives the schedule modal through the order flow against the sandbox gateway: a cart is built,
 * the order action opens the modal, and the tests then tap days, slots and the confirm button.
 * Results are read from the rendered elements, from the sandbox's request log, and from the cart
 * lines and navigation calls a confirmation leaves behind. Sandbox answers have to be shaped or
 * forced before openSchedule runs, because the modal asks for its days as soon as it mounts and
 * for the first day's slots right after.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HUB } from '../../../../../sandbox/gateway';
import { schedules, type ScheduleShape } from '../../../../../sandbox/routes/hub_data';
import { FakeNetworkService } from '../../../../test_support/fakes/network';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { NavigationCall } from '../../../../test_support/navigation_spy';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { EnderecoModel } from '../../../models/endereco_model';
import type { Item } from '../../../models/item';
import { Reseller } from '../../../models/reseller';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { globals } from '../../../shared/librarys/globals';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { CHOOSE_SLOT, HOLIDAY, NO_SCHEDULE, NO_SLOTS, SCHEDULE_TITLE, SUMMARY } from './schedule_order_page';

// Santos: closed, takes schedules; its days are the sandbox's "week" shape.
const SANTOS = 14;
/**
 * The slot requests hang below this path, so a prefix match on it catches both kinds of request
 * and an exact match only the days.
 */
const DAYS = `${HUB}/v2/order/shippingMethod/PD/schedule`;
/**
 * The day goes into the path as eight digits without separators: 12 May 2031 is 12052031.
 */
const slotsOf = (ddMMyyyy: string) => `${DAYS}/${ddMMyyyy}`;

const sandbox = setUpSandbox();
const h = setUpScreen();

// The flags sit in an object shared by the whole module graph, so a value set during one test
// would otherwise carry over into the next.
beforeEach(() => {
  Object.assign(globals, { selecionouAgendamento: false, popUpAgendamento: false, temPedidoAgendado: false });
});

/**
 * Compares the whole path without its query, so asking for the days path does not count the slot
 * requests below it.
 */
const requests = (path: string) => sandbox.state.log.filter((l) => l.url.split('?')[0] === path);
const scheduleRequests = () => sandbox.state.log.filter((l) => l.url.startsWith(DAYS));
/**
 * Pairs in the order they were fired, from the opening of the modal on; that is why the order
 * button's own click comes first.
 */
const clicks = () =>
  h.analytics.events
    .filter((e) => e.name === 'click_event')
    .map((e) => [e.params.content_type, e.params.content]);
const pushes = (): NavigationCall[] => h.navigation.calls.filter((c) => c.method === 'pushNamed');
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The page sets aria-checked; React Native's Pressable turns it into the accessibilityState read
 * here.
 */
const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
// The summary's line break reads as a blank.
const summary = (times: string) => `${SUMMARY.replace('\n', ' ')}${times}`;
/**
 * The pattern ends at the digits, which keeps the "-label" elements out. The ids come in drawing
 * order, so by period first and not by their place in the answer.
 */
const slotIds = () =>
  screen
    .queryAllByTestId(/^schedule-order-slot-\d+$/)
    .map((e) => Number(String(e.props.testID).replace('schedule-order-slot-', '')));

/**
 * Waits in real time inside act, so that state changes caused by answers arriving meanwhile are
 * flushed before the next expectation.
 */
async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * A Santos cart holding one P45, the price list's second line, so the first line has quantity 0;
 * then the order button, which opens the schedule modal for a closed reseller.
 */
async function openSchedule(
  shape?: ScheduleShape | string,
): Promise<{ cart: Reseller; p13: Item; p45: Item }> {
  // Has to precede the order button: once the modal is open its request for the days is already
  // out.
  if (shape) schedules(sandbox.state).by_reseller[String(SANTOS)] = shape;
  await freshPreferences();
  const address = Object.assign(new EnderecoModel(), {
    address: 'Avenida Ana Costa',
    addressNumber: '50',
    city: 'Santos',
    neighborhood: 'Gonzaga',
    latitude: -23.96,
    longitude: -46.33,
    uf: 'SP',
  });
  await new SharedPreferencesService().setAddressModel(address);
  const bloc = h.mount().injector.get(NewOrderBloc);
  await act(() => bloc.getReseller());
  // Subscribing and unsubscribing at once reads the value the output already holds. This relies on
  // the value being delivered synchronously during subscribe.
  let cart: Reseller | undefined;
  bloc.resellerOutput.subscribe((v) => v instanceof Reseller && (cart = v)).unsubscribe();
  // The lines are taken by reference, so whatever a confirmation writes into the cart can be read
  // from p13 and p45 afterwards.
  const [p13, p45] = cart!.items!;
  p45.quantity = 1;
  // A search the sandbox never handed out: a request that named it would be refused.
  p45.idLogResellersSearched = 1;
  // Set by hand to agree with the line, whose quantity was assigned directly.
  cart!.totalQuantity = 1;
  await act(() => bloc.pedir());
  await settle();
  return { cart: cart!, p13, p45 };
}

describe('days and slots', () => {
  it('opens on the first day with its slots loaded once, grouped by hour, the first of the answer chosen', async () => {
    const { p13 } = await openSchedule();
    await screen.findByTestId('schedule-order-slots');
    expect(text('schedule-order-title')).toBe(SCHEDULE_TITLE);
    expect(
      h.analytics.events.filter((e) => e.name === 'content_view_event').map((e) => e.params),
    ).toContainEqual({
      content_type: 'scheduleOrder',
      content_id: 'Schedule_order_page',
    });
    expect([0, 1, 2, 3].map((i) => text(`schedule-order-day-${i}-label`))).toEqual([
      '12/05',
      '13/05',
      '14/05',
      '15/05',
    ]);
    expect(chosen('schedule-order-day-0')).toBe(true);
    expect(chosen('schedule-order-day-1')).toBe(false);
    // Both requests name the search of the list's first line, whatever its quantity.
    expect(scheduleRequests().map((r) => [r.url, r.headers.log_resellers_searched])).toEqual([
      [DAYS, String(p13.idLogResellersSearched)],
      [slotsOf('12052031'), String(p13.idLogResellersSearched)],
    ]);

    // Only letters may stand between the prefix and "-label", so the row containers are not
    // matched and the labels come in drawing order.
    const rows = screen.queryAllByTestId(/^schedule-order-period-[a-z]+-label$/).map((e) => e.props.children);
    expect(rows).toEqual(['Manhã', 'Tarde', 'Noite']);
    // Looks inside one row, so a slot filed under the wrong period fails the test even though its
    // label is on screen.
    const inRow = (row: string) =>
      within(screen.getByTestId(`schedule-order-period-${row}`))
        .getAllByTestId(/^schedule-order-slot-\d+-label$/)
        .map((n) => n.props.children);
    // The data sits on the limits of the grouping: 11 is still morning, 12 and 17 are afternoon,
    // 18 is evening.
    expect([inRow('manha'), inRow('tarde'), inRow('noite')]).toEqual([
      ['11h - 12h'],
      ['12h - 14h', '17h - 18h'],
      ['18h - 20h'],
    ]);
    // The answer opens with an afternoon slot: that one is chosen, not the morning's.
    expect(chosen('schedule-order-slot-102')).toBe(true);
    expect(chosen('schedule-order-slot-101')).toBe(false);
    expect(screen.getByTestId('schedule-order-summary')).toHaveTextContent(summary('12:00 às 14:00'));
  });

  it('confirming writes the raw day, the range and the id into the first line with a quantity and checks out', async () => {
    const { cart, p13, p45 } = await openSchedule();
    fireEvent.press(await screen.findByTestId('schedule-order-day-1'));
    // Checked without waiting: the tap clears the old slots at once, and the spinner stands there
    // until the new day's answer comes.
    expect(screen.getByTestId('schedule-order-slots-loading')).toBeTruthy();
    await screen.findByTestId('schedule-order-slot-201');
    // A new day: its own first slot is chosen again.
    expect(chosen('schedule-order-slot-201')).toBe(true);
    fireEvent.press(screen.getByTestId('schedule-order-slot-202'));
    expect(screen.getByTestId('schedule-order-summary')).toHaveTextContent(summary('14:00 às 18:00'));

    // A double tap confirms once.
    fireEvent.press(screen.getByTestId('schedule-order-confirm'));
    // This press comes while the first one's connection check is still pending, when the page's
    // checking flag is set.
    fireEvent.press(screen.getByTestId('schedule-order-confirm'));
    await settle();
    // The day is stored as the text the service sent, not as the "13/05" of the button, and the
    // range is the slot's own text with "até", not the summary's wording with "às".
    expect([p45.orderScheduleDate, p45.orderScheduleRange, p45.shippingMethodSchedule]).toEqual([
      '2031-05-13T00:00:00Z',
      '14:00 até 18:00',
      202,
    ]);
    // The first line has quantity 0 and is passed over, although its search id is the one the
    // requests carried.
    expect([p13.orderScheduleDate, p13.orderScheduleRange, p13.shippingMethodSchedule]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(pushes()).toEqual([{ method: 'pushNamed', name: 'resumeOrder', args: { reseller: cart } }]);
    expect(screen.queryByTestId('schedule-order')).toBeNull();
    // Two taps leave one confirm event, because the event is logged behind the guard that turns
    // the second tap away.
    expect(clicks()).toEqual([
      ['home', 'button_pedir_clicked'],
      ['scheduleOrder', 'buttom_day_clicked'],
      ['scheduleOrder', 'buttom_time_clicked'],
      ['scheduleOrder', 'buttom_confirm_clicked'],
    ]);
  });

  it('a holiday anywhere in the list, or a day without slots, leaves nothing to confirm', async () => {
    const { p45 } = await openSchedule();
    await screen.findByTestId('schedule-order-slot-102');
    fireEvent.press(screen.getByTestId('schedule-order-day-2'));
    expect(await screen.findByTestId('schedule-order-holiday')).toHaveTextContent(HOLIDAY);
    // A holiday mark discards slots met before it in the list as well, so nothing is drawn and
    // nothing is chosen by default.
    expect(slotIds()).toEqual([]);
    expect(screen.queryByTestId('schedule-order-summary')).toBeNull();
    fireEvent.press(screen.getByTestId('schedule-order-confirm'));
    await settle();
    expect(h.toast()).toBe(CHOOSE_SLOT);

    fireEvent.press(screen.getByTestId('schedule-order-day-3'));
    expect(await screen.findByTestId('schedule-order-no-slots')).toHaveTextContent(NO_SLOTS);
    fireEvent.press(screen.getByTestId('schedule-order-confirm'));
    await settle();
    expect(h.toast()).toBe(CHOOSE_SLOT);
    // A refused confirmation neither closes the modal nor marks it as confirmed, so the customer
    // can go on to another day.
    expect(screen.getByTestId('schedule-order')).toBeTruthy();
    expect([p45.orderScheduleDate, p45.shippingMethodSchedule, pushes()]).toEqual([undefined, undefined, []]);
  });

  it("reads a day by its date part only, and leaves out a slot whose hour can't be read", async () => {
    // A start of "8:00" begins with "8:", which is not two digits, so slot 1 is left out; "09:00"
    // gives hour 9 and stays.
    const slot = (id: number, start: string) => ({
      id_shipping_method_schedule: id,
      start_time: start,
      end_time: '12:00',
      schedule: `${start} até 12:00`,
      feriado: 'N',
    });
    // Late on the 13th in Brasília is already the 14th in UTC.
    await openSchedule({
      days: [{ data: '2031-05-13T23:30:00-03:00', slots: [slot(1, '8:00'), slot(2, '09:00')] }],
    });
    await screen.findByTestId('schedule-order-slot-2');
    // Button and request must agree on the date as written. Going through a UTC date would show
    // 14/05 and ask for 14052031.
    expect(text('schedule-order-day-0-label')).toBe('13/05');
    expect(requests(slotsOf('13052031'))).toHaveLength(1);
    expect(slotIds()).toEqual([2]);
    // Slot 1 comes first in the answer, yet an unreadable slot cannot become the default choice.
    expect(chosen('schedule-order-slot-2')).toBe(true);
  });

  // Either condition alone is enough: a count of 0 overrules the days listed, and a positive count
  // is no help when there are none.
  it.each([
    ['count 0 with days listed', 'unavailable'],
    ['a count above 0 without days', 'missing'],
  ])('%s shows only the no-availability text', async (_name, shape) => {
    await openSchedule(shape);
    expect(await screen.findByTestId('schedule-order-no-schedule')).toHaveTextContent(NO_SCHEDULE);
    expect(screen.queryByTestId('schedule-order-confirm')).toBeNull();
    expect(screen.queryByTestId('schedule-order-days-loading')).toBeNull();
    // No slot request follows, since there is no first day to load.
    expect(scheduleRequests().map((r) => r.url)).toEqual([DAYS]);
  });
});

describe('failed and late answers', () => {
  it('a failed day request says so in place of the days, and the close mark still closes', async () => {
    sandbox.state.force('GET', DAYS, { status: 500, body: { message: 'falhou' } });
    await openSchedule();
    expect(await screen.findByTestId('schedule-order-days-failed')).toHaveTextContent(GENERIC_ERROR);
    expect(screen.queryByTestId('schedule-order-days-loading')).toBeNull();
    expect(screen.queryByTestId('schedule-order-confirm')).toBeNull();
    // The close mark is drawn outside the part that depends on the days, so it is there in the
    // failed state too.
    fireEvent.press(screen.getByTestId('schedule-order-close'));
    expect(screen.queryByTestId('schedule-order')).toBeNull();
  });

  it('a failed slot request says so in the slot area, and a tap on the day asks again', async () => {
    // Only the first day's slots fail; the days still arrive, so the day buttons stay usable.
    sandbox.state.force('GET', slotsOf('12052031'), { status: 503 });
    await openSchedule();
    expect(await screen.findByTestId('schedule-order-slots-failed')).toHaveTextContent(GENERIC_ERROR);
    fireEvent.press(screen.getByTestId('schedule-order-confirm'));
    await settle();
    expect(h.toast()).toBe(CHOOSE_SLOT);

    // Day 0 is already the current day. The tap asks again all the same, which makes it the way
    // out of a failed load.
    fireEvent.press(screen.getByTestId('schedule-order-day-0'));
    await screen.findByTestId('schedule-order-slot-102');
    expect(requests(slotsOf('12052031'))).toHaveLength(2);
  });

  it("drops the first day's slots when they arrive after another day was chosen", async () => {
    // The id 999 occurs in no other answer here, so its presence on screen would give the late
    // answer away.
    const late = {
      items: [
        {
          id_shipping_method_schedule: 999,
          start_time: '09:00',
          end_time: '10:00',
          schedule: '09:00 até 10:00',
          feriado: 'N',
        },
      ],
      limit: 1,
      count: 1,
    };
    // The delay of 400 ms keeps the first day's answer outstanding while day 1 is tapped and
    // answered; the settle of 500 ms below outlasts it.
    sandbox.state.force('GET', slotsOf('12052031'), { status: 200, body: late, delayMs: 400 });
    const { p45 } = await openSchedule();
    fireEvent.press(await screen.findByTestId('schedule-order-day-1'));
    await screen.findByTestId('schedule-order-slot-201');
    await settle(500);
    // Shows that the delayed request really went out, without which the next expectation would
    // prove nothing.
    expect(requests(slotsOf('12052031'))).toHaveLength(1);
    expect(slotIds()).toEqual([201, 202]);

    fireEvent.press(screen.getByTestId('schedule-order-confirm'));
    await settle();
    // Day and slot must belong together: the 13th goes with 201, its own first slot.
    expect([p45.orderScheduleDate, p45.shippingMethodSchedule]).toEqual(['2031-05-13T00:00:00Z', 201]);
  });

  it('offline, "Confirmar" opens the offline card and writes nothing until "Continuar" finds a connection', async () => {
    const { p45 } = await openSchedule();
    await screen.findByTestId('schedule-order-slot-102');
    // Switched off only once the slots are there, so that it is the confirmation that meets the
    // missing connection.
    h.network.state = FakeNetworkService.offline();
    fireEvent.press(screen.getByTestId('schedule-order-confirm'));
    await settle();
    expect(screen.getByTestId('alert-without-network')).toBeTruthy();
    expect([p45.shippingMethodSchedule, pushes()]).toEqual([undefined, []]);

    h.network.state = { type: 'wifi', isConnected: true };
    // "Continuar" runs the retry handed to the card, which is the confirmation itself.
    fireEvent.press(screen.getByTestId('alert-without-network-continuar'));
    await settle();
    // This day came without a time part and is stored that way, while the 13th above keeps its
    // "T00:00:00Z": the text is never normalised.
    expect([p45.orderScheduleDate, p45.shippingMethodSchedule]).toEqual(['2031-05-12', 102]);
    expect(pushes().map((c) => c.name)).toEqual(['resumeOrder']);
    expect(screen.queryByTestId('schedule-order')).toBeNull();
  });
});
