/*
 * Exercises the code screen's bloc against the sandbox hub: resending a code, confirming it, and
 * what follows a registration. Requests and storage run in real time while the countdown and the
 * delay before the continuation move on Jest's fake clock, so tests advance the timers by hand and
 * then wait for real work to finish. `beforeEach` builds a new bloc and root module, and order
 * placement is replaced by a recorder. Most confirmations need `pendingCode` first, because the
 * check uses the stored code id as well as the code.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import React from 'react';

import { HUB } from '../../../../../sandbox/gateway';
import { customers } from '../../../../../sandbox/routes/hub_data';
import { bind } from '../../../../core/injector';
import { getKeyValueStore } from '../../../../platform/key_value_store';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { spyNavigation } from '../../../../test_support/navigation_spy';
import { waitForReal } from '../../../../test_support/real_wait';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { AppModule } from '../../../app_module';
import { PaymentMethod } from '../../../models/payment_method';
import { Reseller } from '../../../models/reseller';
import { UserModel } from '../../../models/user_model';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../../shared/blocs/bottom_navigation_bloc';
import { CheckoutOrderBloc } from '../../../shared/blocs/checkout_order_bloc';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { OverlayRoot } from '../../../shared/components/overlay/overlay_kit';
import { globals } from '../../../shared/librarys/globals';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import {
  CODE_INVALID,
  CODE_MISSING,
  CODE_RESENT,
  CONTINUATION_MS,
  ORDER_IN_PROGRESS_TITLE,
  OrderPlacement,
  REGISTERED,
  SmsResponseBloc,
} from './sms_response_bloc';

/**
 * These addresses serve twice: to pick requests out of the sandbox's log and to name the request
 * whose answer is forced.
 */
const REGISTER = `${HUB}/v2/customer/registerSMS`;
const VALIDATE = `${HUB}/v2/customer/validateSMS`;
const ADDRESSES = `${HUB}/v2/customer/addresses`;
const STORE_RATING = `${HUB}/v2/customer/storeRating`;
/**
 * The preference keys a successful confirmation fills. They are read together to show that the
 * identity is stored whole or not at all.
 */
const IDENTITY = ['tokenClient', 'userId', 'nameUser', 'emailUser', 'phoneUser'];

// A visitor's local address, as the address screens keep it.
const VISITOR_ADDRESS = {
  id_customer_address: -1,
  address: 'Avenida Paulista',
  address_number: '1000',
  address_name: 'Casa',
  neighborhood: 'Bela Vista',
  uf: 'SP',
  zipcode: '01310-100',
  complement: 'Apto 12',
  city: 'São Paulo',
  latitude: -23.5614,
  longitude: -46.6559,
  reference: '',
  address_main: 'S',
  formated_address: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP',
  formated_address_without_number: 'Avenida Paulista - Bela Vista, São Paulo - SP',
  warnMe: false,
};

/**
 * The phone carries its mask and the e-mail mixed case, so tests can tell the stored identity,
 * kept as typed, from the normalised values in a request.
 */
function typed(phoneUser = '(21) 9 1234-5678'): UserModel {
  return Object.assign(new UserModel(), {
    nameUser: 'Ana Lima',
    phoneUser,
    emailUser: 'Ana.Lima@Exemplo.COM',
  });
}
/** Maria's number: the sandbox knows her, with open orders. */
const MARIA = '(11) 9 8765-4321';

const sandbox = setUpSandbox();
let bloc: SmsResponseBloc;
// Before the harness detaches the root: no countdown outlives its test, and the bloc under test ends.
afterEach(() => {
  jest.clearAllTimers();
  // A test that closes the bloc itself gets a second `dispose` here, so disposing twice has to be
  // harmless.
  bloc.dispose();
});
const h = setUpScreen();
let placements: Parameters<OrderPlacement['checkoutOrder']>[0][];
/**
 * A plain spy: the real toast still runs and the calls are merely recorded.
 */
let toasts: jest.SpyInstance;

