/*
 * Covers the root module and the start of the app. The first test attaches an `AppModule` and
 * follows its injector from lazy creation through shared services to the closing of a bloc on
 * detach. The second runs `main` with a recording Firebase, a portrait lock the test releases by
 * hand and a `run` that captures the root component, then renders that component and inspects its
 * texts. The order of steps matters in both.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { RecordingFirebaseCore } from '../platform/firebase';
import { setNetworkService } from '../platform/network';
import { main, productionValues } from '../main_prod';
import { Flavor, FlavorConfig } from '../flavor_config';
import { AppModule } from './app_module';
import { DetailOrderBloc } from './modules/order/detail_order/detail_order_bloc';
import { NewOrderBloc } from './modules/order/new_order/new_order_bloc';
import { ResumeOrderBloc } from './modules/order/resume_order/resume_order_bloc';
import { HubApi } from './services/repositories/hub_api';
import { SharedPreferencesInterface } from './services/shared_prefs/shared_preferences_service';
import { CheckoutOrderBloc } from './shared/blocs/checkout_order_bloc';
import { NavigationWithoutContext } from './routes/navigation_without_context';
import { showCannotConnectPanel } from './services/repositories/cannot_connect_panel';
import { SplashBloc } from './modules/splash/splash_bloc';
import { FakeNetworkService } from '../test_support/fakes/network';

describe('AppModule', () => {
  it('creates blocs at their first lookup and hands the two order blocs its single services', () => {
    new FlavorConfig({ flavor: Flavor.PROD, values: productionValues() });
    const module = new AppModule();
    const injector = module.attach();
    expect(injector.isCreated(NewOrderBloc)).toBe(false);
    expect(injector.isCreated(DetailOrderBloc)).toBe(false);

    // Both classes are bound by slot in `AppModule`; this file imports them directly, so their
    // code is already loaded at the lookup.
    const checkout = injector.bloc(CheckoutOrderBloc);
    const resume = injector.bloc(ResumeOrderBloc);
    const hub = injector.getDependency(HubApi);
    const prefs = injector.getDependency(SharedPreferencesInterface);
    // `toBe` compares identity: two equal but separate services would fail here.
    expect(checkout.hubApi).toBe(hub);
    expect(resume.hubApi).toBe(hub);
    expect(checkout.preferences).toBe(prefs);
    expect(resume.preferences).toBe(prefs);
    expect(injector.bloc(CheckoutOrderBloc)).toBe(checkout);
    expect(AppModule.to).toBe(injector);
    // Asked again after the other lookups, to show that building the two order blocs did not
    // create this one as a side effect.
    expect(injector.isCreated(NewOrderBloc)).toBe(false);

    // The bloc must exist before `detach`, or there would be nothing to close. The subscription
    // comes afterwards, so the test relies on a finished stream telling a late subscriber of its
    // completion at once.
    const newOrder = injector.bloc(NewOrderBloc);
    module.detach();
    let completed = false;
    newOrder.resellerOutput.subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
  });
});

describe('main', () => {
  it('reaches the first screen at text scale 1.0 after a failed Firebase start, once portrait is set', async () => {
    let Root: React.ComponentType | undefined;
    // The `!` is sound because a promise runs its executor synchronously, so the function is
    // assigned before anyone calls it.
    let portraitDone!: () => void;
    const portrait = new Promise<void>((r) => (portraitDone = r));
    const firebase = new RecordingFirebaseCore(new Error('no google services file'));
    // The splash sequence may start while the test looks; it finds no real device network here.
    setNetworkService(new FakeNetworkService());
    // Nor does it start at all: on a slow machine its timer runs out before the test ends, and its
    // background session attempts would outlive the test.
    jest.spyOn(SplashBloc.prototype, 'init').mockResolvedValue();
    // `main` has to return while the portrait lock is still pending; if it waited for the lock,
    // this `await` would never finish. `Root` therefore stays undefined until `portraitDone` is
    // called.
    await main({ firebase, lockPortrait: () => portrait, run: (root) => (Root = root) });
    expect(Root).toBeUndefined();
    await act(async () => portraitDone());
    expect(Root).toBeDefined();
    expect(firebase.crashReporting).toBe(false);

    const App = Root!;
    render(<App />);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    // A page and a panel over it: every text of both ignores the device's font scale.
    await act(async () => NavigationWithoutContext.instance.navigate?.pushNamed('about'));
    await act(async () => showCannotConnectPanel());
    // Waits for the panel to appear, so that its texts are part of the collection below.
    expect((await screen.findAllByText('Aviso')).length).toBeGreaterThan(0);
    // The `get` form throws when no Text is found, while the `query` form gives an empty list, as
    // these screens need not hold an input.
    const texts = [...screen.UNSAFE_getAllByType(Text), ...screen.UNSAFE_queryAllByType(TextInput)];
    expect(texts.length).toBeGreaterThan(0);
    // React Native scales text unless told otherwise, so an unset prop fails here too.
    for (const t of texts) expect(t.props.allowFontScaling).toBe(false);
  });
});
