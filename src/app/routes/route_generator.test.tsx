/*
 * Checks how the route table turns a name and its arguments into a screen, an overlay or no route,
 * and which analytics services hear of it. Each case starts with an offline network, two new
 * recorders in place of the real analytics services and a cleared overlay list, so that events and
 * overlays can be counted. Page routes are rendered inside a root module that supplies blocs,
 * while overlay entries are checked through the overlay snapshot, since they return no route to
 * render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import React from 'react';

import { bind } from '../../core/injector';
import { Module, ModuleHost } from '../../core/module';
import { RecordingAnalytics } from '../../platform/analytics';
import { RecordingAppsflyer } from '../../platform/appsflyer';
import { setNetworkService } from '../../platform/network';
import { FakeNetworkService } from '../../test_support/fakes/network';
import { spyNavigation } from '../../test_support/navigation_spy';
import { setOfflineFlavour } from '../../test_support/offline_flavour';
import { AnalyticsApi } from '../services/analytics/analytics_api';
import { AppsflyerApi } from '../services/analytics/appsflyer_api';
import { DetailOrderBloc } from '../modules/order/detail_order/detail_order_bloc';
import { NewOrderBloc } from '../modules/order/new_order/new_order_bloc';
import { BottomNavigationBloc } from '../shared/blocs/bottom_navigation_bloc';
import { OverlayKit } from '../shared/components/overlay/overlay_kit';
import { RouteGeneretor } from './route_generator';

let firebase: RecordingAnalytics;
let appsflyer: RecordingAppsflyer;

// The products tab asks for nothing while the device is offline.
beforeAll(() => setOfflineFlavour());
// The analytics fields and the overlay list are shared by the whole run, so entries left by one
// case would be counted in the next if they were not replaced here.
beforeEach(() => {
  setNetworkService(new FakeNetworkService(FakeNetworkService.offline()));
  firebase = new RecordingAnalytics();
  appsflyer = new RecordingAppsflyer();
  AnalyticsApi._analytics = firebase;
  AppsflyerApi._appsFlyerSdk = appsflyer;
  OverlayKit.cleanAll();
});

// The app-wide blocs the home screen looks up.
class Root extends Module {
  constructor(private readonly child: React.ReactElement) {
    super();
  }
  override get blocs() {
    return [
      bind(BottomNavigationBloc, () => new BottomNavigationBloc()),
      bind(NewOrderBloc, () => new NewOrderBloc()),
      bind(DetailOrderBloc, () => new DetailOrderBloc()),
    ];
  }
  view() {
    return this.child;
  }
}

/**
 * Renders what the route builds, so it suits page entries and the fallback only: a modal entry
 * returns undefined and fails the expectation.
 */
function shown(settings: Parameters<typeof RouteGeneretor.generateRoute>[0]) {
  const route = RouteGeneretor.generateRoute(settings);
  expect(route).toBeDefined();
  render(<ModuleHost module={new Root(route!.build())} />);
}

describe('RouteGeneretor', () => {
  it('opens the home screen on the products tab for a name it lacks, records it and logs no view', () => {
    shown({ name: 'nowhere' });
    expect(RouteGeneretor.current).toBe('nowhere');
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.getByTestId('new-order')).toBeTruthy();
    // The fallback returns before either analytics call, hence two empty lists although the name
    // was recorded.
    expect(firebase.events).toEqual([]);
    expect(appsflyer.events).toEqual([]);
  });

  // Without arguments the index falls back to 3, the new-order tab; an index of 4 picks the perfil
  // tab.
  it.each([
    [undefined, 'new-order'],
    [{ initialIndex: 4 }, 'perfil'],
  ])('opens "home" with arguments %p on the right tab', async (args, tab) => {
    shown({ name: 'home', arguments: args });
    // The tab at index 4 sits behind a dynamic import, so pending promises must settle before its
    // content is looked up.
    await act(async () => {});
    expect(screen.getByTestId(tab)).toBeTruthy();
    // The tab's own page may log its view as well.
    expect(firebase.events.filter((e) => e.params.content_type === 'home')).toEqual([
      { name: 'content_view_event', params: { content_type: 'home', content_id: 'Home_Page' } },
    ]);
    expect(appsflyer.events.filter((e) => e.values.af_content_type === 'home')).toHaveLength(1);
  });

  it('builds "detailOrder" with only an order id and no parent', async () => {
    // Spied on the prototype because the bloc instance is created while the screen renders, out of
    // the test's reach.
    const load = jest.spyOn(DetailOrderBloc.prototype, 'getOrderDetail').mockResolvedValue();
    const navigation = spyNavigation();
    shown({ name: 'detailOrder', arguments: { orderId: '123' } });
    expect(RouteGeneretor.current).toBe('detailOrder');
    expect(screen.getByTestId('detail-order-header-title').props.children).toBe('Status do pedido');
    expect(load).toHaveBeenCalledWith('123');
    // Without a parent, back replaces the whole stack with home.
    await act(async () => fireEvent.press(screen.getByTestId('detail-order-header-back')));
    expect(navigation.calls).toEqual([{ method: 'pushNamedAndRemoveUntil', name: 'home', args: undefined }]);
    // Puts the real methods back, or the prototype spy would stay in place for later cases.
    jest.restoreAllMocks();
  });

  it('opens "cancelOrder" as an overlay and returns no route; without arguments it opens nothing', () => {
    const args = { schedule: false, orderId: '9', datePromisseTo: '2026-12-21T18:00:00' };
    expect(RouteGeneretor.generateRoute({ name: 'cancelOrder', arguments: args })).toBeUndefined();
    expect(OverlayKit.snapshot.filter((e) => e.kind === 'animated')).toHaveLength(1);
    expect(firebase.events[0].params).toEqual({
      content_type: 'cancelOrder',
      content_id: 'Cancel_Order_Page',
    });
    expect(RouteGeneretor.generateRoute({ name: 'cancelOrder' })).toBeUndefined();
    // Still one overlay: the second request had no arguments map, though its name was recorded all
    // the same.
    expect(OverlayKit.snapshot.filter((e) => e.kind === 'animated')).toHaveLength(1);
    expect(RouteGeneretor.current).toBe('cancelOrder');
  });

  it('logs "ibanking" to Firebase Analytics only, every other name to both', () => {
    // The returned builders are not run, because logging happens when a route is requested, not
    // when it is shown.
    RouteGeneretor.generateRoute({
      name: 'ibanking',
      arguments: { url: 'https://banco.example/pay', orderID: '5' },
    });
    RouteGeneretor.generateRoute({ name: 'valeGasWallet' });
    expect(firebase.events.map((e) => e.params.content_id)).toEqual([
      'Pagamento_Online_Debito',
      'ValeGas_Wallet_Page',
    ]);
    // Two requests gave two Firebase events but a single AppsFlyer event, the one for
    // "valeGasWallet".
    expect(appsflyer.events).toHaveLength(1);
  });
});
