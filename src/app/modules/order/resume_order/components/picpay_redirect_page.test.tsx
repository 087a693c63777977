/*
 * Checks the timing of the PicPay splash against a fake clock, with a fake URL opener and a
 * navigation spy in place of the real ones. Each case renders the splash with one address, then
 * looks just before and exactly at both deadlines. The refused addresses run through the same
 * steps, which proves that a refusal does not hold up the move to the order page.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setUrlOpener } from '../../../../../platform/url_launcher';
import { FakeUrlOpener } from '../../../../../test_support/fakes/url_opener';
import { spyNavigation } from '../../../../../test_support/navigation_spy';
import { PicPayRedirect } from './picpay_redirect_page';

let opener: FakeUrlOpener;
beforeEach(() => {
  jest.useFakeTimers();
  opener = new FakeUrlOpener();
  setUrlOpener(opener);
});
afterEach(() => {
  jest.useRealTimers();
  setUrlOpener(undefined);
  jest.restoreAllMocks();
});

/**
 * Advancing inside `act` lets React settle whatever the timers trigger before the next
 * expectation. Calls add up: 1999 + 1 reaches the launch at 2000 ms, and 4999 + 1 more reaches
 * 7000 ms.
 */
async function at(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('the PicPay hand-off', () => {
  it.each([
    [
      'an https address opens at 2 s',
      'https://pay.example.com/checkout?order=9',
      ['https://pay.example.com/checkout?order=9'],
    ],
    [
      'the sandbox over http opens',
      'http://127.0.0.1:8080/pages/picpay?order=9',
      ['http://127.0.0.1:8080/pages/picpay?order=9'],
    ],
    ['plain http elsewhere is never opened', 'http://pay.example.com/checkout', []],
    ['no address is never opened', '', []],
  ])('%s; the order page follows 5 s later, whatever', async (_n, url, opened) => {
    const navigation = spyNavigation();
    render(<PicPayRedirect url={url} orderId="9" />);
    expect(screen.getByTestId('picpay-redirect-icon')).toBeTruthy();
    expect(screen.getByTestId('picpay-redirect-arrows')).toBeTruthy();
    await at(1999);
    expect(opener.opened).toEqual([]);
    await at(1);
    expect(opener.opened).toEqual(opened);
    await at(4999);
    expect(navigation.calls).toEqual([]);
    await at(1);
    expect(navigation.calls).toEqual([
      {
        method: 'pushNamedAndRemoveUntil',
        name: 'detailOrder',
        args: { orderId: '9', routeParent: 'checkoutOrder' },
      },
    ]);
  });
});
