/*
 * Drives the address form from typed fields to a saved address, with a fake geocoder and backend
 * client passed in as props. The blocs come from a real root module attached in setup, and the
 * address is read back from an in-memory store. Whether a customer token is stored decides which
 * path a save takes: without one the address stays on the device, with one it goes through the
 * client. The tests cover both paths, the refusals and failures that must leave everything
 * unchanged, and repeated taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RecordingAnalytics } from '../../../../platform/analytics';
import { getKeyValueStore, MemoryBackend, setKeyValueBackend } from '../../../../platform/key_value_store';
import { setNetworkService } from '../../../../platform/network';
import { FakeNetworkService } from '../../../../test_support/fakes/network';
import { AppModule } from '../../../app_module';
import { EnderecoModel } from '../../../models/endereco_model';
import { type AppNavigator, NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsApi } from '../../../services/analytics/analytics_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../../shared/blocs/bottom_navigation_bloc';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { NewOrderBloc } from '../../order/new_order/new_order_bloc';
import { EditAddressPage } from './edit_address_page';
import { setOfflineFlavour } from '../../../../test_support/offline_flavour';

setOfflineFlavour();

const network = new FakeNetworkService();
const navigator = { pushNamedAndRemoveUntil: jest.fn() };
/**
 * The page takes its blocs from the root injector, so this module has to be attached before a form
 * is rendered.
 */
let root: AppModule;
let analytics: RecordingAnalytics;

/**
 * Has the shape of an HTTP reply, which is how the page tells an answer from a failed request.
 */
function answer(status: number, data: unknown = {}) {
  return { status, data, headers: {}, config: {} };
}

/**
 * Replies with the same point for every address, so a test can recognise the coordinates in what
 * was stored.
 */
const geocoder = {
  getLocationByAddress: jest.fn(async () =>
    answer(200, { status: 'OK', results: [{ geometry: { location: { lat: -25.43, lng: -49.27 } } }] }),
  ),
};

/**
 * A creation yields id 777 unless a test passes its own reply; an update succeeds with 200.
 */
function hub(setAddress: () => Promise<unknown> = async () => answer(201, { id: 777 })) {
  return {
    setAddress: jest.fn(setAddress),
    updateAddress: jest.fn(async () => answer(200)),
  };
}

/**
 * An address as picked from a search: street and district known, number and id still missing.
 * Built anew on each call because a successful save writes into the object.
 */
function suggestion(): EnderecoModel {
  return Object.assign(new EnderecoModel(), {
    address: 'Rua das Flores',
    neighborhood: 'Centro',
    formatedAddress: 'Rua das Flores - Centro, Curitiba - PR',
  });
}

/**
 * The same street as an address the server already knows, with an id and a number.
 */
function saved(): EnderecoModel {
  return Object.assign(suggestion(), {
    idCustomerAddress: 501,
    addressNumber: '120',
    complement: 'Apto 3',
    formatedAddress: 'Rua das Flores, 120, Apto 3 - Centro, Curitiba - PR',
  });
}

/**
 * The form draws a spinner until the address arrives over the bloc's stream; the empty act after
 * rendering gives it time to arrive.
 */
async function open(address: EnderecoModel, client = hub(), editing = false) {
  const cancel = jest.fn();
  render(
    <EditAddressPage
      cancel={cancel}
      text={address.formatedAddress}
      enderecoModel={address}
      editing={editing}
      hubApi={client as never}
      autocompleteApi={geocoder as never}
    />,
  );
  await act(async () => undefined);
  return { cancel, client };
}

/**
 * A save awaits several promises in turn, so a second flush follows the press to let the rest of
 * the chain settle.
 */
async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-address-confirm'));
  });
  await act(async () => undefined);
}

/**
 * Undefined when no toast is showing, so comparing the text also proves that there is one.
 */
const toast = () =>
  (OverlayKit.snapshot.find((e) => e.kind === 'toast') as { text: string } | undefined)?.text;
/**
 * Reads through a service of its own, so it sees what reached the store and not the object the
 * form holds.
 */
const stored = () => new SharedPreferencesService().getAddressModel();

// The new backend holds no token, which makes each test start as a visitor until registered() is
// called.
beforeEach(async () => {
  OverlayKit.cleanAll();
  setKeyValueBackend(new MemoryBackend());
  network.state = { type: 'wifi', isConnected: true };
  setNetworkService(network);
  analytics = new RecordingAnalytics();
  AnalyticsApi._analytics = analytics;
  navigator.pushNamedAndRemoveUntil.mockClear();
  geocoder.getLocationByAddress.mockClear();
  jest
    .spyOn(NavigationWithoutContext.instance, 'navigate', 'get')
    .mockReturnValue(navigator as unknown as AppNavigator);
  root = new AppModule();
  root.attach();
});
afterEach(() => {
  root.detach();
  jest.restoreAllMocks();
});

/**
 * Has to run before the confirmation, as the form reads the token during the save.
 */
async function registered() {
  await (await getKeyValueStore()).setString('tokenClient', 'tc-1');
}

