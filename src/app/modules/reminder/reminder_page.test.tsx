/*
 * Drives the reminder tab and the reminder sheet through rendered screens, with a sandboxed
 * gateway behind the real store, client and bloc. A Root module supplies those to whatever is
 * mounted inside it and draws the overlay layer in which the sheet and toasts appear. Tests seed
 * the preferences, mount, move the carousel with accessibility actions, press save, and then
 * compare the screen with the stored values, the request log and the recorded clicks. The seed
 * must be in place before mounting, because the tab reads the store as it mounts.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import React from 'react';
import { BackHandler } from 'react-native';

import { HUB } from '../../../../sandbox/gateway';
import { bind } from '../../../core/injector';
import { Module, ModuleHost } from '../../../core/module';
import { FakeNetworkService } from '../../../test_support/fakes/network';
import { freshPreferences, setUpSandbox } from '../../../test_support/gateway_fixture';
import { spyNavigation } from '../../../test_support/navigation_spy';
import { setUpScreen } from '../../../test_support/screen_harness';
import { HubApi } from '../../services/repositories/hub_api';
import {
  SharedPreferencesInterface,
  SharedPreferencesService,
} from '../../services/shared_prefs/shared_preferences_service';
import { OverlayKit, OverlayRoot } from '../../shared/components/overlay/overlay_kit';
import { GENERIC_ERROR } from '../../shared/utils/generic_error';
import { openReminderAlert } from './reminder_alert_page';
import { REMINDER_SAVED, ReminderBloc } from './reminder_bloc';
import { ReminderModule } from './reminder_module';

const REMEMBER = `${HUB}/v2/customer/rememberPurchase`;
const CUSTOMER = { tokenClient: 'tc-maria-0001' };

const sandbox = setUpSandbox();
const h = setUpScreen();
// The app-wide bloc lives as long as the process: one for the whole file.
let appReminderBloc: ReminderBloc;

/**
 * Plays the part of the app's root module. With no child it renders an empty screen, which is
 * enough for the sheet since that is opened as an overlay.
 */
class Root extends Module {
  constructor(private readonly child: React.ReactElement = <></>) {
    super();
  }
  override get dependencies() {
    return [
      bind(SharedPreferencesInterface, () => new SharedPreferencesService()),
      bind(HubApi, () => new HubApi()),
    ];
  }
  override get blocs() {
    // Hands back the instance built in beforeAll, so mounting a new Root doesn't create a new
    // bloc.
    return [bind(ReminderBloc, () => appReminderBloc)];
  }
  view() {
    return <OverlayRoot>{this.child}</OverlayRoot>;
  }
}

beforeAll(() => {
  appReminderBloc = new ReminderBloc(new SharedPreferencesService(), new HubApi());
});

const sent = () => sandbox.state.log.filter((l) => l.url === REMEMBER).map((l) => l.body);
/**
 * Counts only the animated entries, so a toast still on show doesn't keep the count above zero
 * after a sheet has gone.
 */
const overlays = () => OverlayKit.snapshot.filter((e) => e.kind === 'animated').length;
const inDays = (days: number) => format(addDays(new Date(), days), 'dd/MM/yyyy');
/**
 * Reads through a new service rather than the one under test. With nothing saved it gives a null
 * day and an empty date.
 */
const stored = async () => {
  const prefs = new SharedPreferencesService();
  return { day: await prefs.getReminderDay(), date: await prefs.getReminderDate() };
};
const shownDays = (swiper: string) => screen.getByTestId(`${swiper}-current-text`).props.children;
type Node = ReturnType<typeof screen.getByTestId> | string;
/**
 * Joins nested text depth first. The date line needs it because the date is a text element inside
 * the line, so the line's own children aren't one string.
 */
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : node.children.map((c: Node) => textOf(c)).join('');
const dateLine = () => textOf(screen.getByTestId('reminder-date-line'));
/** A step along the carousel, the way a screen reader moves it. */
const move = (swiper: string, steps: number) => {
  // One event is fired per step and the sign picks the direction: -1 fires a single decrement, and
  // 0 fires nothing.
  for (let i = 0; i < Math.abs(steps); i++)
    fireEvent(screen.getByTestId(swiper), 'accessibilityAction', {
      nativeEvent: { actionName: steps > 0 ? 'increment' : 'decrement' },
    });
};

/**
 * Seeds the store before mounting. Numbers are written as ints and texts as strings, so a step
 * such as reminderDay: 2 is stored as a number.
 */
async function openTab(seed: Record<string, string | number> = CUSTOMER) {
  const store = await freshPreferences();
  for (const [k, v] of Object.entries(seed))
    await (typeof v === 'number' ? store.setInt(k, v) : store.setString(k, v));
  render(<ModuleHost module={new Root(<ModuleHost module={new ReminderModule()} />)} />);
  // Lets the reads started on mount settle; until then the tab has neither the token nor the
  // stored step.
  await act(async () => {});
}

