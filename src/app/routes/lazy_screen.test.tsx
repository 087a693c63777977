/*
 * Checks how LazyScreen and chunk bring a screen's code: loading layer, arrival, failure and
 * retry. flakyChunk wraps a counted fetch in a real chunk, so the tests can tell a kept result
 * from a repeated fetch, and show mounts a screen that draws the greeting it brings. The retry
 * goes through the cannot-connect panel, whose outcome depends on the network state, so a fake
 * network service is installed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setNetworkService } from '../../platform/network';
import { realPause } from '../../test_support/real_wait';
import { FakeNetworkService } from '../../test_support/fakes/network';
import { OverlayKit } from '../shared/components/overlay/overlay_kit';
import { chunk, LazyScreen } from './lazy_screen';

type Exports = { greeting: string };

/** A chunk whose fetches fail `failures` times, then bring its exports; counts the fetches. */
function flakyChunk(failures: number) {
  // An object and not a bare number, so that a test reads the count as it stands after later
  // fetches.
  const fetches = { count: 0 };
  const from = chunk<Exports>(async () => {
    fetches.count++;
    // With failures at 1, the first fetch throws and the second brings the greeting; with 0 the
    // first already does.
    if (fetches.count <= failures) throw new Error('Loading module /chunk.js failed.');
    return { greeting: 'Olá' };
  });
  return { from, fetches };
}

function show(from: ReturnType<typeof flakyChunk>['from'], onBack?: () => void) {
  return render(
    <LazyScreen from={from} build={(m) => <Text testID="arrived">{m.greeting}</Text>} onBack={onBack} />,
  );
}

let network: FakeNetworkService;
beforeEach(() => {
  network = new FakeNetworkService();
  setNetworkService(network);
});
// The offline toast's timer goes with it.
afterEach(() => OverlayKit.cleanAll());

describe('LazyScreen', () => {
  it('shows the loading layer until the code arrives, then the screen; a second opening fetches nothing', async () => {
    const { from, fetches } = flakyChunk(0);
    show(from);
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    expect(await screen.findByTestId('arrived')).toHaveTextContent('Olá');
    expect(screen.queryByTestId('loading-layer')).toBeNull();

    // The loaded code is kept by the chunk, not by the component, so it outlives the unmount.
    screen.unmount();
    show(from);
    // Drawn at once from the code already here.
    expect(screen.getByTestId('arrived')).toBeTruthy();
    expect(fetches.count).toBe(1);
  });

  it('opening the same code twice at once fetches it once', async () => {
    const { from, fetches } = flakyChunk(0);
    render(
      <>
        <LazyScreen from={from} build={() => <Text testID="one">1</Text>} />
        <LazyScreen from={from} build={() => <Text testID="two">2</Text>} />
      </>,
    );
    await screen.findByTestId('one');
    expect(screen.getByTestId('two')).toBeTruthy();
    // The second screen receives the promise already made for the first, because load starts a
    // fetch only when there is none.
    expect(fetches.count).toBe(1);
  });

  it('a failed fetch shows the cannot-connect panel; "Continuar" offline keeps it, online fetches again', async () => {
    const { from, fetches } = flakyChunk(1);
    const back = jest.fn();
    show(from, back);
    expect(await screen.findByTestId('lazy-screen-failed')).toBeTruthy();
    expect(screen.getByTestId('alert-without-network-title')).toHaveTextContent(
      'Ops... Não encontrei sinal de internet!',
    );
    expect(screen.queryByTestId('arrived')).toBeNull();

    network.state = FakeNetworkService.offline();
    await act(async () => fireEvent.press(screen.getByTestId('alert-without-network-continuar')));
    expect(screen.getByTestId('lazy-screen-failed')).toBeTruthy();
    // Offline, the tap starts no new attempt, so the failed fetch is still the only one.
    expect(fetches.count).toBe(1);

    network.state = { type: 'wifi', isConnected: true };
    // The next tap comes once the offline toast is on screen, a frame or more later.
    await realPause(20);
    await act(async () => fireEvent.press(screen.getByTestId('alert-without-network-continuar')));
    expect(await screen.findByTestId('arrived')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-failed')).toBeNull();
    // The failure cleared the pending promise, so the new attempt starts a second fetch instead of
    // receiving the old rejection.
    expect(fetches.count).toBe(2);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['a page or a sheet: a back arrow', true],
    ['a home tab, whose bar stays: none', false],
  ])('the way back from the panel on %s', async (_, withBack) => {
    const back = jest.fn();
    show(flakyChunk(1).from, withBack ? back : undefined);
    await screen.findByTestId('lazy-screen-failed');
    // Without onBack the panel draws no app bar, hence no arrow.
    if (!withBack) {
      expect(screen.queryByTestId('lazy-screen-back')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('lazy-screen-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
