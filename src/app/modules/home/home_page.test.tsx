/*
 * Drives the home screen inside a root module that supplies the blocs and services its tabs look
 * up. The tests check which tab is shown, what the centre button does in its cart and calendar
 * states, and which clicks are logged. The device is offline throughout, and the navigation bloc,
 * the analytics recorder and the schedule flag are set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { bind } from '../../../core/injector';
import { Module, ModuleHost } from '../../../core/module';
import { RecordingAnalytics } from '../../../platform/analytics';
import { setNetworkService } from '../../../platform/network';
import { MemoryBackend } from '../../../platform/key_value_store/key_value_store';
import { setKeyValueBackend } from '../../../platform/key_value_store';
import { FakeNetworkService } from '../../../test_support/fakes/network';
import { setOfflineFlavour } from '../../../test_support/offline_flavour';
import { AnalyticsApi } from '../../services/analytics/analytics_api';
import { HubApi } from '../../services/repositories/hub_api';
import {
  SharedPreferencesInterface,
  SharedPreferencesService,
} from '../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../shared/blocs/bottom_navigation_bloc';
import { globals } from '../../shared/librarys/globals';
import { DetailOrderBloc } from '../order/detail_order/detail_order_bloc';
import { NewOrderBloc } from '../order/new_order/new_order_bloc';
import { HomeModule } from './home_module';

let bottom: BottomNavigationBloc;
let analytics: RecordingAnalytics;

/**
 * The home page takes its blocs from the root injector rather than from its own module, so this
 * has to be the outer host.
 */
class Root extends Module {
  constructor(private readonly child: React.ReactElement) {
    super();
  }
  override get blocs() {
    // The navigation bloc is handed over ready-made, so a test can switch tabs on it before or
    // after the page is rendered. The others are built by their factories.
    return [
      bind(BottomNavigationBloc, () => bottom),
      bind(NewOrderBloc, () => new NewOrderBloc()),
      // The reminder tab's bloc works with the app's store and client.
      bind(SharedPreferencesInterface, () => new SharedPreferencesService()),
      bind(HubApi, () => new HubApi()),
      bind(DetailOrderBloc, () => new DetailOrderBloc()),
    ];
  }
  view() {
    return this.child;
  }
}

function openHome(initialIndex = 3) {
  render(<ModuleHost module={new Root(<ModuleHost module={new HomeModule(initialIndex)} />)} />);
}

/**
 * Reduces the recorded events to the button texts, in the order they were logged, so the tests
 * compare sequence and count together.
 */
const clicks = () => analytics.events.filter((e) => e.name === 'click_event').map((e) => e.params.content);

// The products tab asks for nothing while the device is offline.
beforeAll(() => setOfflineFlavour());
// A new navigation bloc matters because the tab set last is replayed to a newly opened home screen
// and would carry over into the next test. The schedule flag lives in a global and outlasts a
// rendered page, so it is cleared by hand.
beforeEach(() => {
  setNetworkService(new FakeNetworkService(FakeNetworkService.offline()));
  setKeyValueBackend(new MemoryBackend());
  bottom = new BottomNavigationBloc();
  analytics = new RecordingAnalytics();
  AnalyticsApi._analytics = analytics;
  globals.selecionouAgendamento = false;
});

describe('HomePage', () => {
  it('opens on the products tab under its bar when no tab was set before', () => {
    openHome();
    expect(screen.getByTestId('new-order')).toBeTruthy();
    expect(screen.getByTestId('home-center-label').props.children).toBe('Produtos');
    for (const label of ['Menu', 'Chat', 'Pedidos', 'Lembrete'])
      expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The switch happens before rendering, so index 2 is already waiting when the page picks its
  // first tab, and the 4 passed in is never used.
  it('a newly opened home screen shows the tab set last, whatever it was opened with', () => {
    bottom.switchPage(2);
    openHome(4);
    expect(screen.getByTestId('history-order-header-title').props.children).toBe('Histórico de Pedidos');
    expect(screen.queryByTestId('perfil')).toBeNull();
  });

  it('switches tabs from the bar and logs each button by its label', async () => {
    openHome();
    fireEvent.press(screen.getByTestId('home-bar-lembrete'));
    expect(screen.getByTestId('reminder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-bar-pedidos'));
    expect(screen.getByTestId('history-order-header-title').props.children).toBe('Histórico de Pedidos');
    fireEvent.press(screen.getByTestId('home-bar-menu'));
    // Lets the promises started by the newly mounted menu tab settle inside `act` before the
    // screen is examined.
    await act(async () => {});
    expect(screen.getByTestId('menu')).toBeTruthy();
    expect(screen.queryByTestId('history-order')).toBeNull();
    // Bar buttons put their label into the event name with its capital letter, so renaming a label
    // changes the analytics too.
    expect(clicks()).toEqual(['button_Lembrete_clicked', 'button_Pedidos_clicked', 'button_Menu_clicked']);
  });

  // Index 1 isn't the products tab, so the first tap switches to it and logs once. The second tap
  // finds the products tab showing the cart and returns early, which is why the list of clicks
  // does not grow.
  it('the centre button opens the products tab from another tab, and does nothing on it with the cart', () => {
    openHome(1);
    expect(screen.getByTestId('faq')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-center-button'));
    expect(screen.getByTestId('new-order')).toBeTruthy();
    expect(clicks()).toEqual(['button_produtos_clicked']);
    fireEvent.press(screen.getByTestId('home-center-button'));
    expect(clicks()).toEqual(['button_produtos_clicked']);
    expect(globals.selecionouAgendamento).toBe(false);
  });

  // Switching to 6 changes the icon and label to the calendar while the page still treats the
  // products tab as current. Otherwise the tap would go down the tab-changing path, and the flag
  // would stay false.
  it('with the calendar on the products tab the centre button chooses the schedule path once', () => {
    openHome();
    act(() => bottom.switchPage(6));
    expect(screen.getByTestId('home-center-label').props.children).toBe('Agendar');
    fireEvent.press(screen.getByTestId('home-center-button'));
    expect(globals.selecionouAgendamento).toBe(true);
    expect(screen.getByTestId('new-order')).toBeTruthy();
    // Choosing the schedule path logs no click here, unlike switching to the products tab.
    expect(clicks()).toEqual([]);
  });
});
