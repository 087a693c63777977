/*
 * Runs the chat module with its real page and bloc against a fake web view, app lifecycle and
 * navigation. Tests open the chat with chosen stored values, wait for the fake web view to receive
 * an address, then fire load and lifecycle events by hand and let the page's promises settle
 * before checking. They cover the address that is built, the one-time clearing of the chat
 * storage, leaving by back or by pause, and the failures that end in a toast.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ModuleHost } from '../../../core/module';
import { setAppLifecycle } from '../../../platform/app_lifecycle';
import { setWebViewPage } from '../../../platform/web_view';
import { FakeAppLifecycle } from '../../../test_support/fakes/app_lifecycle';
import { FakeWebView } from '../../../test_support/fakes/web_view';
import { freshPreferences } from '../../../test_support/gateway_fixture';
import { spyNavigation } from '../../../test_support/navigation_spy';
import { captureLogs, failStore } from '../../../test_support/failing_store';
import { FirebaseRemoteConfig } from '../../services/firebase/firebase_remote_config';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { OverlayKit, OverlayRoot } from '../../shared/components/overlay/overlay_kit';
import { GENERIC_ERROR } from '../../shared/utils/generic_error';
import { ChatModule } from './chat_module';
import { CLEAN_CHAT_SCRIPT } from './chat_page';

/**
 * Already carries a query, so the customer's fields are appended with "&". Its origin is the one a
 * loaded page must match before its storage is cleared.
 */
const CHAT = 'https://chat.example/pages/chat?canal=app';

let web: FakeWebView;
let lifecycle: FakeAppLifecycle;
let navigation: ReturnType<typeof spyNavigation>;
/**
 * A new service on each call; the tests rely on it working on the same store as the page's own
 * instance.
 */
const prefs = () => new SharedPreferencesService();

beforeEach(() => {
  OverlayKit.cleanAll();
  web = new FakeWebView();
  setWebViewPage(web.Page);
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  navigation = spyNavigation();
});
afterEach(() => {
  OverlayKit.cleanAll();
  setWebViewPage(undefined);
  setAppLifecycle(undefined);
  // The fakes and this config are set on shared objects, so they would leak into the next test if
  // left in place.
  FirebaseRemoteConfig.remoteConfig = undefined;
  jest.restoreAllMocks();
});

/** Opens the chat for the stored values, with `url_chatbot` as configured; waits for its page. */
async function openChat({
  urlChat = CHAT,
  cleanChat,
  orderId,
  stored = {},
}: {
  urlChat?: string;
  cleanChat?: boolean;
  orderId?: string;
  stored?: Record<string, string>;
} = {}) {
  // The store has to be filled before the render, because the page reads the customer only once,
  // when it opens.
  await freshPreferences(stored);
  // Undefined writes nothing, which keeps "never stored" a separate case from a stored false.
  if (cleanChat !== undefined) await prefs().setCleanChat(cleanChat);
  FirebaseRemoteConfig.remoteConfig = {
    fetchAndActivate: async () => {},
    getValue: (k) => (k === 'url_chatbot' ? urlChat : undefined),
  };
  const tree = (
    <OverlayRoot>
      <ModuleHost module={new ChatModule(orderId)} />
    </OverlayRoot>
  );
  const view = render(tree);
  expect(screen.getByTestId('chat-header-title')).toHaveTextContent('Chat');
  return { ...view, rerender: () => view.rerender(tree) };
}

