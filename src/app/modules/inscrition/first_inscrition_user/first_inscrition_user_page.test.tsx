/*
 * Drives the registration form through its rendered inputs and buttons, with the sandbox hub
 * answering the requests. A test opens the screen on fresh preferences, types with `fill`, sets
 * the ticks and calls `confirm`. It then checks up to four results: the logged request bodies, the
 * toast, the recorded navigation and the stored code id. `sandbox` and `h` are shared by the
 * tests, so forced answers and network changes go through them, and preferences must be seeded
 * before the module is mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { HUB } from '../../../../../sandbox/gateway';
import { getKeyValueStore } from '../../../../platform/key_value_store';
import { settings } from '../../../../settings';
import { FakeNetworkService } from '../../../../test_support/fakes/network';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { PaymentMethod } from '../../../models/payment_method';
import { Reseller } from '../../../models/reseller';
import { UserModel } from '../../../models/user_model';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { FirstInscritionUserModule } from './first_inscrition_user_module';
import { SUBTITLE, TITLE } from './first_inscrition_user_page';
import { PHONE_INVALID, TERMS_OF_PRIVACY } from './first_inscrition_user_rules';

const REGISTER = `${HUB}/v2/customer/registerSMS`;

const sandbox = setUpSandbox();
const h = setUpScreen();

async function open(
  seed: Record<string, string> = { tokenFirebase: 'push-1' },
  module = new FirstInscritionUserModule(),
) {
  // The preferences are seeded before mounting, so the page cannot read values left by an earlier
  // test. The empty `act` afterwards lets effects and promises started by the mount settle.
  await freshPreferences(seed);
  h.mount(module);
  await act(async () => {});
}

const input = (field: string) => screen.getByTestId(`first-inscrition-user-${field}-input`);

/** Types one key at a time, as a customer does, through the field's filters. */
function typeKeys(field: string, keys: string): void {
  // The current value is read again for each key because the field rewrites it: after "21" the
  // next key is added to the masked text, not to the raw digits.
  for (const key of Array.from(keys)) fireEvent.changeText(input(field), input(field).props.value + key);
}

/**
 * The default e-mail has mixed case on purpose, so a test can tell the typed text from the
 * lower-case one that is sent.
 */
function fill({ name = 'Ana Lima', phone = '21912345678', email = 'Ana.Lima@Exemplo.COM' } = {}) {
  typeKeys('nome', name);
  typeKeys('celular', phone);
  typeKeys('email', email);
}

function tickBoth() {
  // One tick is set by its circle and the other by its lead text, which covers both ways of
  // toggling.
  fireEvent.press(screen.getByTestId('first-inscrition-user-privacy-tick'));
  fireEvent.press(screen.getByTestId('first-inscrition-user-terms-lead'));
}

const FIELDS = ['nome', 'celular', 'email'];

/** The fields focused from now on, by name (the test renderer's inputs share one focus mock). */
function watchFocus(): () => string[] {
  // The positions in this list are matched against `FIELDS`, so that array must follow the order
  // in which the page renders its inputs.
  const inputs = screen.UNSAFE_getAllByType(TextInput).map((i) => i.instance as { focus: () => void });
  const focus = jest.spyOn(inputs[0], 'focus');
  focus.mockClear();
  // The shared mock records which instance `focus` was called on, and that `this` value is what
  // tells the fields apart.
  return () => focus.mock.contexts.map((c) => FIELDS[inputs.indexOf(c as { focus: () => void })]);
}

const registrations = () => sandbox.state.log.filter((l) => l.url === REGISTER).map((l) => l.body);

async function confirm(times = 1) {
  await act(async () => {
    // The presses share one `act`, so with `times = 2` the second tap comes while the first
    // confirmation is still running.
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('first-inscrition-user-confirm'));
  });
  await waitFor(() => expect(h.loadingShown()).toBe(false));
}

