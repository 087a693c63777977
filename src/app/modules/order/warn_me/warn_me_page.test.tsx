/*
 * Drives the notify-me modal through its real route against a sandbox gateway, once as a visitor
 * who fills in the form and once as a customer with a token, whose request goes out on opening.
 * Each test seeds the preferences, opens the modal, presses what a user would press, then checks
 * toasts, logged requests, the stored address and navigation. Replies can be forced or held back,
 * which lets a test look at the screen while a request is still running.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { bind } from '../../../../core/injector';
import { Module, ModuleHost } from '../../../../core/module';
import { gatewayData, HUB } from '../../../../../sandbox/gateway';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { spyNavigation } from '../../../../test_support/navigation_spy';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { EnderecoModel } from '../../../models/endereco_model';
import { RouteGeneretor } from '../../../routes/route_generator';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { OverlayRoot } from '../../../shared/components/overlay/overlay_kit';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { EMAIL_MISSING, NAME_MISSING, PHONE_MISSING, REQUIRED_DATA } from './warn_me_page';

const VISITOR_ROUTE = `${HUB}/v2/customer/notifyReseller`;
/**
 * The id of the address handed to the modal. The stored one has -1, so a test can tell which of
 * the two was sent, marked or saved.
 */
const SAVED = 501;
const CUSTOMER_ROUTE = `${HUB}/v2/customer/addresses/${SAVED}/notify`;
const GENERIC = 'Ops... algo deu errado, tente novamente mais tarde.';
/**
 * Seeded with `warnMe` false, so a later true can only come from a request that was accepted.
 */
const STORED = {
  id_customer_address: -1,
  address: 'Rua Sem Revenda',
  address_number: '7',
  city: 'Pequenópolis',
  uf: 'MG',
  latitude: -19.9,
  longitude: -43.9,
  formated_address: 'Rua Sem Revenda, 7 - Pequenópolis - MG',
  warnMe: false,
};

const sandbox = setUpSandbox();
const h = setUpScreen();
let newOrderBloc: NewOrderBloc;

/**
 * The page takes `NewOrderBloc` from the root injector, so the host module must bind it;
 * `OverlayRoot` gives the modal a place to appear.
 */
class Root extends Module {
  override get blocs() {
    // The arrow reads the variable when the bloc is asked for, so it gets the instance
    // `beforeEach` made for the current test, the same one the tests spy on.
    return [bind(NewOrderBloc, () => newOrderBloc)];
  }
  view() {
    return (
      <OverlayRoot>
        <></>
      </OverlayRoot>
    );
  }
}

beforeEach(() => {
  newOrderBloc = new NewOrderBloc();
});

/** Opens the modal through its route, for a visitor or for the customer whose book holds 501. */
async function openModal({ customer = false, withArguments = true } = {}): Promise<EnderecoModel> {
  // Must come before the modal opens: the page checks for a customer token once, on mount, and
  // that decides between form and immediate request.
  await freshPreferences({
    ADDRESS_MODEL: JSON.stringify(STORED),
    ...(customer ? { tokenClient: 'tc-maria-0001' } : {}),
  });
  const address = EnderecoModel.fromJson({ ...STORED, id_customer_address: SAVED });
  render(<ModuleHost module={new Root()} />);
  act(() => {
    RouteGeneretor.generateRoute({ name: 'warnMe', arguments: withArguments ? { address } : undefined });
  });
  // Gives the promises started on mount a turn, so the token check can finish before the test goes
  // on.
  await act(async () => undefined);
  return address;
}

/**
 * Filters by address only, so the count covers requests of any method.
 */
const requestsTo = (path: string) => sandbox.state.log.filter((l) => l.url === path);
// A boolean, so that a failed poll does not print the element tree.
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const stored = () => new SharedPreferencesService().getAddressModel();
const confirm = () => screen.getByTestId('warn-me-confirm');

/** Types each text key by key, as a customer does: the phone mask follows the keys. */
function fill(name: string, email: string, phone: string): void {
  for (const [field, text] of [
    ['name', name],
    ['email', email],
    ['phone', phone],
  ]) {
    // Looked up afresh for each key, because the value changes with every render and the next key
    // has to be appended to the masked text. An empty text runs no iteration and leaves the field
    // untouched.
    const input = () => screen.getByTestId(`warn-me-${field}-input`);
    for (const key of text) fireEvent.changeText(input(), `${input().props.value}${key}`);
  }
}

