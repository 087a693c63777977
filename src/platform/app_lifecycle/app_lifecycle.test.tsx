/** @jest-environment jsdom */
import { act, renderHook } from '@testing-library/react';

import { FakeAppLifecycle } from '../../test_support/fakes/app_lifecycle';
import {
  type AppLifecycleState,
  type AppStateSource,
  AppStateLifecycle,
  setAppLifecycle,
  useAppLifecycle,
} from '../app_lifecycle';

// The web build's AppState, which follows the page's visibility.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types
const WebAppState: AppStateSource = require('react-native-web/dist/cjs/exports/AppState');

function showPage(visible: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (visible ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => showPage(true));

describe('the app lifecycle on the web', () => {
  it('is paused while the page is hidden and resumed when it shows again, each change once', () => {
    const lifecycle = new AppStateLifecycle(WebAppState);
    const heard: AppLifecycleState[] = [];
    const stop = lifecycle.addListener((s) => heard.push(s));
    expect(lifecycle.state).toBe('resumed');
    showPage(false);
    showPage(false);
    expect(lifecycle.state).toBe('paused');
    showPage(true);
    stop();
    showPage(false);
    expect(heard).toEqual(['paused', 'resumed']);
  });

  it('maps the phone’s states and skips those that say nothing', () => {
    let emit: (status: string) => void = () => {};
    const phone = {
      currentState: 'unknown',
      addEventListener: (_type: string, listener: (status: string) => void) => {
        emit = listener;
        return { remove: () => undefined };
      },
    } as unknown as AppStateSource;
    const heard: AppLifecycleState[] = [];
    new AppStateLifecycle(phone).addListener((s) => heard.push(s));
    for (const status of ['inactive', 'background', 'extension', 'unknown', 'inactive', 'active'])
      emit(status);
    expect(heard).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
  });
});

describe('useAppLifecycle with the fake', () => {
  afterEach(() => setAppLifecycle(undefined));

  it('calls the latest listener while mounted and leaves no observer behind', () => {
    const fake = new FakeAppLifecycle();
    setAppLifecycle(fake);
    const heard: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ tag }) => useAppLifecycle((state) => heard.push(`${tag} ${state}`)),
      { initialProps: { tag: 'first' } },
    );
    act(() => fake.set('paused'));
    rerender({ tag: 'second' });
    act(() => fake.set('resumed'));
    expect(fake.listenerCount).toBe(1);
    unmount();
    expect(fake.listenerCount).toBe(0);
    fake.pauseAndResume();
    expect(heard).toEqual(['first paused', 'second resumed']);
  });
});
