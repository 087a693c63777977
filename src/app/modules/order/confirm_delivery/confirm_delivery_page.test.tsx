/*
 * Drives the delivery sheet by touch against the sandbox gateway and checks what was sent, shown,
 * logged and navigated to. openSheet puts order 3103 back to unrated, stores the customer's
 * session, mounts the root and opens the sheet in an overlay, so it must come before any touch.
 * The helpers `press`, `rate` and `listedReasons` then act as the customer, while `bodies` and the
 * harness `h` tell what came of it. Time is real here: the waits last as long as the page's own
 * timers, and a hook lets the last ones run out before clean-up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { firstValueFrom } from 'rxjs';

import customers from '../../../../../sandbox/fixtures/hub_customer.json';
import { HUB } from '../../../../../sandbox/gateway';
import { orders } from '../../../../../sandbox/routes/hub_data';
import type { Json } from '../../../../../sandbox/routes/hub_data';
import { ModuleHost } from '../../../../core/module';
import { getKeyValueStore } from '../../../../platform/key_value_store';
import { FakeNetworkService } from '../../../../test_support/fakes/network';
import { freshPreferences, RunningSandbox, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { Item } from '../../../models/item';
import { FirebaseRemoteConfig } from '../../../services/firebase/firebase_remote_config';
import { CustomModals } from '../../../shared/components/custom_modals';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { sp } from '../../../shared/utils/screen_util';
import { DetailOrderBloc } from '../detail_order/detail_order_bloc';
import { REASONS_1_TO_3, REASONS_4_TO_5 } from './confirm_delivery_bloc';
import { ConfirmDeliveryModule } from './confirm_delivery_module';
import {
  CLOSE_AFTER_RATING_MS,
  PUSH_NOTIFICATION,
  RATING_MISSING,
  RATING_SENT,
  RATING_TITLE,
  STORE_QUESTION_DELAY_MS,
  STORE_TITLE,
} from './confirm_delivery_page';
import { captureLogs, failStore } from '../../../../test_support/failing_store';

/**
 * Her token and id are the ones openSheet stores as the signed-in session.
 */
const maria = customers.customers[0];
/**
 * Serves both to read the log and to force an answer, so it has to be the request's full address.
 */
const RATING = `${HUB}/v2/order/3103/rating`;
const STORE_RATING = `${HUB}/v2/customer/storeRating`;
const APP_STORE = 'https://apps.apple.com/br/app/pelomar/id000000000';

/**
 * The log and the forced answers both live in `sandbox.state`, which the helpers read afresh on
 * each call.
 */
const sandbox = setUpSandbox();
// The steps after a rating run on timers of their own; let them end inside this test, before
// the screen's harness clears it.
afterEach(() => act(async () => new Promise((r) => setTimeout(r, STORE_QUESTION_DELAY_MS + 50))));
/**
 * Jest's default runner calls afterEach hooks in the order they are defined, so this call has to
 * stay below the wait above.
 */
const h = setUpScreen();

beforeEach(() => {
  // Set on the class because the page builds its own FirebaseRemoteConfig and takes none from
  // outside. Any key but "url_appstore" reads undefined.
  FirebaseRemoteConfig.remoteConfig = {
    fetchAndActivate: async () => {},
    getValue: (k) => (k === 'url_appstore' ? APP_STORE : undefined),
  };
});

/**
 * Compares whole addresses and keeps the log's order, so an expectation like `toEqual([body])`
 * proves the content and also that the request went out just once.
 */
const bodies = (url: string) => sandbox.state.log.filter((l) => l.url === url).map((l) => l.body);
/**
 * Works for a text whose only child is one string; a missing or doubled testID throws.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * A real wait inside `act`, so that state set by timers during it is rendered before the next
 * expectation.
 */
const pause = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));
/**
 * The page takes the same bloc from the root, so its state can still be read after the sheet has
 * closed.
 */
const engine = () => h.root.injector.get(DetailOrderBloc);

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Gives the handler's first awaits, such as the connection check, time to finish. Anything
  // slower needs a `waitFor` in the test itself.
  await pause(20);
}

