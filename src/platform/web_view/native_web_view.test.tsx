/*
 * Checks the phone's page with the system web view replaced by a stub that keeps the props of its
 * latest render. The tests call those props by hand, as the platform would, to ask whether a
 * navigation may proceed or to report load steps. Results are read from the controller's events
 * and the log lines. The address rule is shared module state, so it goes back to the https default
 * before each test.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { logger } from '../../core/logger';
import { InAppWebView, setWebAddressRule, WebViewController, type WebViewEvent } from './index.native';

// The phone's layer over the system web view, which records the props it was given.
type ViewProps = Record<string, (e: unknown) => unknown> & { source: { uri: string } };
let view: ViewProps | undefined;
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The ref is ignored, so the page's own ref stays null and a script or stop would do nothing
  // here.
  const WebView = forwardRef((props: object, _ref) => {
    view = props as ViewProps;
    return <View testID="system-web-view" />;
  });
  return { WebView };
});

const BANK = 'https://banco.example/pagar?pedido=7&token=abc';
const RETURN = 'https://hub.example/payment/return?pedido=7';

let logs: string[];
beforeEach(() => {
  view = undefined;
  logs = [];
  logger.setSink((line) => logs.push(line), true);
  setWebAddressRule(undefined);
});
afterEach(() => logger.setSink(() => undefined, false));

function open(url = BANK) {
  const controller = new WebViewController();
  const events: string[] = [];
  controller.addListener((e: WebViewEvent) => events.push(`${e.kind} ${e.url}`));
  render(<InAppWebView url={url} controller={controller} />);
  return { events };
}

const nav = (url: string, isTopFrame = true) =>
  view!.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'other' });
/**
 * The void drops the handler's result, so act sees a synchronous callback.
 */
const native = (name: string, url: string) => act(() => void view![name]({ nativeEvent: { url } }));

describe('the phone web view', () => {
  it('lets every navigation of the page pass the https rule: an http redirect or another scheme is refused and logged', () => {
    open();
    expect(view!.source.uri).toBe(BANK);
    expect(view!.originWhitelist).toEqual(['*']);
    expect(nav('https://banco.example/3ds?x=1')).toBe(true);
    expect(nav('http://banco.example/pagar?cartao=4111111111111111')).toBe(false);
    expect(nav('intent://pagar#Intent;scheme=banco;end')).toBe(false);
    expect(nav('javascript:alert(1)')).toBe(false);
    // A frame inside the bank's page is the page's own.
    expect(nav('about:blank', false)).toBe(true);
    // Each address is cut at its first ? or #, which keeps the card number out of the log; the
    // last has neither and stays whole.
    expect(logs).toEqual([
      'web view refused http://banco.example/pagar',
      'web view refused intent://pagar',
      'web view refused javascript:alert(1)',
    ]);
  });

  it('follows the rule the app hands it, for the first address too', () => {
    setWebAddressRule((url) => url.startsWith('http://127.0.0.1:'));
    open('http://127.0.0.1:8080/pages/bank');
    expect(nav('http://127.0.0.1:8080/payment/return')).toBe(true);
    // The app's rule replaces the https default instead of adding to it, so even the bank's https
    // address is refused.
    expect(nav(BANK)).toBe(false);

    setWebAddressRule(undefined);
    // With the default back, the page draws no web view for this http address and reports
    // loadError from an effect.
    const { events } = open('http://127.0.0.1:8080/pages/bank');
    expect(events).toEqual(['loadError http://127.0.0.1:8080/pages/bank']);
  });

  it('reports a failed load as a failure, never as finished, whether the network or the server failed', () => {
    const { events } = open();
    native('onLoadStart', BANK);
    native('onLoad', BANK);
    native('onLoadStart', RETURN);
    native('onError', RETURN);
    // Android reports the end of a failed load too.
    native('onLoad', RETURN);
    // An HTTP error, which Android may report before the load's start.
    native('onHttpError', RETURN);
    native('onLoadStart', RETURN);
    native('onLoad', RETURN);
    // The end just before was swallowed and cleared the failure mark, so this load of the same
    // address can finish.
    native('onLoadStart', RETURN);
    native('onLoad', RETURN);
    expect(events).toEqual([
      `loadStart ${BANK}`,
      `loadFinish ${BANK}`,
      `loadStart ${RETURN}`,
      `loadError ${RETURN}`,
      `loadError ${RETURN}`,
      `loadStart ${RETURN}`,
      `loadStart ${RETURN}`,
      `loadFinish ${RETURN}`,
    ]);
  });
});