describe('FirstInscritionUserPage', () => {
  it('shows its titles with their zero-width spaces', async () => {
    // The page passes `TITLE` unchanged, so the non-breaking space expected here is put in by the
    // text component when it renders.
    await open();
    // The emoticon stays with its word: the space before it does not break.
    expect(screen.getByTestId('first-inscrition-user-title').props.children).toBe(
      TITLE.replace(' :)', '\u00A0:)'),
    );
    expect(TITLE).toBe('Oie...\u200B Vi que você é novo por aqui :)\u200B');
    expect(screen.getByTestId('first-inscrition-user-subtitle').props.children).toBe(SUBTITLE);
    expect(SUBTITLE.endsWith('\u200B')).toBe(true);
  });

  it('sends the number as digits and the e-mail in lower case once, and opens the code screen with what was typed', async () => {
    const reseller = new Reseller();
    const method = Object.assign(new PaymentMethod(), { paymentMethodCode: 'DIN' });
    await open(undefined, new FirstInscritionUserModule(method, reseller));
    fill();
    tickBoth();
    // Two taps must leave one request and one navigation, which the checks below count.
    await confirm(2);

    expect(registrations()).toEqual([
      {
        phone_number: '21912345678',
        name: 'Ana Lima',
        email: 'ana.lima@exemplo.com',
        token_push: 'push-1',
        channel_send: 'SMS',
        token_marketing_cloud: null,
      },
    ]);
    // This id comes from the sandbox's reply, and the code screen needs it to confirm the code.
    expect(await new SharedPreferencesService().getSMSTokenId()).toBe(800);
    expect((await getKeyValueStore()).getBool('cleanChat')).toBe(true);
    expect(h.navigation.calls).toHaveLength(1);
    const [{ method: how, name, args }] = h.navigation.calls;
    expect([how, name]).toEqual(['pushNamed', 'smsResponse']);
    // `toBe` demands the very objects given to the module, not copies with equal contents.
    expect(args?.detailsOrder).toBe(reseller);
    expect(args?.paymentMethodChosed).toBe(method);
    const user = args?.userModel as UserModel;
    expect(user).toBeInstanceOf(UserModel);
    expect([user.nameUser, user.phoneUser, user.emailUser]).toEqual([
      'Ana Lima',
      '(21) 9 1234-5678',
      'Ana.Lima@Exemplo.COM',
    ]);
  });

  it('asks for the code without a push token, sending none', async () => {
    // The empty seed replaces the default one, so no `tokenFirebase` is stored and the body must
    // carry null.
    await open({});
    fill();
    tickBoth();
    await confirm();
    expect(registrations().map((b) => (b as { token_push: unknown }).token_push)).toEqual([null]);
    expect(h.navigation.names()).toEqual(['smsResponse']);
  });

  it('moves on to the e-mail when the mask is complete, not before', async () => {
    await open();
    const focused = watchFocus();
    // Ten digits give "(21) 9 1234-567", 15 characters and one short of the mask. The eleventh
    // digit makes 16 and moves the focus.
    typeKeys('celular', '2191234567');
    expect(input('celular').props.value).toHaveLength(15);
    expect(focused()).toEqual([]);
    typeKeys('celular', '8');
    expect(input('celular').props.value).toBe('(21) 9 1234-5678');
    expect(focused()).toEqual(['email']);
  });

  it('empties a number one digit short of the mask and sends nothing', async () => {
    await open();
    fill({ phone: '2191234567' });
    tickBoth();
    // Watching starts after the typing, so only a focus caused by the refusal is counted.
    const focused = watchFocus();
    await confirm();
    expect(h.toast()).toBe(PHONE_INVALID);
    expect(input('celular').props.value).toBe('');
    expect(focused()).toEqual(['celular']);
    expect(input('nome').props.value).toBe('Ana Lima');
    expect(registrations()).toHaveLength(0);
  });

  it('sets a tick from its link, keeps it on a second tap, and the circle clears it', async () => {
    await open();
    fill();
    // The terms tick is already on when its link is pressed further down, so a link that toggled
    // would clear it.
    fireEvent.press(screen.getByTestId('first-inscrition-user-terms-tick'));
    fireEvent.press(screen.getByTestId('first-inscrition-user-privacy-link'));
    fireEvent.press(screen.getByTestId('first-inscrition-user-privacy-link'));
    await waitFor(() =>
      expect(h.opener.opened).toEqual([settings.privacyPolicyUrl, settings.privacyPolicyUrl]),
    );
    fireEvent.press(screen.getByTestId('first-inscrition-user-terms-link'));
    await waitFor(() => expect(h.opener.opened[2]).toBe(settings.termsOfUseUrl));

    // Only the privacy tick is cleared here. The toast for that single tick, instead of the one
    // for both, shows that the terms tick stayed on.
    fireEvent.press(screen.getByTestId('first-inscrition-user-privacy-tick'));
    await confirm();
    expect(h.toast()).toBe(TERMS_OF_PRIVACY);
    expect(registrations()).toHaveLength(0);
  });

  it('offline, opens the no-network alert, whose "Continuar" sends the request once connected', async () => {
    await open();
    fill();
    tickBoth();
    // The network drops only after the form is complete, so the missing connection is the one
    // thing that stops the request.
    h.network.set(FakeNetworkService.offline());
    await confirm();
    expect(screen.getByTestId('alert-without-network')).toBeTruthy();
    expect(registrations()).toHaveLength(0);

    h.network.set({ type: 'wifi', isConnected: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-without-network-continuar'));
    });
    await waitFor(() => expect(h.navigation.names()).toEqual(['smsResponse']));
    expect(registrations()).toHaveLength(1);
  });

  it('keeps the form as it was when the backend refuses', async () => {
    // The forced answer is in place before the form is sent. A refusal must leave the typed number
    // in its field and no code id in the preferences.
    sandbox.state.force('POST', REGISTER, { status: 500, body: { message: 'falhou' } });
    await open();
    fill();
    tickBoth();
    await confirm();
    expect(h.toast()).toBe(GENERIC_ERROR);
    expect(h.navigation.calls).toEqual([]);
    expect(input('celular').props.value).toBe('(21) 9 1234-5678');
    expect(await new SharedPreferencesService().getSMSTokenId()).toBeNull();
  });
});