/** The sheet over order 3103, delivered and not yet confirmed, as its openers hand it over. */
async function openSheet({
  origin,
  ratedMyApp = false,
}: { origin?: string; ratedMyApp?: boolean } = {}): Promise<void> {
  // Order 3103 must exist in the sandbox's data: the `!` hides a missing one from the type check,
  // and Object.assign would then throw.
  const order = orders(sandbox.state).orders.find((o) => o.id_order === 3103)!;
  Object.assign(order, { order_customer_confirmation: null, order_raiting: null } as Json);
  const store = await freshPreferences({
    tokenClient: maria.token_client,
    userId: String(maria.customer_id),
  });
  // Written only when true. Otherwise the key is absent, which the last test relies on when it
  // expects null after "Agora não".
  if (ratedMyApp) await store.setBool('ratedMyApp', true);
  h.mount();
  const item = Item.fromJson(order);
  let module: ConfirmDeliveryModule | undefined;
  act(() => {
    CustomModals.customModal((cancel) => {
      // Should the overlay call this builder again, `??=` returns the same module, so the sheet
      // keeps its blocs and the answers already given.
      module ??= new ConfirmDeliveryModule(cancel, item, origin);
      return <ModuleHost module={module} />;
    });
  });
  await screen.findByTestId('confirm-delivery');
}

/** Touches cylinder `n` (1 to 5) of the bar. */
function rate(n: number): void {
  const bar = screen.getByTestId('cylinder-rating-bar');
  // No layout is computed in the test renderer, so the bar has to be told its width before a touch
  // can be turned into a cylinder.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 5 * sp(80), height: sp(60) } } });
  // Aims at the middle of the slot: for n = 3 that is 2.5 × 80 = 200, inside the third slot, which
  // runs from 160 to 240.
  const event = { nativeEvent: { locationX: (n - 0.5) * sp(80) }, touchHistory: { numberActiveTouches: 1 } };
  act(() => {
    fireEvent(bar, 'responderStart', event);
    fireEvent(bar, 'responderEnd', event);
  });
}

/** The reasons the box lists now, opening it. */
async function listedReasons(): Promise<string[]> {
  // The row toggles the box, so the box must be closed beforehand; on an open one this press would
  // close it and the result would be empty.
  await press('confirm-delivery-reasons-row');
  const shown: string[] = [];
  // Item ids are numbered from 0 without gaps, so the first missing index ends the list.
  for (let i = 0; screen.queryByTestId(`confirm-delivery-reasons-item-${i}`); i++)
    shown.push(screen.getByTestId(`confirm-delivery-reasons-item-${i}`).props.accessibilityLabel);
  return shown;
}

describe('the question after a delivery the engine found', () => {
  // Columns: name, buttons to press, body expected at the gateway, title shown afterwards, click
  // events.
  it.each([
    [
      '"Sim" sends the answer and goes on to the rating',
      ['yes'],
      { received: 'S' },
      RATING_TITLE,
      ['button_confirmar_entrega_sim_clicked'],
    ],
    [
      '"Não" sends the answer and offers the attendant',
      ['no'],
      { received: 'N' },
      'Deseja falar com o atendente?',
      [],
    ],
  ])('%s', async (_name, answers, body, title, expectedClicks) => {
    await openSheet({ origin: PUSH_NOTIFICATION });
    expect(text('confirm-delivery-title')).toBe('Você recebeu seu pedido?');
    expect(h.analytics.events.find((e) => e.name === 'content_view_event')?.params).toEqual({
      content_type: 'confirmDeliveryAddress',
      content_id: 'Confirm_delivery_Page',
    });
    await act(async () => {
      // A double tap answers once.
      for (const a of answers) fireEvent.press(screen.getByTestId(`confirm-delivery-${a}`));
      // Both presses fall in one `act`, before the page is drawn again, so the second still meets
      // the first question. After a redraw, "no" would belong to the attendant question, which
      // uses the same ids.
      fireEvent.press(screen.getByTestId(`confirm-delivery-${answers[0]}`));
    });
    await waitFor(() => expect(bodies(`${HUB}/v2/order/3103/confirmation`)).toEqual([body]));
    expect(text('confirm-delivery-title')).toBe(title);
    // The "Não" row expects an empty list because that answer reports no click event.
    expect(h.clicks()).toEqual(expectedClicks);
  });

  it.each([
    ['"Sim" opens the chat', 'yes', [{ method: 'pushNamed', name: 'chat' }], 'button_chat_clicked'],
    ['"Não" closes the sheet', 'no', [], 'button_confirmar_entrega_nao_clicked'],
  ])('asked about the attendant, %s', async (_name, answer, calls, click) => {
    await openSheet({ origin: PUSH_NOTIFICATION });
    // Answers the first question; the next press, even with the same id, lands on the attendant
    // question.
    await press('confirm-delivery-no');
    await press(`confirm-delivery-${answer}`);
    await waitFor(() => expect(screen.queryByTestId('confirm-delivery')).toBeNull());
    expect(h.navigation.calls.map(({ method, name }) => ({ method, name }))).toEqual(calls);
    // One event only, the second answer's.
    expect(h.clicks()).toEqual([click]);
    // Already set by the first "Não", so it holds whichever way the attendant question is
    // answered.
    expect(await firstValueFrom(engine().pedidoAvaliadoOutput)).toBe(true);
  });
});

