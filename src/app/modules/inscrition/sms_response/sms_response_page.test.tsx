/*
 * Drives the mounted code screen against the sandbox gateway and checks what it shows, which
 * requests it sends and which events it logs. Each test starts with fresh preferences, a typed
 * customer and no order. The clock is fake, so the countdown moves only when a test advances it,
 * while press() waits in real time for the loading overlay to close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HUB } from '../../../../../sandbox/gateway';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { waitForReal } from '../../../../test_support/real_wait';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { UserModel } from '../../../models/user_model';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { SmsResponseModule } from './sms_response_module';

const VALIDATE = `${HUB}/v2/customer/validateSMS`;
const REGISTER = `${HUB}/v2/customer/registerSMS`;
const PHONE = '(21) 9 1234-5678';

const sandbox = setUpSandbox();
// No countdown outlives its test (before the harness detaches the screen).
afterEach(() => jest.clearAllTimers());
const h = setUpScreen();

beforeEach(async () => {
  // The three functions left real let promises and replies go on settling. Date is faked along
  // with the intervals, and the countdown needs both: it measures elapsed time with Date.now().
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await freshPreferences({ tokenFirebase: 'push-1' });
  const user = Object.assign(new UserModel(), {
    nameUser: 'Ana Lima',
    phoneUser: PHONE,
    emailUser: 'ana@exemplo.com',
  });
  h.mount(new SmsResponseModule(undefined, undefined, user));
  await act(async () => {});
});

const byId = (id: string) => screen.getByTestId(`sms-response-${id}`);
const disabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;
const logged = (url: string) => sandbox.state.log.filter((l) => l.url === url);

/**
 * All presses share one act, so with times = 2 the second arrives while the first is still being
 * handled.
 */
async function press(id: string, times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.press(byId(id));
  });
  await waitForReal(() => expect(h.loadingShown()).toBe(false));
}

describe('SmsResponsePage', () => {
  it('shows the number as typed and only the SMS link, enabled; the pencil goes back to the form', async () => {
    expect(byId('channel').props.children).toBe('Enviei por SMS para o seu celular:');
    expect(byId('phone').props.children).toBe(PHONE);
    expect(disabled('resend-sms')).toBe(false);
    expect(screen.queryByTestId('sms-response-resend-whatsapp')).toBeNull();
    fireEvent.press(byId('edit'));
    expect(h.navigation.calls).toEqual([{ method: 'pop' }]);
  });

  it('after a resend shows the WhatsApp link; both wait for the countdown, and a WhatsApp resend names its channel', async () => {
    await press('resend-sms');
    expect(logged(REGISTER)).toHaveLength(1);
    expect(byId('resend-whatsapp')).toBeTruthy();

    // The first tick publishes 11 - 1 = 10, which pauses both links. At 10 s the value is 1, still
    // paused; at 11 s it is 0 and then -1, which frees them.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect([disabled('resend-sms'), disabled('resend-whatsapp')]).toEqual([true, true]);
    await act(async () => void jest.advanceTimersByTime(9000));
    expect([disabled('resend-sms'), disabled('resend-whatsapp')]).toEqual([true, true]);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect([disabled('resend-sms'), disabled('resend-whatsapp')]).toEqual([false, false]);

    await press('resend-whatsapp');
    expect(byId('channel').props.children).toBe('Enviei por WhatsApp para o seu celular:');
    expect((logged(REGISTER)[1].body as { channel_send: string }).channel_send).toBe('WHATSAPP');
  });

  it('sends the code once however fast "Confirmar" is tapped, and logs the completed registration', async () => {
    await new HubApi().registerUserSms('21912345678', 'Ana Lima', 'ana@exemplo.com', null);
    // Without a stored id the local check refuses the code and no validation request is sent.
    await new SharedPreferencesService().setSMSTokenId(800);
    fireEvent.changeText(screen.getByTestId('sms-response-code-input'), '4321');

    await press('confirm', 2);
    // The first confirmation has finished by now, so this press is stopped by the accepted code,
    // not by work in progress.
    await press('confirm');

    expect(logged(VALIDATE)).toHaveLength(1);
    expect(h.appsflyer.events.filter((e) => e.name === 'af_complete_registration')).toEqual([
      { name: 'af_complete_registration', values: { af_registration_method: 'SMS' } },
    ]);
  });
});