/** The root module with a stand-in for the order placement, which is tested on its own. */
class TestRoot extends AppModule {
  /**
   * Swaps a single binding, found by its token, and keeps the rest of the root module as the app
   * has it.
   */
  override get blocs() {
    const placement: OrderPlacement = {
      // Records the call and resolves at once. `void` drops the new array length that `push`
      // returns.
      checkoutOrder: async (args) => void placements.push(args),
    };
    return super.blocs.map((b) =>
      b.token === CheckoutOrderBloc
        ? bind(CheckoutOrderBloc, () => placement as unknown as CheckoutOrderBloc)
        : b,
    );
  }
}

beforeEach(() => {
  // Requests run for real; the countdown and the second before the continuation are ours to move.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  placements = [];
  // This flag outlives a test, and the scheduled case below sets it to true. Without the reset,
  // that choice would leak into the following tests.
  globals.selecionouAgendamento = false;
  toasts = jest.spyOn(CustomToastAlert, 'showToast');
  h.attach(new TestRoot());
  // Built directly with its two services, which lets a test replace the bloc by one with a
  // different `HubApi`.
  bloc = new SmsResponseBloc(new SharedPreferencesService(), new HubApi());
});

const prefs = () => new SharedPreferencesService();
/**
 * Bodies in the order the requests were logged; an empty list proves that the hub was not asked.
 */
const bodies = (url: string) => sandbox.state.log.filter((l) => l.url === url).map((l) => l.body);
const toastTexts = () => toasts.mock.calls.map((c) => c[0]);
/**
 * `setImmediate` is left out of the fake timers, so this gives pending promises a real turn
 * without moving the fake clock.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Reads the key-value store directly instead of through the preferences service, so the raw
 * strings are compared. A key that was not written comes back as null.
 */
async function stored(keys: string[]): Promise<Record<string, string | null>> {
  const store = await getKeyValueStore();
  return Object.fromEntries(keys.map((k) => [k, store.getString(k)]));
}

/** A code sent to `phone`, as the registration form asks for it. */
async function pendingCode(phone = '(21) 9 1234-5678'): Promise<number> {
  // Goes through the real request, so the sandbox has a code waiting for this number. The mask is
  // stripped first: "(11) 9 8765-4321" becomes "11987654321".
  await new HubApi().registerUserSms(phone.replace(/\D/g, ''), 'Ana Lima', 'ana.lima@exemplo.com', null);
  // The counter already points at the next id, so the one just issued is one less: 801 - 1 = 800
  // on a fresh sandbox.
  const id = customers(sandbox.state).next_sms_token_id - 1;
  await prefs().setSMSTokenId(id);
  return id;
}

/**
 * Returns the live array, which goes on growing after the call. Subscribe before the action under
 * test, or values already published may be missed.
 */
function values<T>(subscribe: (next: (v: T) => void) => void): T[] {
  const seen: T[] = [];
  subscribe((v) => seen.push(v));
  return seen;
}

describe('the resend countdown', () => {
  it('publishes 10 … 0 then -1, and a second start leaves only its own countdown', async () => {
    await freshPreferences();
    const seen = values<number>((next) => bloc.timerResendOutput.subscribe(next));

    bloc.startTimerResend();
    // Three seconds give three values, not four: 10 comes with the first tick and not at the
    // start.
    jest.advanceTimersByTime(3000);
    expect(seen).toEqual([10, 9, 8]);

    bloc.startTimerResend();
    // The twelve values from 10 to -1 need far less than thirty seconds, so the rest of the time
    // shows that nothing follows -1.
    jest.advanceTimersByTime(30_000);
    // `slice(3)` drops what the first countdown published. If that one were still running, its
    // values would be mixed in with these.
    expect(seen.slice(3)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, -1]);
    // The timer is held on the class and not on the instance, so it has to be cleared for the next
    // bloc as well.
    expect(SmsResponseBloc._timer).toBeUndefined();
  });

  it('stops when the screen closes', async () => {
    await freshPreferences();
    const seen = values<number>((next) => bloc.timerResendOutput.subscribe(next));
    bloc.startTimerResend();
    jest.advanceTimersByTime(2000);
    bloc.dispose();
    // Twenty more seconds would have finished the countdown, so a list still at two values shows
    // that `dispose` stopped it.
    jest.advanceTimersByTime(20_000);
    expect(seen).toEqual([10, 9]);
    expect(SmsResponseBloc._timer).toBeUndefined();
  });
});