/** Lets the page's handling of a page event (a preference read, a script, a write) finish. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets pending promise steps advance. One page event goes through several: the
    // queue, the flag read, the script and the write.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('ChatPage', () => {
  it('opens the chat address behind a spinner, once, for the stored customer', async () => {
    const view = await openChat({
      stored: { nameUser: 'Ana Paula', phoneUser: '11 98765 4321', tokenFirebase: 'tok' },
    });
    await waitFor(() => expect(web.url).toBeDefined());
    // Only the first word of the name is sent, the phone loses its spaces, and the guest e-mail is
    // used because none was stored, with its "@" encoded as %40.
    expect(web.url).toBe(`${CHAT}&name=Ana&phone=11987654321&email=visitante%40example.com&fcmUserToken=tok`);
    expect(screen.getByTestId('chat-web-view-loading')).toBeTruthy();
    act(() => web.finishLoad());
    expect(screen.queryByTestId('chat-web-view-loading')).toBeNull();

    // Read when the page opened: a later change of the store does not rebuild the address.
    await prefs().setNameUser('Bruno');
    view.rerender();
    await settle();
    expect(web.url).toContain('&name=Ana&');
  });

  it('opens the same address with and without an order', async () => {
    const first = await openChat({ orderId: '1234', stored: { tokenFirebase: 'tok' } });
    await waitFor(() => expect(web.url).toBeDefined());
    const withOrder = web.url;
    first.unmount();
    await openChat({ stored: { tokenFirebase: 'tok' } });
    await waitFor(() => expect(web.url).toBeDefined());
    expect(web.url).toBe(withOrder);
  });

  // The values after the title are the stored flag, the number of script runs expected, and what
  // the flag must read afterwards.
  it.each([
    ['true: the first finished load clears the page once, then the flag is false', true, 1, false],
    ['false: no script', false, 0, false],
    ['absent: no script', undefined, 0, false],
  ])('"cleanChat" %s', async (_case, cleanChat, runs, after) => {
    await openChat({ cleanChat });
    await waitFor(() => expect(web.url).toBeDefined());
    act(() => web.startLoad());
    await settle();
    // The start of a load must not trigger the script even when the flag is set; the page acts on
    // finished loads only.
    expect(web.scripts).toEqual([]);
    act(() => web.finishLoad());
    // The reload the script causes: it must not clear the page again.
    act(() => web.startLoad());
    // Fired before the first finish has been handled, so it also checks the queue: the second
    // event may read the flag only after the first has stored false.
    act(() => web.finishLoad());
    await settle();
    expect(web.scripts).toEqual(Array(runs).fill(CLEAN_CHAT_SCRIPT));
    expect(await prefs().isCleanChat()).toBe(after);
  });

  it('a store refusing to forget "cleanChat": the page is cleaned once, not in a loop, and the refusal logged', async () => {
    const logs = captureLogs();
    try {
      await openChat({ cleanChat: true });
      await waitFor(() => expect(web.url).toBeDefined());
      // Writes start failing only now, since openChat itself has to store the flag first.
      failStore('writes');
      // The stored flag stays true through all three loads, so only the page's own "cleaned"
      // variable stops a second run.
      for (let i = 0; i < 3; i++) {
        act(() => web.finishLoad());
        await settle();
      }
    } finally {
      logs.stop();
    }
    expect(web.scripts).toEqual([CLEAN_CHAT_SCRIPT]);
    expect(logs.lines).toContain('chat: "cleanChat" not cleared: storage unavailable');
  });

  it('an unreadable store: the generic toast and no page', async () => {
    failStore('reads');
    FirebaseRemoteConfig.remoteConfig = {
      fetchAndActivate: async () => {},
      getValue: (k) => (k === 'url_chatbot' ? CHAT : undefined),
    };
    render(
      <OverlayRoot>
        <ModuleHost module={new ChatModule()} />
      </OverlayRoot>,
    );
    await waitFor(() =>
      expect(OverlayKit.snapshot).toContainEqual(expect.objectContaining({ text: GENERIC_ERROR })),
    );
    expect(screen.queryByTestId('chat-web-view')).toBeNull();
  });

  it('clears no page of another origin and keeps the flag for the chat page', async () => {
    await openChat({ cleanChat: true });
    await waitFor(() => expect(web.url).toBeDefined());
    // Same path and query as the chat address but another host, so the origins differ and the page
    // returns before touching the script or the flag.
    act(() => web.finishLoad('https://elsewhere.example/pages/chat?canal=app'));
    act(() => web.finishLoad('about:blank'));
    await settle();
    expect(web.scripts).toEqual([]);
    expect(await prefs().isCleanChat()).toBe(true);
  });

  it('closes and pops when the app goes to the background; other states keep it', async () => {
    await openChat();
    await waitFor(() => expect(web.url).toBeDefined());
    act(() => web.finishLoad());
    act(() => lifecycle.set('inactive'));
    await settle();
    expect(navigation.calls).toEqual([]);
    await act(async () => lifecycle.set('paused'));
    await waitFor(() => expect(navigation.calls).toEqual([{ method: 'pop' }]));
    expect(web.stops).toBe(1);
    // The pause path does not tell the bloc to hide the view, so here its disappearance depends on
    // closing the controller.
    expect(screen.queryByTestId('chat-web-view')).toBeNull();
    // The navigation spy does not unmount the page, so its single lifecycle listener is still
    // registered, and no second one was added.
    expect(lifecycle.listenerCount).toBe(1);
  });

  it('the back arrow stops, empties the view and pops once, however often it is tapped', async () => {
    await openChat();
    await waitFor(() => expect(web.url).toBeDefined());
    // Both presses happen in one act, so the second arrives while the first is still stopping the
    // load. The page marks itself as leaving before that wait, which makes the second press do
    // nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-header-back'));
      fireEvent.press(screen.getByTestId('chat-header-back'));
    });
    // A pause after the back arrow meets the same mark and must not pop again.
    await act(async () => lifecycle.set('paused'));
    await waitFor(() => expect(navigation.calls).toEqual([{ method: 'pop' }]));
    expect(web.stops).toBe(1);
    expect(screen.queryByTestId('chat-web-view')).toBeNull();
  });

  // The second address differs from the working one only in its scheme, http instead of https.
  it.each([
    ['empty', ''],
    ['not an address the app may open', 'http://chat.example/pages/chat?canal=app'],
  ])('a url_chatbot that is %s opens nothing and shows the toast', async (_case, urlChat) => {
    await openChat({ urlChat });
    await waitFor(() =>
      expect(OverlayKit.snapshot.find((e) => e.kind === 'toast')?.text).toBe(GENERIC_ERROR),
    );
    expect(web.shown).toBe(false);
    // The header does not depend on the address, so the customer can still go back.
    expect(screen.getByTestId('chat-header-back')).toBeTruthy();
  });
});
