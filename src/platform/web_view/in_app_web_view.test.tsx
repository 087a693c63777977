/*
 * Drives the in-app web view with a fake page in place of the platform's, so the shared frame and
 * the controller run without a real web view. The fake raises load events and records scripts and
 * stops, while a controller listener and a logger sink collect what comes out. The page override
 * and the sink outlive a single test, so both are undone after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { logger } from '../../core/logger';
import {
  InAppWebView,
  setWebViewPage,
  WebViewController,
  type WebViewEvent,
  WebViewUnavailableError,
} from '../../platform/web_view';
import { FakeWebView } from '../../test_support/fakes/web_view';

const BANK = 'https://bank.example/pay?order=7&token=abc';

let fake: FakeWebView;
const logs: string[] = [];
beforeEach(() => {
  fake = new FakeWebView();
  setWebViewPage(fake.Page);
  logs.length = 0;
  logger.setSink((line) => logs.push(line), true);
});
afterEach(() => {
  setWebViewPage(undefined);
  logger.setSink(() => undefined, false);
});

/**
 * The listener joins before the render, so an event reported while mounting is caught too.
 */
function setup() {
  const controller = new WebViewController();
  const events: WebViewEvent[] = [];
  controller.addListener((e) => events.push(e));
  render(<InAppWebView url={BANK} controller={controller} testID="ibanking-web-view" />);
  return { controller, events };
}

/**
 * The frame adds opacity 0 only until the first load ends; after that the flattened style has no
 * opacity and the comparison is false.
 */
const hidden = () =>
  StyleSheet.flatten(screen.getByTestId('ibanking-web-view-page').props.style).opacity === 0;

describe('InAppWebView', () => {
  it('stays hidden behind a spinner until its first page has finished loading', () => {
    const { events } = setup();
    expect(fake.url).toBe(BANK);
    act(() => fake.startLoad());
    expect(hidden()).toBe(true);
    expect(screen.getByTestId('ibanking-web-view-loading')).toBeTruthy();
    act(() => fake.finishLoad());
    expect(hidden()).toBe(false);
    expect(screen.queryByTestId('ibanking-web-view-loading')).toBeNull();
    // A later load keeps the page visible, since the frame never sets its shown state back to
    // false.
    act(() => fake.startLoad('https://bank.example/payment/return?order=7'));
    expect(hidden()).toBe(false);
    expect(events.map((e) => `${e.kind} ${e.url}`)).toEqual([
      `loadStart ${BANK}`,
      `loadFinish ${BANK}`,
      'loadStart https://bank.example/payment/return?order=7',
    ]);
  });

  it('logs page loads without their query', () => {
    setup();
    act(() => fake.finishLoad());
    expect(logs).toEqual(['web view loadFinish https://bank.example/pay']);
  });

  it('runs scripts and stops loads in the shown page', async () => {
    const { controller } = setup();
    await controller.runScript('localStorage.clear(); location.reload();');
    await controller.stopLoading();
    expect(fake.scripts).toEqual(['localStorage.clear(); location.reload();']);
    expect(fake.stops).toBe(1);
  });

  it('closes for good: the view empties first, then the close resolves', async () => {
    const { controller } = setup();
    let goneWhenResolved = false;
    let closing: Promise<void> | undefined;
    // The close is awaited only after act, because leaving act flushes the state change and the
    // effect that resolves it.
    await act(async () => {
      closing = controller.close().then(() => {
        goneWhenResolved = screen.queryByTestId('ibanking-web-view') === null;
      });
    });
    await closing;
    expect(goneWhenResolved).toBe(true);
    expect(fake.shown).toBe(false);
    // A closed controller rejects scripts but treats a stop or a second close as already done.
    await expect(controller.runScript('1')).rejects.toBeInstanceOf(WebViewUnavailableError);
    await expect(controller.stopLoading()).resolves.toBeUndefined();
    await expect(controller.close()).resolves.toBeUndefined();
  });
});