describe('resendSms', () => {
  it('sends the number as digits and the e-mail in lower case on the channel asked, and keeps the new code id', async () => {
    await freshPreferences({ tokenFirebase: 'push-1' });
    // The seeds differ from the results to come: the count goes from 2 to 3 and the code id from 5
    // to 800.
    await prefs().setResendCodeQuantity(2);
    await prefs().setSMSTokenId(5);
    const counts = values<number>((next) => bloc.resendQuantityOutput.subscribe(next));
    const channels = values<string>((next) => bloc.currentChannelResendOutput.subscribe(next));
    const user = typed();

    // "push-1" is stored, yet null is passed and null must be sent: the token comes from the
    // argument and not from the preferences.
    await bloc.resendSms({ channelSend: 'WHATSAPP', tokenPush: null, user });

    expect(bodies(REGISTER)).toEqual([
      {
        phone_number: '21912345678',
        name: 'Ana Lima',
        email: 'ana.lima@exemplo.com',
        token_push: null,
        channel_send: 'WHATSAPP',
        token_marketing_cloud: null,
      },
    ]);
    // The request is normalised without touching the caller's model, which still holds the masked
    // number.
    expect(user.phoneUser).toBe('(21) 9 1234-5678');
    expect(await prefs().getSMSTokenId()).toBe(800);
    expect(counts).toEqual([3]);
    expect(await prefs().getResendCodeQuantity()).toBe(3);
    expect(channels).toEqual(['WHATSAPP']);
    expect(toastTexts()).toEqual([CODE_RESENT]);
    expect(h.loadingShown()).toBe(false);
  });

  // The second row is a 200 whose body has no code id. It counts as a failure too, because
  // replacing the stored id with nothing would make the earlier code unusable.
  it.each([
    ['refused', { status: 500, body: { message: 'falhou' } }],
    ['answered without a code id', { status: 200, body: { code: 200, message: 'ok' } }],
  ])('when %s shows only the failure toast and keeps the previous code id', async (_, answer) => {
    await freshPreferences();
    await prefs().setSMSTokenId(5);
    sandbox.state.force('POST', REGISTER, answer);

    await bloc.resendSms({ channelSend: 'SMS', tokenPush: 'push-1', user: typed() });

    expect(toastTexts()).toEqual([GENERIC_ERROR]);
    // Still the seeded 5, so a code received earlier can be confirmed after a failed resend.
    expect(await prefs().getSMSTokenId()).toBe(5);
    expect(h.loadingShown()).toBe(false);
  });
});