describe('notify-me, a visitor', () => {
  // Eleven digits, which the mask turns into "(11) 9 8765-4321", exactly the 16 characters the
  // page demands; with ten digits the text stays shorter and is refused.
  const PHONE = '11987654321';

  // The last column is the expected toast; undefined marks the row that must get through. That row
  // shows that text after a complete e-mail is accepted and sent along whole.
  it.each([
    ['all three empty', '', '', '', REQUIRED_DATA],
    ['only the name empty', '', 'ana@exemplo.com.br', PHONE, NAME_MISSING],
    ['a one-letter name', 'A', 'ana@exemplo.com.br', PHONE, NAME_MISSING],
    ['a phone one digit short', 'Ana', 'ana@exemplo.com.br', '1198765432', PHONE_MISSING],
    ['an e-mail without a dot after the domain', 'Ana', 'ana@exemplo', PHONE, EMAIL_MISSING],
    ['an e-mail followed by more text', 'Ana', 'ana@exemplo.com.br e mais', PHONE, undefined],
  ])('%s', async (_case, name, email, phone, refusal) => {
    await openModal();
    fill(name, email, phone);
    await act(async () => fireEvent.press(confirm()));
    if (refusal) {
      expect(h.toast()).toBe(refusal);
      // A refusal has to happen before anything is sent, so the toast alone would not be enough.
      expect(requestsTo(VISITOR_ROUTE)).toHaveLength(0);
      return;
    }
    await screen.findByTestId('warn-me-thanks');
    expect(h.toast()).toBeUndefined();
    const body = requestsTo(VISITOR_ROUTE)[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      id_customer_address: -1,
      address: 'Rua Sem Revenda',
      name: 'Ana',
      email: 'ana@exemplo.com.br e mais',
      phone: '(11) 9 8765-4321',
    });
  });

  // The visitor's path works on the address read from the preferences, a different object from the
  // route argument, so `given` must stay unmarked.
  it('a 201 shows the thanks and marks the stored address, not the one the modal was given', async () => {
    const given = await openModal();
    fill('Ana Maria', 'ana@exemplo.com.br', '11987654321');
    await act(async () => fireEvent.press(confirm()));
    await screen.findByTestId('warn-me-thanks');
    expect(screen.getByTestId('warn-me-thanks-help').props.children).toBe(
      'Caso tenha alguma dúvida, você pode clicar no botão abaixo para entrar em contato com  nossa central de atendimentos.',
    );
    expect((await stored())!.warnMe).toBe(true);
    expect((await stored())!.idCustomerAddress).toBe(-1);
    expect(given.warnMe).toBe(false);
    const clicks = h.analytics.events.filter((e) => e.name === 'click_event');
    expect(clicks.map((e) => e.params)).toEqual([
      { content_type: 'warnMe', content: 'buttom_confirmar_clicked' },
    ]);
  });

  // For a visitor only 201 counts, so even a 200 belongs among the failures here.
  it.each([
    ['a 200', () => sandbox.state.force('PUT', VISITOR_ROUTE, { status: 200, body: {} })],
    ['a 500', () => sandbox.state.force('PUT', VISITOR_ROUTE, { status: 500, body: { message: 'x' } })],
    ['no reply at all', () => void (gatewayData(sandbox.state).refuseTokens = 503)],
  ])('%s gives the generic toast, stops the spinner and keeps the form', async (_case, arrange) => {
    await openModal();
    // Arranged after opening, so only the request sent by the press meets the failure.
    arrange();
    fill('Ana', 'ana@exemplo.com.br', '11987654321');
    await act(async () => fireEvent.press(confirm()));
    await waitFor(() => expect(h.toast()).toBe(GENERIC));
    // Polls a boolean because the spinner ends in a later step than the toast.
    await waitFor(() => expect(shown('warn-me-confirm-spinner')).toBe(false));
    expect(screen.getByTestId('warn-me-name-input').props.value).toBe('Ana');
    expect(confirm().props.accessibilityState.disabled).toBe(false);
    expect((await stored())!.warnMe).toBe(false);
  });

  it('"Confirmar" is disabled while its request runs: a double tap sends one request', async () => {
    await openModal();
    const held = sandbox.state.hold('PUT', VISITOR_ROUTE, { status: 201, body: {} });
    fill('Ana', 'ana@exemplo.com.br', '11987654321');
    // Both presses share one `act`, so no render comes between them and the button is not yet
    // disabled; the page's `sending` ref has to stop the second.
    await act(async () => {
      fireEvent.press(confirm());
      fireEvent.press(confirm());
    });
    expect(screen.getByTestId('warn-me-confirm-spinner')).toBeTruthy();
    expect(confirm().props.accessibilityState.disabled).toBe(true);
    // By now the button has rendered as disabled, so this press tests the other guard.
    fireEvent.press(confirm());
    held.release();
    await screen.findByTestId('warn-me-thanks');
    expect(requestsTo(VISITOR_ROUTE)).toHaveLength(1);
  });

  it('opens without route arguments too; the close mark of the form only closes it', async () => {
    const navigation = spyNavigation();
    await openModal({ withArguments: false });
    expect(screen.getByTestId('warn-me-title').props.children).toBe('Contato');
    fireEvent.press(screen.getByTestId('warn-me-close'));
    expect(screen.queryByTestId('warn-me')).toBeNull();
    expect(navigation.calls).toEqual([]);
    // A visitor who only opens and closes the form causes no traffic at all.
    expect(sandbox.state.log).toHaveLength(0);
  });
});