describe('the rating', () => {
  it('opened from the status screen, rates at once; "Avaliar" without a cylinder asks for one', async () => {
    await openSheet();
    expect(text('confirm-delivery-title')).toBe(RATING_TITLE);
    expect(screen.getByTestId('order-deliveryman')).toBeTruthy();
    expect(screen.queryByTestId('confirm-delivery-reasons')).toBeNull();
    // No cylinder was touched, so the rating is still 0 and the handler stops at the toast, before
    // the request and the reminder sheet.
    await press('confirm-delivery-avaliar');
    expect(h.toast()).toBe(RATING_MISSING);
    expect(bodies(RATING)).toEqual([]);
    expect(screen.queryByTestId('reminder-alert')).toBeNull();
  });

  it('lists the reasons of the rating given when the box is opened; a reason chosen stays', async () => {
    await openSheet();
    // 3 is the highest rating with the first list and 4 the lowest with the second, so the two
    // ratings here test both sides of the border.
    rate(3);
    expect(await listedReasons()).toEqual(REASONS_1_TO_3);
    await press('confirm-delivery-reasons-item-4');
    expect(text('confirm-delivery-reasons-text')).toBe('Chegou atrasado');
    expect(screen.queryByTestId('confirm-delivery-reasons-list')).toBeNull();
    expect(screen.getByTestId('confirm-delivery-comments-label').props.children).toBe('Comentários');

    rate(4);
    expect(await listedReasons()).toEqual(REASONS_4_TO_5);
    // Opening the list hides the comment field until a reason is chosen again.
    expect(screen.queryByTestId('confirm-delivery-comments')).toBeNull();
    // Closes the box without choosing, which must leave the earlier reason in place.
    await press('confirm-delivery-reasons-row');
    expect(text('confirm-delivery-reasons-text')).toBe('Chegou atrasado');
  });

  // Columns: name, cylinders, index of the reason, comment, expected body. An undefined reason or
  // comment means that step is skipped. In the body, `comments` carries the reason and `note` the
  // free text.
  it.each<[string, number, number | undefined, string | undefined, Json]>([
    ['no reason and no comment', 2, undefined, undefined, { rating: 2, comments: '', note: '' }],
    ['a reason without a comment', 4, 0, undefined, { rating: 4, comments: REASONS_4_TO_5[0], note: '' }],
    [
      'a reason and a comment',
      1,
      1,
      'Sem troco para 100',
      { rating: 1, comments: REASONS_1_TO_3[1], note: 'Sem troco para 100' },
    ],
  ])('sends %s', async (_name, stars, reason, comment, body) => {
    await openSheet();
    rate(stars);
    if (reason !== undefined) {
      await listedReasons();
      await press(`confirm-delivery-reasons-item-${reason}`);
    }
    // The comment field exists only once a reason has been chosen, so a row with a comment needs a
    // reason too.
    if (comment !== undefined)
      fireEvent.changeText(screen.getByTestId('confirm-delivery-comments-input'), comment);
    await press('confirm-delivery-avaliar');
    await waitFor(() => expect(bodies(RATING)).toEqual([body]));
    // The order travels in a header as text, besides being part of the address.
    expect(sandbox.state.log.find((l) => l.url === RATING)?.headers.id_order).toBe('3103');
    // The rating's steps end with the reminder sheet: none of them is left for the next test.
    await screen.findByTestId('reminder-alert');
  });

  it.each([
    [
      'from the status screen, the app goes home',
      undefined,
      [{ method: 'pushNamedAndRemoveUntil', name: 'home' }],
    ],
    ['from the engine, the app stays where it is', PUSH_NOTIFICATION, []],
  ])(
    'a rating taken: the toast, the sheet closes; %s; then the reminder sheet',
    async (_n, origin, calls) => {
      await openSheet({ origin });
      // Opened by the engine, the sheet starts with the question; the rating bar appears only
      // after "Sim".
      if (origin) await press('confirm-delivery-yes');
      rate(5);
      await press('confirm-delivery-avaliar');
      await waitFor(() => expect(h.toast()).toBe(RATING_SENT));
      // The toast is up, but the page still holds the sheet and the loading for
      // CLOSE_AFTER_RATING_MS.
      expect(screen.getByTestId('confirm-delivery')).toBeTruthy();
      expect(h.loadingShown()).toBe(true);
      await pause(CLOSE_AFTER_RATING_MS);
      await waitFor(() => expect(screen.queryByTestId('confirm-delivery')).toBeNull());
      expect(h.loadingShown()).toBe(false);
      expect(h.navigation.calls.map(({ method, name }) => ({ method, name }))).toEqual(calls);
      expect(screen.getByTestId('reminder-alert')).toBeTruthy();
      expect(await firstValueFrom(engine().pedidoAvaliadoOutput)).toBe(true);
      expect(h.clicks()).toContain('button_avaliar_entrega_clicked');
    },
  );

  it('a double "Avaliar" sends one rating and opens one reminder sheet', async () => {
    await openSheet();
    rate(4);
    // The second press arrives while the first is still awaiting the connection check, before any
    // rating is under way.
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-delivery-avaliar'));
      fireEvent.press(screen.getByTestId('confirm-delivery-avaliar'));
    });
    await waitFor(() => expect(screen.queryByTestId('reminder-alert')).toBeTruthy());
    // Leaves time for a second request or sheet to turn up, so that the counts below mean
    // something.
    await pause(100);
    expect(bodies(RATING)).toHaveLength(1);
    expect(screen.getAllByTestId('reminder-alert')).toHaveLength(1);
  });

  // "Refused" is an HTTP 200 whose body carries code 400; "failed" is an HTTP 500. The rows hold
  // functions because the table is built while the file loads, before any test has run.
  it.each([
    [
      'refused',
      (s: RunningSandbox) => s.state.force('PUT', RATING, { status: 200, body: { code: 400, message: 'x' } }),
    ],
    ['failed', (s: RunningSandbox) => s.state.force('PUT', RATING, { status: 500 })],
  ])('a rating %s: the toast, the sheet stays, and the reminder sheet opens over it', async (_n, fail) => {
    await openSheet();
    rate(3);
    fail(sandbox);
    await press('confirm-delivery-avaliar');
    await waitFor(() => expect(screen.queryByTestId('reminder-alert')).toBeTruthy());
    expect(h.toast()).toBe(GENERIC_ERROR);
    expect(h.loadingShown()).toBe(false);
    expect(screen.getByTestId('confirm-delivery')).toBeTruthy();
    expect(h.navigation.calls).toEqual([]);
  });

  it('offline, "Avaliar" waits for the connection behind the offline card', async () => {
    await openSheet();
    rate(4);
    // Changed only after the sheet is open, so just the check behind "Avaliar" sees it.
    h.network.state = FakeNetworkService.offline();
    await press('confirm-delivery-avaliar');
    expect(screen.getByTestId('alert-without-network')).toBeTruthy();
    expect(bodies(RATING)).toEqual([]);
    // The connection must be back before the card's button is pressed, as that press sends the
    // rating.
    h.network.state = { type: 'wifi', isConnected: true };
    await press('alert-without-network-continuar');
    await waitFor(() => expect(bodies(RATING)).toHaveLength(1));
    await screen.findByTestId('reminder-alert');
  });
});