describe('sendCodigoValidacao', () => {
  // Each row isolates one missing part: the empty code is tried with an id stored, and the code
  // "4321" without one.
  it.each<[string, string, boolean, string[]]>([
    ['an empty code', '', true, [CODE_MISSING, CODE_MISSING]],
    ['a code without a code id', '4321', false, [GENERIC_ERROR]],
  ])('refuses %s without asking the backend', async (_, code, withId, expected) => {
    await freshPreferences();
    if (withId) await prefs().setSMSTokenId(800);
    expect(await bloc.sendCodigoValidacao({ codValidavao: code, user: typed() })).toBe(false);
    expect(toastTexts()).toEqual(expected);
    expect(bodies(VALIDATE)).toHaveLength(0);
    expect(h.loadingShown()).toBe(false);
  });

  it('refuses a wrong code and stores nothing', async () => {
    await freshPreferences();
    const id = await pendingCode();
    expect(await bloc.sendCodigoValidacao({ codValidavao: '1111', user: typed() })).toBe(false);
    // The request is made with the stored id and the wrong code, so this refusal comes from the
    // hub, unlike those in the table above.
    expect(bodies(VALIDATE)).toEqual([{ sms_token_id: id, token: '1111' }]);
    expect(toastTexts()).toEqual([CODE_INVALID]);
    expect(Object.values(await stored(IDENTITY))).toEqual([null, null, null, null, null]);
    expect(h.loadingShown()).toBe(false);
  });

  // With `undefined` nothing is forced and the sandbox creates the address under id 600. The
  // second row forces a 200 with id 777, so both statuses must lead to the server's id being kept.
  it.each([
    ['201, as the sandbox creates it', undefined, 600],
    ['200', { status: 200, body: { code: 200, id: 777 } }, 777],
  ])(
    'with a valid code stores the identity as typed and posts the visitor address, keeping its server id for %s',
    async (_, forced, serverId) => {
      await freshPreferences({ ADDRESS_MODEL: JSON.stringify(VISITOR_ADDRESS) });
      if (forced) sandbox.state.force('POST', ADDRESSES, forced);
      await pendingCode();

      expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() })).toBe(true);

      expect(await stored(IDENTITY)).toEqual({
        tokenClient: 'tc-2000',
        userId: '2000',
        nameUser: 'Ana Lima',
        emailUser: 'Ana.Lima@Exemplo.COM',
        phoneUser: '(21) 9 1234-5678',
      });
      // The visitor's local id of -1 must not reach the server: the address goes out with null in
      // its place and is otherwise unchanged.
      expect(bodies(ADDRESSES)).toEqual([{ ...VISITOR_ADDRESS, id_customer_address: null }]);
      // Polled, so the test does not insist that the new id is written before the confirmation
      // answers.
      await waitFor(async () => expect((await prefs().getAddressModel())?.idCustomerAddress).toBe(serverId));
      expect(h.analytics.userId).toBe('2000');
      expect(h.appsflyer.customerUserId).toBe('2000');
      expect(toastTexts()).toEqual([REGISTERED]);
      expect(h.loadingShown()).toBe(false);
    },
  );

  it('keeps the stored address as it was when the server answers another success', async () => {
    await freshPreferences({ ADDRESS_MODEL: JSON.stringify(VISITOR_ADDRESS) });
    // A 204 has no body and so brings no id. The confirmation still succeeds, and the address
    // keeps its local -1.
    sandbox.state.force('POST', ADDRESSES, { status: 204 });
    await pendingCode();
    expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() })).toBe(true);
    expect((await prefs().getAddressModel())?.idCustomerAddress).toBe(-1);
  });

  it('answers false after a failing address post, with the whole identity already stored', async () => {
    await freshPreferences({ ADDRESS_MODEL: JSON.stringify(VISITOR_ADDRESS) });
    sandbox.state.force('POST', ADDRESSES, { status: 500, body: { message: 'falhou' } });
    await pendingCode();

    expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() })).toBe(false);

    // The identity is written before the address is posted, so a failing post leaves a registered
    // customer even though the call answers false.
    expect(Object.values(await stored(IDENTITY)).every((v) => v !== null && v !== '')).toBe(true);
    expect((await prefs().getAddressModel())?.idCustomerAddress).toBe(-1);
    expect(toastTexts()).toEqual([GENERIC_ERROR]);
    expect(h.loadingShown()).toBe(false);
  });

  it('posts the visitor address once: for two confirmations at once, and for a retry after its answer was lost', async () => {
    await freshPreferences({ ADDRESS_MODEL: JSON.stringify(VISITOR_ADDRESS) });
    await pendingCode();
    // Both calls start before either has an answer. They must share one check of the code and one
    // address post, and both get its result.
    const both = await Promise.all([
      bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() }),
      bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() }),
    ]);
    expect(both).toEqual([true, true]);
    expect(bodies(VALIDATE)).toHaveLength(1);
    expect(bodies(ADDRESSES)).toHaveLength(1);

    // The server keeps the address, but its answer never reaches the phone.
    class LostAnswer extends HubApi {
      /**
       * The post really reaches the sandbox, and only then is the reply swapped for an error. It
       * is returned, not thrown, which is how the bloc is given the failure here.
       */
      override async setAddress(address: Parameters<HubApi['setAddress']>[0]) {
        await super.setAddress(address);
        return new AxiosError('socket hang up', 'ECONNRESET');
      }
    }
    // The bloc from the first half is ended before the variable is reused, since `afterEach` only
    // disposes the one held at the end.
    bloc.dispose();
    bloc = new SmsResponseBloc(new SharedPreferencesService(), new LostAnswer());
    await freshPreferences({ ADDRESS_MODEL: JSON.stringify(VISITOR_ADDRESS) });
    // Clears the log of the first half, so the count at the end covers the lost answer and its
    // retry alone.
    sandbox.state.reset();
    await pendingCode();
    expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() })).toBe(false);
    // The customer asks for a new code and confirms again.
    await pendingCode();
    expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() })).toBe(true);
    // Still one post after two confirmations: an address whose answer was lost is not sent again,
    // which would create it twice on the server.
    expect(bodies(ADDRESSES)).toHaveLength(1);
  });

  it('a refused address post is sent again by the next confirmation', async () => {
    await freshPreferences({ ADDRESS_MODEL: JSON.stringify(VISITOR_ADDRESS) });
    // The forced failure serves one request only, so the second confirmation gets the sandbox's
    // own answer.
    sandbox.state.force('POST', ADDRESSES, { status: 500, body: { message: 'falhou' } });
    await pendingCode();
    expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() })).toBe(false);
    await pendingCode();
    expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() })).toBe(true);
    // A refusal means the server kept nothing, so here the second post is wanted and its id, 600,
    // replaces the local -1.
    expect(bodies(ADDRESSES)).toHaveLength(2);
    expect((await prefs().getAddressModel())?.idCustomerAddress).toBe(600);
  });

  it('answers false when the code check answers without the customer', async () => {
    await freshPreferences();
    // A success status is not enough: without the customer in the body there is no identity to
    // store, and the call must fail.
    sandbox.state.force('PUT', VALIDATE, { status: 200, body: { code: 200, message: 'ok' } });
    await pendingCode();
    expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() })).toBe(false);
    expect(toastTexts()).toEqual([GENERIC_ERROR]);
    expect((await stored(['tokenClient'])).tokenClient).toBeNull();
  });

  // The last two columns are the flag before and after. Only "S" changes it; "N" does not clear a
  // flag already set, and a failed read does not spoil the registration.
  it.each([
    ['"S" sets it', { status: 200, body: { store_rating: 'S' } }, false, true],
    ['"N" leaves it unset', { status: 200, body: { store_rating: 'N' } }, false, false],
    ['"N" leaves it set', { status: 200, body: { store_rating: 'N' } }, true, true],
    ['a failed read leaves it', { status: 500, body: { message: 'falhou' } }, false, false],
  ])('the store rating: %s', async (_, answer, before, after) => {
    await freshPreferences();
    if (before) await prefs().setRatedMyApp();
    sandbox.state.force('GET', STORE_RATING, answer);
    await pendingCode();
    expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() })).toBe(true);
    expect(await prefs().isRatedMyApp()).toBe(after);
  });
});