describe('notify-me, a registered customer', () => {
  it('sends at once; the thanks spin until the reply, and a 204 marks and stores the address', async () => {
    // Held so that the state between opening and reply can be seen. The 204 also shows that a
    // customer's request accepts success codes other than 201.
    const held = sandbox.state.hold('PUT', CUSTOMER_ROUTE, { status: 204 });
    const address = await openModal({ customer: true });
    expect(screen.getByTestId('warn-me-thanks-loading')).toBeTruthy();
    expect(screen.queryByTestId('warn-me-form')).toBeNull();
    held.release();
    await screen.findByTestId('warn-me-thanks');
    expect(requestsTo(CUSTOMER_ROUTE)).toHaveLength(1);
    // On this path the very object passed to the modal is marked, and then stored in place of the
    // one with id -1.
    expect(address.warnMe).toBe(true);
    expect(await stored()).toMatchObject({ idCustomerAddress: SAVED, warnMe: true });
  });

  it.each([
    ['a 404', 404],
    ['a 500', 500],
  ])('%s closes the modal with the generic toast and leaves the address alone', async (_case, status) => {
    sandbox.state.force('PUT', CUSTOMER_ROUTE, { status, body: { message: 'x' } });
    await openModal({ customer: true });
    // A customer has no form to fall back on, so failure must close the card, unlike the visitor's
    // case.
    await waitFor(() => expect(shown('warn-me')).toBe(false));
    expect(h.toast()).toBe(GENERIC);
    expect(await stored()).toMatchObject({ idCustomerAddress: -1, warnMe: false });
  });

  it('"Fechar" reloads the price list, makes "home" the only screen and closes, once', async () => {
    const navigation = spyNavigation();
    const reload = jest.spyOn(newOrderBloc, 'reloadReseller');
    await openModal({ customer: true });
    await screen.findByTestId('warn-me-thanks');
    const done = screen.getByTestId('warn-me-done');
    // Two presses on the same element before any render: reload and navigation must still each
    // happen once.
    act(() => {
      fireEvent.press(done);
      fireEvent.press(done);
    });
    expect(reload.mock.calls).toEqual([[true]]);
    expect(navigation.calls).toEqual([{ method: 'pushNamedAndRemoveUntil', name: 'home', args: undefined }]);
    expect(screen.queryByTestId('warn-me')).toBeNull();
  });

  it('"Falar com o atendente" opens the chat and closes the modal', async () => {
    const navigation = spyNavigation();
    await openModal({ customer: true });
    await screen.findByTestId('warn-me-thanks');
    fireEvent.press(screen.getByTestId('warn-me-chat'));
    expect(navigation.calls).toEqual([{ method: 'pushNamed', name: 'chat', args: undefined }]);
    expect(screen.queryByTestId('warn-me')).toBeNull();
  });
});