/**
 * Waits for a toast of any text, so it only marks the end of a save when no toast was up before
 * the press.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('reminder-salvar')));
  await waitFor(() => expect(h.toast()).toBeDefined());
}

describe('ReminderPage', () => {
  it('with nothing stored stands at 0 and today; a step on shows 15 days on and saves them', async () => {
    await openTab();
    expect(screen.getByTestId('reminder-header-title').props.children).toBe('Lembrete');
    expect(shownDays('reminder-swiper')).toBe('0');
    expect(dateLine()).toBe(`Te lembrarei em: ${inDays(0)}`);
    move('reminder-swiper', 1);
    expect(shownDays('reminder-swiper')).toBe('15');
    expect(dateLine()).toBe(`Te lembrarei em: ${inDays(15)}`);
    await save();
    expect(h.toast()).toBe(REMINDER_SAVED);
    expect(sent()).toEqual([{ days: 15 }]);
    // The request carries days but the store keeps the step: one move gives 15 in the body and 1
    // in the store.
    expect(await stored()).toEqual({ day: 1, date: inDays(15) });
    expect(h.clicks()).toEqual(['button_salvar_lembrete']);
  });

  it('shows a stored reminder as stored until the carousel moves', async () => {
    await openTab({ ...CUSTOMER, reminderDay: 2, reminderDate: '05/03/2020' });
    expect(shownDays('reminder-swiper')).toBe('30');
    // The date lies in the past and doesn't match 2 * 15 days from today, which shows that a
    // stored text is displayed without being recomputed.
    expect(dateLine()).toBe('Te lembrarei em: 05/03/2020');
    move('reminder-swiper', 1);
    // Moving from step 2 to step 3 replaces the stored date with today plus 3 * 15 = 45 days.
    expect(dateLine()).toBe(`Te lembrarei em: ${inDays(45)}`);
  });

  it('loops: one step past 120 is 0, and 0 is what it sends', async () => {
    await openTab({ ...CUSTOMER, reminderDay: 8, reminderDate: '01/01/2030' });
    expect(shownDays('reminder-swiper')).toBe('120');
    move('reminder-swiper', 1);
    expect(shownDays('reminder-swiper')).toBe('0');
    // Goes back over the seam to step 8 and forward again, so the loop is crossed in both
    // directions and the save happens at step 0.
    move('reminder-swiper', -1);
    move('reminder-swiper', 1);
    await save();
    expect(sent()).toEqual([{ days: 0 }]);
    expect(await stored()).toEqual({ day: 0, date: inDays(0) });
  });

  it('a refused save keeps the screen and says so', async () => {
    await openTab();
    sandbox.state.force('PUT', REMEMBER, { status: 500 });
    await save();
    expect(h.toast()).toBe(GENERIC_ERROR);
    expect(screen.getByTestId('reminder-salvar')).toBeTruthy();
  });

  it('a visitor is asked to register, sees no carousel, and saves nothing', async () => {
    const nav = spyNavigation();
    // With an empty seed there is no client token, which is what makes the tab treat the user as a
    // visitor.
    await openTab({});
    expect(screen.getByTestId('reminder-visitor-text').props.children).toBe(
      'Você precisa estar cadastrado para adicionar um lembrete',
    );
    expect(screen.queryByTestId('reminder-swiper')).toBeNull();
    expect(screen.queryByTestId('reminder-salvar')).toBeNull();
    fireEvent.press(screen.getByTestId('reminder-cadastro'));
    expect(nav.calls).toEqual([{ method: 'pushNamed', name: 'firstInscritionUser', args: undefined }]);
    expect(h.clicks()).toEqual(['button_register_user_clicked']);
    expect(sent()).toEqual([]);
  });

  it('as a page of its own it has a way back; as a tab it has none', async () => {
    const nav = spyNavigation();
    await openTab();
    expect(screen.queryByTestId('reminder-header-back')).toBeNull();
    // Takes the tab down first, so the back button found below can only belong to the standalone
    // page.
    screen.unmount();
    render(
      <ModuleHost module={new Root(<ModuleHost module={new ReminderModule({ standalone: true })} />)} />,
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('reminder-header-back'));
    expect(nav.calls).toEqual([{ method: 'pop' }]);
  });

  it('a customer back from registration finds the reminder panel', async () => {
    // Collects the page's focus listeners so the test can fire a return to the screen by hand,
    // without a real navigator.
    const focus: (() => void)[] = [];
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        if (event === 'focus') focus.push(listener);
        return () => undefined;
      },
    };
    const store = await freshPreferences();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <ModuleHost module={new Root(<ModuleHost module={new ReminderModule()} />)} />
      </NavigationContext.Provider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('reminder-visitor')).toBeTruthy();
    // The token is written after the mount, so the page can only learn of it by reading the store
    // again on focus.
    await store.setString('tokenClient', 'tc-maria-0001');
    await act(async () => focus.forEach((f) => f()));
    expect(screen.getByTestId('reminder-swiper')).toBeTruthy();
  });
});

describe('ReminderAlertPage', () => {
  async function openSheet() {
    const closed = jest.fn();
    // The void keeps the callback from returning the call's result; act would treat a returned
    // promise as asynchronous work to be awaited.
    act(() => void openReminderAlert(closed));
    await act(async () => {});
    return closed;
  }
  /** Taps "Confirmar" and waits for the toast that ends the save. */
  const confirm = async () => {
    const toastId = () => OverlayKit.snapshot.find((e) => e.kind === 'toast')?.id;
    // A toast from an earlier save may still be up with the same text, so the wait compares ids,
    // not texts.
    const before = toastId();
    await act(async () => fireEvent.press(screen.getByTestId('reminder-alert-confirmar')));
    await waitFor(() => expect(toastId()).not.toBe(before));
  };

  beforeEach(async () => {
    await freshPreferences(CUSTOMER);
    render(<ModuleHost module={new Root()} />);
  });

  it('saves the days it shows, closes once, and a second sheet starts again at 0', async () => {
    let closed = await openSheet();
    expect(screen.getByTestId('reminder-alert-question').props.children).toBe(
      'Em quantos dias você quer que eu te lembre de pedir o seu botijão azul?!',
    );
    expect(shownDays('reminder-alert-swiper')).toBe('0');
    // Two steps are 2 * 15 = 30 days, the figure shown here and sent below.
    move('reminder-alert-swiper', 2);
    expect(shownDays('reminder-alert-swiper')).toBe('30');
    await confirm();
    expect(sent()).toEqual([{ days: 30 }]);
    expect(h.toast()).toBe(REMINDER_SAVED);
    expect(closed).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(overlays()).toBe(0));
    expect(h.clicks()).toEqual(['button_salvar_popup_lembrete']);

    // The same app-wide bloc still holds 30 days: the next sheet shows and saves 0.
    closed = await openSheet();
    expect(shownDays('reminder-alert-swiper')).toBe('0');
    await confirm();
    expect(sent()).toEqual([{ days: 30 }, { days: 0 }]);
    expect(await stored()).toEqual({ day: 0, date: inDays(0) });
    // Each openSheet makes a new mock, so this counts the second sheet's closing alone.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the sheet open; taps while a save runs send nothing more', async () => {
    const closed = await openSheet();
    sandbox.state.force('PUT', REMEMBER, { status: 500 });
    await confirm();
    expect(h.toast()).toBe(GENERIC_ERROR);
    // The callback belongs to a successful save or a dismissal; after a refusal the sheet stays up
    // and can be confirmed again.
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByTestId('reminder-alert')).toBeTruthy();

    // The delay keeps the first save running while the second tap arrives. Without it the two taps
    // might not overlap.
    sandbox.state.force('PUT', REMEMBER, { status: 200, body: { code: 200 }, delayMs: 150 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('reminder-alert-confirmar'));
      fireEvent.press(screen.getByTestId('reminder-alert-confirmar'));
    });
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    await act(async () => {});
    // One request is the refused save; the other is shared by the two taps.
    expect(sent()).toHaveLength(2);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('offline: the offline card, and "Continuar" saves once the network is back', async () => {
    const closed = await openSheet();
    // Set after the sheet has opened, so it is the press on confirm that meets the missing
    // network.
    h.network.state = FakeNetworkService.offline();
    await act(async () => fireEvent.press(screen.getByTestId('reminder-alert-confirmar')));
    expect(await screen.findByTestId('alert-without-network')).toBeTruthy();
    expect(sent()).toEqual([]);
    h.network.state = { type: 'wifi', isConnected: true };
    await act(async () => fireEvent.press(screen.getByTestId('alert-without-network-continuar')));
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    // Exactly one request: the press made offline sent nothing and wasn't queued as a second save.
    expect(sent()).toEqual([{ days: 0 }]);
  });

  it('the close mark and the back key close it without saving', async () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Records the handlers in place of registering them, so the test can call the newest one as if
    // the key had been pressed. Inside this callback h is the back handler and hides the screen
    // harness.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => undefined };
    });
    let closed = await openSheet();
    fireEvent.press(screen.getByTestId('reminder-alert-close'));
    // A back key that arrives as the sheet goes hands back nothing more.
    act(() => void handlers.at(-1)!({} as never));
    expect(closed).toHaveBeenCalledTimes(1);

    closed = await openSheet();
    move('reminder-alert-swiper', 3);
    let refused: boolean | null | undefined;
    act(() => void (refused = handlers.at(-1)!({} as never)));
    // True tells React Native that the press was handled, so the default back action doesn't
    // follow.
    expect(refused).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(overlays()).toBe(0));
    expect(sent()).toEqual([]);
    // The carousel stood at step 3, yet neither that step nor its date was written: moving changes
    // the bloc, and only a save reaches the store.
    expect(await stored()).toEqual({ day: null, date: '' });
  });
});