describe('after the reminder sheet', () => {
  // Ends right after the reminder sheet is closed, the moment at which the page reads "ratedMyApp"
  // and picks its next step.
  async function rateAndCloseReminder(ratedMyApp: boolean): Promise<void> {
    await openSheet({ ratedMyApp });
    rate(5);
    await press('confirm-delivery-avaliar');
    await waitFor(() => expect(screen.queryByTestId('reminder-alert')).toBeTruthy());
    await press('reminder-alert-close');
  }

  it('"ratedMyApp" true: the rating banners at once, no store question', async () => {
    await rateAndCloseReminder(true);
    await waitFor(() => expect(screen.queryByTestId('banner')).toBeTruthy());
    // Outlasts the store question's timer; a shorter wait would pass even if the question were on
    // its way.
    await pause(STORE_QUESTION_DELAY_MS + 50);
    expect(screen.queryByTestId('rate-store')).toBeNull();
    // Compared by its beginning, so further query parameters may follow the order id.
    expect(
      sandbox.state.log.some((l) => l.url.startsWith(`${HUB}/v1/banner/ORDER_RAITING?order_id=3103`)),
    ).toBe(true);
  });

  it('a failing store under "Avaliar": the store page opens all the same, the failures are logged', async () => {
    await rateAndCloseReminder(false);
    await pause(STORE_QUESTION_DELAY_MS + 50);
    const logs = captureLogs();
    // Comes after "ratedMyApp" has been read and the question is showing, so the failures hit only
    // what "Avaliar" does.
    failStore('reads');
    try {
      await press('rate-store-primary');
      await waitFor(() => expect(logs.lines).toContain('store rating not sent: storage unavailable'));
    } finally {
      // Ends the capture even when the expectation above fails.
      logs.stop();
    }
    expect(h.opener.opened).toEqual([APP_STORE]);
    // The two tasks fail independently, so neither the order of the lines nor further lines
    // matter.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'store rating not stored Error: storage unavailable',
        'store rating not sent: storage unavailable',
      ]),
    );
  });

  // The second column completes the button's testID; the last tells whether the store is expected
  // to open.
  it.each([
    ['"Agora não" only leads to the banners', 'secondary', 'buttom_avaliar_não_clicked', false],
    [
      '"Avaliar" opens the store, remembers it, and leads to the banners',
      'primary',
      'buttom_avaliar_sim_clicked',
      true,
    ],
  ])('"ratedMyApp" false: the store question half a second later; %s', async (_n, button, click, toStore) => {
    await rateAndCloseReminder(false);
    // Only the press's short pause has passed since the reminder closed, far less than the half
    // second.
    expect(screen.queryByTestId('rate-store')).toBeNull();
    await pause(STORE_QUESTION_DELAY_MS + 50);
    expect(text('rate-store-title')).toBe(STORE_TITLE);
    expect(text('rate-store-content')).toBe('Por favor, nos avalie na loja');
    expect(screen.queryByTestId('banner')).toBeNull();

    await press(`rate-store-${button}`);
    await waitFor(() => expect(screen.queryByTestId('banner')).toBeTruthy());
    expect(screen.queryByTestId('rate-store')).toBeNull();
    expect(h.clicks()).toContain(click);
    expect(h.opener.opened).toEqual(toStore ? [APP_STORE] : []);
    // The store's rating is sent without waiting for it, so it may reach the sandbox after the banners.
    await waitFor(() =>
      expect(sandbox.state.log.filter((l) => l.method === 'PUT' && l.url === STORE_RATING)).toHaveLength(
        toStore ? 1 : 0,
      ),
    );
    // null, not false: "Agora não" writes nothing.
    expect((await getKeyValueStore()).getBool('ratedMyApp')).toBe(toStore ? true : null);
  });
});