describe('after the registration', () => {
  // Builds new objects on each call, so a test that compares identity must keep the ones it passed
  // in.
  const order = () => {
    const reseller = new Reseller();
    const method = Object.assign(new PaymentMethod(), { paymentMethodCode: 'DIN' });
    return { detailsOrder: reseller, paymentMethodChosed: method };
  };

  it('opens the profile tab a second later when no order came along, also after the menu was chosen', async () => {
    await freshPreferences();
    const navigation = spyNavigation();
    const tabs = h.root.injector.get(BottomNavigationBloc);
    // The tab is set before subscribing, and the 0 still turns up first in `shown`: the output
    // replays its latest value to a new subscriber.
    tabs.switchPage(0);
    const shown = values<number>((next) => tabs.pageOutput.subscribe(next));
    await pendingCode();
    expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', user: typed() })).toBe(true);
    // One millisecond short of the delay nothing may have happened; the next one releases the
    // continuation.
    jest.advanceTimersByTime(CONTINUATION_MS - 1);
    expect(navigation.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    // The fake clock only starts the continuation. Its asynchronous work takes real time, so the
    // check has to wait for it.
    await waitForReal(() =>
      expect(navigation.calls).toEqual([
        { method: 'pushNamedAndRemoveUntil', name: 'home', args: { initialIndex: 4 } },
      ]),
    );
    // The tab bloc is switched as well as the route argument set, and both must name tab 4.
    expect(shown).toEqual([0, 4]);
  });

  it('places the carried order a second later when none is open', async () => {
    await freshPreferences();
    const navigation = spyNavigation();
    const { detailsOrder, paymentMethodChosed } = order();
    await pendingCode();
    expect(
      await bloc.sendCodigoValidacao({
        codValidavao: '4321',
        context: 'SmsResponsePage',
        detailsOrder,
        paymentMethodChosed,
        user: typed(),
      }),
    ).toBe(true);
    jest.advanceTimersByTime(CONTINUATION_MS - 1);
    // Gives work already queued a chance to run, so the empty list means that the order was not
    // placed early and not merely that it was still pending.
    await flush();
    expect(placements).toEqual([]);
    jest.advanceTimersByTime(1);
    await waitForReal(() => expect(placements).toHaveLength(1));
    expect(placements[0]).toEqual({ context: 'SmsResponsePage', detailsOrder, paymentMethodChosed });
    // `toEqual` above would accept a copy; this asks for the very order that was passed in.
    expect(placements[0].detailsOrder).toBe(detailsOrder);
    // With an order placed, the bloc leaves the navigation alone.
    expect(navigation.calls).toEqual([]);
  });

  // The flag alone chooses the wording: false speaks of an order in progress, true of a schedule
  // in progress. The steps and the outcome are otherwise the same.
  it.each([
    [false, 'Já existe um pedido em andamento'],
    [true, 'Já existe um agendamento seu em andamento'],
  ])(
    'with an open order (schedule chosen: %p) tells why and "Fechar" opens the profile tab',
    async (scheduled, content) => {
      await freshPreferences();
      globals.selecionouAgendamento = scheduled;
      const navigation = spyNavigation();
      // The panel is drawn by the overlay root, so one must be rendered before the delay runs out
      // for the queries below to find it.
      render(<OverlayRoot>{null}</OverlayRoot>);
      await pendingCode(MARIA);
      expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', ...order(), user: typed(MARIA) })).toBe(
        true,
      );

      jest.advanceTimersByTime(CONTINUATION_MS);
      await waitForReal(() => expect(screen.getByTestId('sms-response-order-in-progress')).toBeTruthy());
      expect(screen.getByTestId('sms-response-order-in-progress-title').props.children).toBe(
        ORDER_IN_PROGRESS_TITLE,
      );
      expect(screen.getByTestId('sms-response-order-in-progress-content').props.children).toBe(content);
      expect(screen.queryByTestId('sms-response-order-in-progress-whatsapp-line')).toBeNull();
      // An open order blocks the new one: the panel takes the place of the placement.
      expect(placements).toEqual([]);

      // Two presses in one `act` reach the button before it is gone, and a single navigation must
      // come of them.
      await act(async () => {
        fireEvent.press(screen.getByTestId('sms-response-order-in-progress-primary'));
        fireEvent.press(screen.getByTestId('sms-response-order-in-progress-primary'));
      });
      expect(navigation.calls).toEqual([
        { method: 'pushNamedAndRemoveUntil', name: 'home', args: { initialIndex: 4 } },
      ]);
    },
  );

  it("the open-order panel's close mark only closes it", async () => {
    await freshPreferences();
    const navigation = spyNavigation();
    render(<OverlayRoot>{null}</OverlayRoot>);
    await pendingCode(MARIA);
    expect(await bloc.sendCodigoValidacao({ codValidavao: '4321', ...order(), user: typed(MARIA) })).toBe(
      true,
    );
    jest.advanceTimersByTime(CONTINUATION_MS);
    await waitForReal(() => expect(screen.getByTestId('sms-response-order-in-progress')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('sms-response-order-in-progress-close'));
    });
    // The wait for the panel to vanish comes first, so the empty lists below are checked after the
    // close has taken effect.
    await waitForReal(() => expect(screen.queryByTestId('sms-response-order-in-progress')).toBeNull());
    // Closing by the mark neither leaves the screen nor places the carried order, unlike "Fechar",
    // which goes to the profile tab.
    expect(navigation.calls).toEqual([]);
    expect(placements).toEqual([]);
  });
});
