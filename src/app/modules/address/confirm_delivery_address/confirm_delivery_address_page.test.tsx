/*
 * Renders the delivery confirmation sheet through its real module, with the network, key-value
 * store, analytics and navigator replaced. A real checkout module is attached beside it, and the
 * answers its bloc emits are collected, so the tests see what the checkout receives and not just
 * what was tapped. Each test opens the sheet over the address stored in setup, then checks the
 * answer, the close callback, the click events and the navigation together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModuleHost } from '../../../../core/module';
import { RecordingAnalytics } from '../../../../platform/analytics';
import { getKeyValueStore, MemoryBackend, setKeyValueBackend } from '../../../../platform/key_value_store';
import { setNetworkService } from '../../../../platform/network';
import { FakeNetworkService } from '../../../../test_support/fakes/network';
import { type AppNavigator, NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsApi } from '../../../services/analytics/analytics_api';
import { OverlayKit, OverlayRoot } from '../../../shared/components/overlay/overlay_kit';
import { ResumeOrderBloc } from '../../order/resume_order/resume_order_bloc';
import { ResumeOrderModule } from '../../order/resume_order/resume_order_module';
import { ConfirmDeliveryAddressModule } from './confirm_delivery_address_module';
import { FAR_SUBTITLE, FAR_TITLE } from './confirm_delivery_address_page';
import { setOfflineFlavour } from '../../../../test_support/offline_flavour';

// The backend clients the modules build need settings; no request is made here.
setOfflineFlavour();

/**
 * One fake serves the whole suite; tests change its state to go offline, and setup puts it back to
 * wifi.
 */
const network = new FakeNetworkService();
const navigator = { pushNamedAndRemoveUntil: jest.fn() };
let analytics: RecordingAnalytics;
let checkout: ResumeOrderModule;
/**
 * Filled by the subscription made in setup, in the order the checkout's bloc emits.
 */
let answers: boolean[];

/**
 * Each call installs a new, empty backend first, so calling it with undefined also wipes an
 * address stored earlier.
 */
async function storeAddress(formatedAddress?: string): Promise<void> {
  setKeyValueBackend(new MemoryBackend());
  const store = await getKeyValueStore();
  if (formatedAddress !== undefined)
    await store.setString('ADDRESS_MODEL', JSON.stringify({ id: -1, formated_address: formatedAddress }));
}

/**
 * The overlay root wraps the module because the offline alert is shown as an overlay and one test
 * has to press its button.
 */
async function openSheet(cancel = jest.fn(), title?: string, subtitle?: string) {
  render(
    <OverlayRoot>
      <ModuleHost module={new ConfirmDeliveryAddressModule(cancel, title, subtitle)} />
    </OverlayRoot>,
  );
  // Lets the pending read of the stored address settle, so the page has left its empty first state
  // before a test looks at it.
  await act(async () => undefined);
  return cancel;
}

/**
 * Other events are filtered out, so an empty list means no button click was logged, not that
 * analytics stayed silent.
 */
const clicks = () => analytics.events.filter((e) => e.name === 'click_event').map((e) => e.params.content);

// The checkout is attached before any sheet opens because the page looks its bloc up once, on
// first render, and keeps the result.
beforeEach(async () => {
  OverlayKit.cleanAll();
  network.state = { type: 'wifi', isConnected: true };
  setNetworkService(network);
  analytics = new RecordingAnalytics();
  AnalyticsApi._analytics = analytics;
  navigator.pushNamedAndRemoveUntil.mockClear();
  // navigate is a getter, so the spy replaces the getter itself; restoring the mocks after each
  // test brings the real one back.
  jest
    .spyOn(NavigationWithoutContext.instance, 'navigate', 'get')
    .mockReturnValue(navigator as unknown as AppNavigator);
  await storeAddress('Rua das Flores, 10 - Centro, São Paulo - SP');
  checkout = new ResumeOrderModule();
  checkout.attach();
  answers = [];
  checkout.injector.get(ResumeOrderBloc).confirmCheckoutOutput.subscribe((a) => answers.push(a));
});
afterEach(() => {
  checkout.detach();
  jest.restoreAllMocks();
});

describe('ConfirmDeliveryAddressPage', () => {
  it('asks its ordinary question with the stored address and no subtitle', async () => {
    await openSheet();
    expect(screen.getByTestId('confirm-delivery-address-title').props.children).toBe(
      'É aqui que você quer receber seu botijão?',
    );
    // The city's last word, the dash and the state break as one piece.
    expect(screen.getByTestId('confirm-delivery-address-address').props.children).toBe(
      'Rua das Flores, 10 - Centro, São\u00A0Paulo\u00A0-\u00A0SP',
    );
    expect(screen.queryByTestId('confirm-delivery-address-subtitle')).toBeNull();
    // The page passes "Não" and "Sim"; the rendered labels are in capitals.
    expect(screen.getByTestId('confirm-delivery-address-no-label').props.children).toBe('NÃO');
    expect(screen.getByTestId('confirm-delivery-address-yes-label').props.children).toBe('SIM');
  });

  it('a far address gets the warning title and the subtitle above the address', async () => {
    await openSheet(jest.fn(), FAR_TITLE, FAR_SUBTITLE);
    expect(screen.getByTestId('confirm-delivery-address-title').props.children).toBe(FAR_TITLE);
    expect(screen.getByTestId('confirm-delivery-address-subtitle').props.children).toBe(FAR_SUBTITLE);
  });

  it('without a stored address shows title and buttons over an empty block', async () => {
    // Replaces the store that setup filled, so the page finds no address.
    await storeAddress(undefined);
    await openSheet();
    expect(screen.getByTestId('confirm-delivery-address-address-empty')).toBeTruthy();
    expect(screen.getByTestId('confirm-delivery-address-yes')).toBeTruthy();
  });

  it('"Sim" closes the sheet and confirms the checkout once, however often it is tapped', async () => {
    const cancel = await openSheet();
    // Both taps fall in one act, before the connection check of the first has resolved. They can
    // both pass the early check, and the guard around the handler has to drop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-delivery-address-yes'));
      fireEvent.press(screen.getByTestId('confirm-delivery-address-yes'));
    });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([true]);
    expect(clicks()).toEqual(['button_confirmar_endereco_sim_clicked']);
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('"Não" answers no, closes the sheet and makes the address book the only screen', async () => {
    const cancel = await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-delivery-address-no')));
    expect(answers).toEqual([false]);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('listAddress', { parent: 'resumeOrder' });
    expect(clicks()).toEqual(['button_confirmar_endereco_nao_clicked']);
  });

  it('the close mark closes without an answer', async () => {
    const cancel = await openSheet();
    // The close mark calls cancel directly, with neither the connection check nor the one-answer
    // guard in between.
    fireEvent.press(screen.getByTestId('confirm-delivery-address-close'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([]);
    expect(clicks()).toEqual([]);
  });

  it('"Sim" while offline: nothing reaches the checkout until "Continuar" finds the connection', async () => {
    network.state = FakeNetworkService.offline();
    const cancel = await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-delivery-address-yes')));
    expect(answers).toEqual([]);
    expect(cancel).not.toHaveBeenCalled();
    // Exactly one animated overlay, the alert, is open while the sheet itself stays.
    expect(OverlayKit.snapshot.filter((e) => e.kind === 'animated')).toHaveLength(1);
    network.state = { type: 'wifi', isConnected: true };
    const proceed = screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === 'CONTINUAR')!;
    // The offline tap did not use up the sheet's single answer, so the retry can still deliver it.
    await act(async () => fireEvent.press(proceed));
    expect(answers).toEqual([true]);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
