/*
 * Gathers app-wide services and small actions in the shared `registered` object and publishes it
 * as `window.__app`, so that a browser journey can drive the app and read its state. The object
 * itself is published, not a copy, so whatever exposeForTests adds later appears there too. The
 * counters are plain fields on it, which the actions raise and a journey reads.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { webAnalytics } from '../platform/analytics';
import { webAppsflyer } from '../platform/appsflyer';
import { webDeepLinks } from '../platform/deep_links';
import { webMessaging } from '../platform/messaging';
import { rootInjector } from '../core/module';
import { Reseller } from './models/reseller';
import { NewOrderBloc } from './modules/order/new_order/new_order_bloc';
import { openReminderAlert } from './modules/reminder/reminder_alert_page';
import { RouteGeneretor } from './routes/route_generator';
import { NavigationWithoutContext } from './routes/navigation_without_context';
import { AppText } from './shared/components/app_text';
import { AlertWithoutNetwork } from './shared/components/alert_without_network';
import { CustomModals } from './shared/components/custom_modals';
import { CheckNetwork } from './shared/utils/check_network';
import { CustomToastAlert } from './shared/components/custom_toast_alert';
import { OverlayKit } from './shared/components/overlay/overlay_kit';
import { globals } from './shared/librarys/globals';
import { Hooks, registered, testHooksEnabled } from './test_hook_registry';

// Loaded only by builds for the browser journeys (EXPO_PUBLIC_TEST_HOOKS=1); see index.ts.

function TapCounter({ name }: { name: string }): React.ReactElement {
  // The count lives in the mounted page, so a newly pushed page starts at "taps 0"; a count that
  // stays put after a tap means the press did not reach it.
  const [taps, setTaps] = useState(0);
  return (
    <View testID={`test-page-${name}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable
        testID="test-tap"
        onPress={() => setTaps((t) => t + 1)}
        style={{ padding: 40, backgroundColor: '#DDD' }}
      >
        <AppText testID="test-taps">{`taps ${taps}`}</AppText>
      </Pressable>
    </View>
  );
}

/** What a journey sets in the page before the app starts (`window.__appSetup`). */
interface BeforeStartUp {
  /** The push token the web layer hands out at start-up; null for none. */
  pushToken?: string | null;
}

/**
 * Does nothing unless the hooks are enabled and there is a window. The setup is read just once,
 * here, so a journey has to set `__appSetup` before this runs.
 */
export function installTestHooks(): void {
  if (!testHooksEnabled()) return;
  const setup = (window as unknown as { __appSetup?: BeforeStartUp }).__appSetup;
  // The `in` test tells a missing key, which leaves the token as it is, from an explicit null or
  // undefined, which both set it to null.
  if (setup && 'pushToken' in setup) webMessaging.token = setup.pushToken ?? null;
  Object.assign(registered, {
    globals,
    analytics: webAnalytics,
    appsflyer: webAppsflyer,
    messaging: webMessaging,
    deepLinks: webDeepLinks,
    routes: RouteGeneretor,
    // `navigate` is looked up on each call, not at installation; while it is unset the call does
    // nothing and returns undefined.
    pushNamed: (name: string, args?: Record<string, unknown>) =>
      NavigationWithoutContext.instance.navigate?.pushNamed(name, args),
    toast: (text: string) => CustomToastAlert.showToast(text),
    loading: (text?: string) => CustomToastAlert.showLoading({ text }),
    closeLoading: () => OverlayKit.closeAllLoading(),
    /** The lines of the app-wide cart that hold units. */
    cartLines: () => {
      // Reads the cart by subscribing and unsubscribing at once, which relies on resellerOutput
      // handing its current value to a new subscriber synchronously. If that value is no Reseller,
      // or has no items, the result is an empty list.
      let lines: { product?: string; quantity: number; buyPacking: boolean }[] = [];
      rootInjector()
        .get(NewOrderBloc)
        .resellerOutput.subscribe((r) => {
          if (r instanceof Reseller)
            lines = (r.items ?? [])
              .filter((i) => i.quantity > 0)
              .map((i) => ({ product: i.product, quantity: i.quantity, buyPacking: i.buyPacking }));
        })
        .unsubscribe();
      return lines;
    },
    pushTestPage: (name: string) =>
      NavigationWithoutContext.instance.navigate?.push({ build: () => <TapCounter name={name} /> }),
    // An action that needs the network, guarded the way screens guard theirs.
    networkActions: 0,
    networkAction: async () => {
      // Reads the counter afresh on each run and makes no network check of its own. Online it runs
      // at once; offline the count stays until the alert calls it as `retry`.
      const act = () => (registered.networkActions = (registered.networkActions as number) + 1);
      if (await CheckNetwork.isConnectedNonStream()) act();
      else CustomModals.customModal((cancel) => <AlertWithoutNetwork cancel={cancel} retry={act} />);
    },
    // The reminder sheet as the delivery rating opens it; counts how often it handed back.
    reminderAlertClosed: 0,
    reminderAlert: () =>
      openReminderAlert(() => {
        registered.reminderAlertClosed = (registered.reminderAlertClosed as number) + 1;
      }),
    modal: () => {
      // The wrapper fills the screen, but "box-none" keeps it from taking touches itself, so a tap
      // beside the card goes to whatever lies beneath. The button inside closes through the
      // `close` it is given.
      const cancel = CustomModals.customModal((close) => (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} pointerEvents="box-none">
          <View
            testID="test-modal-card"
            style={{ width: 300, height: 200, backgroundColor: '#FFF', borderRadius: 10 }}
          >
            <Pressable testID="test-modal-close" onPress={close} style={{ padding: 20 }}>
              <AppText>Fechar</AppText>
            </Pressable>
          </View>
        </View>
      ));
      // Lets a journey close the modal from outside. Each call overwrites it, so it belongs to the
      // latest modal only.
      registered.lastCancel = cancel;
    },
  });
  (window as unknown as { __app?: Hooks }).__app = registered;
}