describe('EditAddressPage', () => {
  it('saves a visitor address on the device only, with id -1, and goes home', async () => {
    // The spy lets the real method run; it is there to show that a visitor's save puts up no
    // loading overlay.
    const loading = jest.spyOn(CustomToastAlert, 'showLoading');
    const { cancel, client } = await open(suggestion());
    // The suggestion already has a street, so the form does not ask for one.
    expect(screen.queryByTestId('edit-address-street')).toBeNull();
    fireEvent.changeText(screen.getByTestId('edit-address-number-input'), '120');
    fireEvent.changeText(screen.getByTestId('edit-address-complement-input'), 'Apto 3');
    await confirm();

    const address = await stored();
    // The latitude comes from the fake geocoder, and "Casa" is the label used when none was
    // chosen.
    expect(address).toMatchObject({
      idCustomerAddress: -1,
      addressNumber: '120',
      formatedAddress: 'Rua das Flores, 120, Apto 3 - Centro, Curitiba - PR',
      latitude: -25.43,
      addressName: 'Casa',
    });
    // The geocoder must get the completed text with number and complement, not the suggestion's
    // shorter one.
    expect(geocoder.getLocationByAddress).toHaveBeenCalledWith(
      'Rua das Flores, 120, Apto 3 - Centro, Curitiba - PR',
    );
    expect(client.setAddress).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('home');
    // Checks that both events were sent, in whichever order.
    expect(analytics.events.map((e) => e.name)).toEqual(
      expect.arrayContaining(['set_address_event', 'click_event']),
    );
  });

  it('refuses a missing number with its toast, sends nothing and stays open', async () => {
    const { cancel } = await open(suggestion());
    await confirm();
    expect(toast()).toBe('Ops... favor inserir o número');
    // The refusal comes before any request, geocoding included.
    expect(geocoder.getLocationByAddress).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('asks for the street where the address has none', async () => {
    // Without a street the form shows a field for it. It is left empty here while the number is
    // filled in, so the refusal can only concern the street.
    const address = Object.assign(suggestion(), { address: undefined });
    await open(address);
    fireEvent.changeText(screen.getByTestId('edit-address-number-input'), '5');
    await confirm();
    expect(toast()).toBe('Ops... favor inserir o endereço');
  });

  it('creates a registered customer address and keeps the id the server gave', async () => {
    await registered();
    const { client } = await open(suggestion());
    fireEvent.changeText(screen.getByTestId('edit-address-number-input'), '120');
    await confirm();
    expect(client.setAddress).toHaveBeenCalledTimes(1);
    // The server's id must replace the missing one; -1 would mark the address as a visitor's.
    expect((await stored())?.idCustomerAddress).toBe(777);
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('home');
  });

  it('updates an edited address on the server, its fields filled from the saved one', async () => {
    await registered();
    const address = saved();
    const { client } = await open(address, hub(), true);
    expect(screen.getByTestId('edit-address-number-input').props.value).toBe('120');
    // Clearing the field has to take "Apto 3" out of the formatted address as well, as the stored
    // text below shows.
    fireEvent.changeText(screen.getByTestId('edit-address-complement-input'), '');
    await confirm();
    expect(client.updateAddress).toHaveBeenCalledTimes(1);
    expect(client.setAddress).not.toHaveBeenCalled();
    expect(await stored()).toMatchObject({
      idCustomerAddress: 501,
      formatedAddress: 'Rua das Flores, 120 - Centro, Curitiba - PR',
    });
  });

  // Each reply breaks a different condition: the right status without an id, an id under the wrong
  // status, and a promise that resolves with an Error instead of rejecting.
  it.each([
    ['a creation answered 201 without an id', async () => answer(201, { message: 'ok' })],
    ['a creation answered 200', async () => answer(200, { id: 1 })],
    ['a request that failed', async () => new Error('Network Error')],
  ])('%s shows the generic toast, keeps the form open and the address unchanged', async (_case, reply) => {
    await registered();
    const address = suggestion();
    const { cancel } = await open(address, hub(reply));
    fireEvent.changeText(screen.getByTestId('edit-address-number-input'), '120');
    await confirm();
    expect(toast()).toBe(GENERIC_ERROR);
    expect(cancel).not.toHaveBeenCalled();
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    // The loading overlay must be gone after a refusal too, or it would keep covering the open
    // form.
    expect(OverlayKit.snapshot.some((e) => e.kind === 'loading')).toBe(false);
    // The form fills in a copy, so the caller's object still has the text without a number.
    expect(address.formatedAddress).toBe('Rua das Flores - Centro, Curitiba - PR');
    expect(await stored()).toBeNull();
  });

  it('a second tap while the save runs sends no second request', async () => {
    await registered();
    // Takes the resolver of the pending creation, which lets the test hold the save open for as
    // long as it likes.
    let finish: (v: unknown) => void = () => undefined;
    const client = hub(() => new Promise((resolve) => (finish = resolve)));
    await open(suggestion(), client);
    fireEvent.changeText(screen.getByTestId('edit-address-number-input'), '120');
    // The two taps come before a render can disable the button, so the form's own saving flag has
    // to stop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-address-confirm'));
      fireEvent.press(screen.getByTestId('edit-address-confirm'));
    });
    await act(async () => undefined);
    // By now the render has caught up and the button itself is disabled as well.
    expect(screen.getByTestId('edit-address-confirm').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('edit-address-confirm'));
    // Only now does the server reply, and the single save runs to its end.
    await act(async () => finish(answer(201, { id: 9 })));
    await act(async () => undefined);
    expect(client.setAddress).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it('after a logout the first save opens the products tab', async () => {
    const newOrder = root.injector.get(NewOrderBloc);
    newOrder.isWithLogout = true;
    const tabs: number[] = [];
    // Collects the tab changes; only the last one matters, so an initial value from the stream
    // would do no harm.
    root.injector.get(BottomNavigationBloc).pageOutput.subscribe((i: number) => tabs.push(i));
    await open(suggestion());
    fireEvent.changeText(screen.getByTestId('edit-address-number-input'), '120');
    await confirm();
    expect(tabs[tabs.length - 1]).toBe(3);
    // The flag is used up, so a later save no longer switches tabs.
    expect(newOrder.isWithLogout).toBe(false);
  });
});
