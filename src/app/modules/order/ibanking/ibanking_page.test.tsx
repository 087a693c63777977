/*
 * Checks how the bank page reacts to web view events, using a fake web view whose loads the tests
 * start and finish by hand. Navigation is replaced by a spy and log lines are collected in an
 * array, so each test compares what was opened, how high the web view is and what was logged. The
 * fake must be installed before open() renders the page. The order of events matters: a return
 * address that starts loading hides the view, and one that finishes leaves the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { logger } from '../../../../core/logger';
import { ModuleHost } from '../../../../core/module';
import { setWebViewPage } from '../../../../platform/web_view';
import { FakeWebView } from '../../../../test_support/fakes/web_view';
import { spyNavigation } from '../../../../test_support/navigation_spy';
import { IbankingModule } from './ibanking_module';
import { PROCESSING_TEXT } from './ibanking_page';

/**
 * The query carries a token so that the logging test can prove it is left out.
 */
const BANK = 'https://bank.example/pay?order=4000&token=abc';
/**
 * Lacks the return path, so it stands for a step within the bank that must not end the page.
 */
const INSIDE = 'https://bank.example/3ds/challenge?step=2';
/**
 * Contains /payment/return, the part the page looks for, plus an auth value that must not be
 * logged.
 */
const RETURN = 'https://hub.example/bank/payment/return?order=4000&auth=xyz';
/**
 * The navigation expected from both exits, the finished return and the back arrow.
 */
const DETAIL = {
  method: 'popAndPushNamed',
  name: 'detailOrder',
  args: { orderId: '4000', routeParent: 'checkoutOrder' },
};

let fake: FakeWebView;
let navigation: ReturnType<typeof spyNavigation>;
/**
 * The array is created once and emptied before each test, so lines from an earlier test cannot
 * satisfy a later one.
 */
const logs: string[] = [];
beforeEach(() => {
  fake = new FakeWebView();
  setWebViewPage(fake.Page);
  navigation = spyNavigation();
  logs.length = 0;
  logger.setSink((line) => logs.push(line), true);
});
// The web view page and the log sink are set globally, so they are put back for whatever runs
// next.
afterEach(() => {
  setWebViewPage(undefined);
  logger.setSink(() => undefined, false);
  jest.restoreAllMocks();
});

function open(url = BANK): void {
  render(<ModuleHost module={new IbankingModule(url, '4000')} />);
}

/**
 * The page passes its style as an array; flattening merges it, so this is the height that takes
 * effect.
 */
const webHeight = () => StyleSheet.flatten(screen.getByTestId('ibanking-web-view').props.style).height;

describe('the bank page', () => {
  it('opens the bank address under its header; the processing panel waits beneath', () => {
    open();
    expect(fake.url).toBe(BANK);
    expect(screen.getByTestId('ibanking-header-title').props.children).toBe('Débito pelo App');
    expect(screen.getByTestId('ibanking-processing-text').props.children).toBe(PROCESSING_TEXT);
    expect(webHeight()).toBeGreaterThan(0);
  });

  it('loads of other addresses, redirections inside the bank included, change nothing', () => {
    open();
    act(() => {
      fake.startLoad(BANK);
      fake.finishLoad(BANK);
      fake.startLoad(INSIDE);
      fake.finishLoad(INSIDE);
    });
    expect([navigation.calls, webHeight() > 0]).toEqual([[], true]);
  });

  it('the return address: its start hides the web view, its finish opens the order once', () => {
    open();
    act(() => fake.startLoad(RETURN));
    // Between start and finish the view is already collapsed, but nothing has been opened yet.
    expect([webHeight(), navigation.calls]).toEqual([0, []]);
    act(() => fake.finishLoad(RETURN));
    expect(navigation.calls).toEqual([DETAIL]);
    // The web view is closed now: a late report or the arrow adds nothing.
    act(() => fireEvent.press(screen.getByTestId('ibanking-header-back')));
    expect(navigation.calls).toEqual([DETAIL]);
  });

  it('a finished return without a reported start still leaves', () => {
    open();
    act(() => fake.finishLoad(RETURN));
    expect(navigation.calls).toEqual([DETAIL]);
  });

  it('the back arrow opens the order the same way, before the bank is done', () => {
    open();
    act(() => fireEvent.press(screen.getByTestId('ibanking-header-back')));
    // The second press finds the page already left, so a single navigation is recorded.
    act(() => fireEvent.press(screen.getByTestId('ibanking-header-back')));
    expect(navigation.calls).toEqual([DETAIL]);
  });

  it('logs page loads without their query', () => {
    open();
    // Only the return load is reported here; the path must appear in the log while its query does
    // not.
    act(() => fake.startLoad(RETURN));
    const all = logs.join('\n');
    expect([
      all.includes('/bank/payment/return'),
      all.includes('auth=xyz'),
      all.includes('token=abc'),
    ]).toEqual([true, false, false]);
  });

  it('an address it may not open shows no web view; the arrow still leads to the order', () => {
    open('http://bank.example/pay');
    // Plain http is refused by the address policy, so the web view is never mounted and the fake
    // is not shown.
    expect([fake.shown, screen.queryByTestId('ibanking-web-view')]).toEqual([false, null]);
    act(() => fireEvent.press(screen.getByTestId('ibanking-header-back')));
    expect(navigation.calls).toEqual([DETAIL]);
  });
});
