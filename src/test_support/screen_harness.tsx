import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppModule } from '../app/app_module';
import { AnalyticsApi } from '../app/services/analytics/analytics_api';
import { AppsflyerApi } from '../app/services/analytics/appsflyer_api';
import { OverlayKit, OverlayRoot } from '../app/shared/components/overlay/overlay_kit';
import { CheckNetwork } from '../app/shared/utils/check_network';
import { Module, ModuleHost } from '../core/module';
import { RecordingAnalytics } from '../platform/analytics';
import { setAppLifecycle } from '../platform/app_lifecycle';
import { RecordingAppsflyer } from '../platform/appsflyer';
import { setNetworkService } from '../platform/network';
import { setUrlOpener } from '../platform/url_launcher';
import { FakeAppLifecycle } from './fakes/app_lifecycle';
import { FakeNetworkService } from './fakes/network';
import { FakeUrlOpener } from './fakes/url_opener';
import { NavigationSpy, spyNavigation } from './navigation_spy';

export interface ScreenHarness {
  analytics: RecordingAnalytics;
  appsflyer: RecordingAppsflyer;
  /** Online unless a test says otherwise. */
  network: FakeNetworkService;
  lifecycle: FakeAppLifecycle;
  opener: FakeUrlOpener;
  navigation: NavigationSpy;
  /** The root module attached in the running test. */
  root: AppModule;
  /** Attaches the app's root module (or the one given); it is detached after the test. */
  attach<R extends AppModule>(root?: R): R;
  /**
   * Renders `module` under the overlay host over an attached root, as the app shows a screen;
   * without a module, the overlay host alone (for blocs that open toasts and panels).
   */
  mount<R extends AppModule>(module?: Module, root?: R): R;
  /** The text of the toast shown, if any. */
  toast(): string | undefined;
  loadingShown(): boolean;
  /** The contents of the click events sent, in order. */
  clicks(): string[];
}

/**
 * Fresh fakes for every device and vendor service a screen reaches, before each test, and the
 * overlays, the root module and the mocks cleared after it. Call once at the top of a test file;
 * steps a file adds in its own beforeEach run after these.
 */
export function setUpScreen(): ScreenHarness {
  const h: ScreenHarness = {
    analytics: undefined as unknown as RecordingAnalytics,
    appsflyer: undefined as unknown as RecordingAppsflyer,
    network: undefined as unknown as FakeNetworkService,
    lifecycle: undefined as unknown as FakeAppLifecycle,
    opener: undefined as unknown as FakeUrlOpener,
    navigation: undefined as unknown as NavigationSpy,
    root: undefined as unknown as AppModule,

    attach<R extends AppModule>(root?: R): R {
      const attached = root ?? (new AppModule() as R);
      attached.attach();
      h.root = attached;
      return attached;
    },
    mount<R extends AppModule>(module?: Module, root?: R): R {
      const attached = h.attach(root);
      render(<OverlayRoot>{module ? <ModuleHost module={module} /> : null}</OverlayRoot>);
      return attached;
    },
    toast: () => (OverlayKit.snapshot.find((e) => e.kind === 'toast') as { text: string } | undefined)?.text,
    loadingShown: () => OverlayKit.snapshot.some((e) => e.kind === 'loading'),
    clicks: () =>
      h.analytics.events.filter((e) => e.name === 'click_event').map((e) => e.params.content as string),
  };

  beforeEach(() => {
    OverlayKit.cleanAll();
    h.network = new FakeNetworkService();
    setNetworkService(h.network);
    // The connectivity stream listens to the network it was made with: one per test.
    new CheckNetwork().dispose();
    h.lifecycle = new FakeAppLifecycle();
    setAppLifecycle(h.lifecycle);
    h.opener = new FakeUrlOpener();
    setUrlOpener(h.opener);
    h.analytics = new RecordingAnalytics();
    AnalyticsApi._analytics = h.analytics;
    h.appsflyer = new RecordingAppsflyer();
    AppsflyerApi._appsFlyerSdk = h.appsflyer;
    h.navigation = spyNavigation();
  });
  afterEach(() => {
    act(() => OverlayKit.cleanAll());
    h.root?.detach();
    h.root = undefined as unknown as AppModule;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  return h;
}
