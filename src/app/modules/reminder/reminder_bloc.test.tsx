/*
 * Exercises the reminder bloc against a sandboxed gateway and a freshly seeded preference store.
 * Each test builds its own bloc through newBloc, feeds it a step and a date, then checks what was
 * stored, which request bodies reached the gateway and which toast is up. The gateway log and the
 * toast list are shared state, so the toasts are cleared before each test and the real clock is
 * put back after it.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { firstValueFrom } from 'rxjs';

import { HUB } from '../../../../sandbox/gateway';
import { freshPreferences, setUpSandbox } from '../../../test_support/gateway_fixture';
import { HubApi } from '../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { OverlayKit } from '../../shared/components/overlay/overlay_kit';
import { GENERIC_ERROR } from '../../shared/utils/generic_error';
import { REMINDER_SAVED, ReminderBloc } from './reminder_bloc';

const REMEMBER = `${HUB}/v2/customer/rememberPurchase`;
const CUSTOMER = { tokenClient: 'tc-maria-0001' };

const sandbox = setUpSandbox();

beforeEach(() => {
  OverlayKit.cleanAll();
});
afterEach(() => jest.useRealTimers());

/**
 * Bodies of the save requests in the order they were logged; requests to other URLs are left out.
 */
const sent = () => sandbox.state.log.filter((l) => l.url === REMEMBER).map((l) => l.body);
const toast = () => OverlayKit.snapshot.find((e) => e.kind === 'toast')?.text;
const inDays = (days: number) => format(addDays(new Date(), days), 'dd/MM/yyyy');

async function newBloc(seed: Record<string, string> = CUSTOMER) {
  await freshPreferences(seed);
  const prefs = new SharedPreferencesService();
  return { bloc: new ReminderBloc(prefs, new HubApi()), prefs };
}

describe('ReminderBloc', () => {
  it('sends each step as its days, 0 to 120, after storing the step and its date', async () => {
    const { bloc, prefs } = await newBloc();
    for (let step = 0; step <= 8; step++) {
      // The same number goes to both streams: the date becomes today plus step * 15 days, while
      // the stored day remains the bare step. Step 3 stores 3 and sends 45.
      bloc.changeIndexDate(step);
      bloc.changeIndexDay(step);
      expect(await bloc.setReminderDate()).toBe(true);
      expect(await prefs.getReminderDay()).toBe(step);
      expect(await prefs.getReminderDate()).toBe(inDays(step * 15));
    }
    expect(sent()).toEqual([0, 15, 30, 45, 60, 75, 90, 105, 120].map((days) => ({ days })));
    expect(toast()).toBe(REMINDER_SAVED);
  });

  it('a refused request says so and keeps what it stored', async () => {
    const { bloc, prefs } = await newBloc();
    bloc.changeIndexDay(3);
    bloc.changeIndexDate('15/09/2031');
    sandbox.state.force('PUT', REMEMBER, { status: 500 });
    expect(await bloc.setReminderDate()).toBe(false);
    expect(toast()).toBe(GENERIC_ERROR);
    // Both values are written before the request goes out, and a refusal doesn't roll them back.
    expect(await prefs.getReminderDay()).toBe(3);
    expect(await prefs.getReminderDate()).toBe('15/09/2031');
  });

  it('a second save while one runs joins it: one request', async () => {
    const { bloc } = await newBloc();
    bloc.changeIndexDay(2);
    // Both calls are made before anything is awaited, so the second finds the first save still
    // pending and gets the same promise.
    const [a, b] = [bloc.setReminderDate(), bloc.setReminderDate()];
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(sent()).toEqual([{ days: 30 }]);
    // Once it has ended, the next save goes out again.
    expect(await bloc.setReminderDate()).toBe(true);
    expect(sent()).toHaveLength(2);
  });

  it('a store that cannot be written fails the save without a request or a toast', async () => {
    const { bloc, prefs } = await newBloc();
    // The day is the first write of a save, so its failure ends the save before the date write and
    // the request are reached.
    jest.spyOn(prefs, 'setReminderDay').mockRejectedValueOnce(new Error('disk full'));
    await expect(bloc.setReminderDate()).rejects.toThrow('disk full');
    expect(sent()).toEqual([]);
    expect(toast()).toBeUndefined();
  });

  it('dates: a step counts from today in whole days, an empty text is today, another text stays', async () => {
    const { bloc } = await newBloc();
    // Subscribes anew on each call; the stream replays its current value, so this reads the
    // present date.
    const date = () => firstValueFrom(bloc.indexDateOutput);
    expect(await date()).toBe('');
    expect(await firstValueFrom(bloc.indexDayOutput)).toBe(0);
    // Late in the evening, across a leap February.
    jest.useFakeTimers({ now: new Date(2024, 0, 20, 23, 30), doNotFake: ['nextTick', 'setImmediate'] });
    bloc.changeIndexDate(8);
    // 8 * 15 = 120 days from 20 January: 11 reach the end of January, 29 cover February, 31 March,
    // 30 April, and 19 are left for May.
    expect(await date()).toBe('19/05/2024');
    bloc.changeIndexDate('');
    expect(await date()).toBe('20/01/2024');
    bloc.changeIndexDate('05/03/2020');
    expect(await date()).toBe('05/03/2020');
    bloc.changeIndexDay(null);
    expect(await firstValueFrom(bloc.indexDayOutput)).toBe(0);
  });
});
