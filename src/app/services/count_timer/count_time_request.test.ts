/*
 * Checks the request countdown on fake timers, with the timeout supplied through a stubbed remote
 * config. Time is moved by hand, and the abort signal and the logged `data` ticks show when the
 * countdown ended. Both the config and the log sink are shared state, so they are reset after each
 * test.
 */
import { logger } from '../../../core/logger';
import { FirebaseRemoteConfig } from '../firebase/firebase_remote_config';
import { CountTimeRequest, TIMED_OUT_REQUEST } from './count_time_request';

let lines: string[] = [];

function remoteTimeout(value: string | undefined): void {
  FirebaseRemoteConfig.remoteConfig = {
    fetchAndActivate: async () => {},
    getValue: (key) => (key === 'timeout_request' ? value : undefined),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  logger.setSink((line) => lines.push(line), true);
});

afterEach(() => {
  FirebaseRemoteConfig.remoteConfig = undefined;
  jest.useRealTimers();
  logger.setSink(undefined);
});

describe('CountTimeRequest', () => {
  // `0`, a missing key and the non-numeric `3s` all read as 0, which the countdown raises to one
  // tick.
  it.each([
    ['3', 3],
    ['0', 1],
    [undefined, 1],
    ['3s', 1],
  ])('with timeout_request %j aborts at tick %d with "timedOutRequest"', (value, endTick) => {
    remoteTimeout(value);
    const controller = new AbortController();
    CountTimeRequest.start(controller);

    // For `3` this stops at 2999 ms, still running; the next millisecond completes the third tick
    // and aborts.
    jest.advanceTimersByTime(endTick * 1000 - 1);
    expect(controller.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(controller.signal.aborted).toBe(true);
    expect(controller.signal.reason).toBe(TIMED_OUT_REQUEST);
    expect(TIMED_OUT_REQUEST).toBe('timedOutRequest');

    jest.advanceTimersByTime(5000); // the countdown has ended: no further ticks
    expect(lines.filter((l) => l.startsWith('data '))).toEqual(
      Array.from({ length: endTick }, (_, i) => `data ${i + 1}`),
    );
  });

  it('each countdown can be stopped through its own handle, and ends when its request is aborted', () => {
    remoteTimeout('2');
    const first = new AbortController();
    const second = new AbortController();
    const firstHandle = CountTimeRequest.start(first);
    CountTimeRequest.start(second);
    firstHandle.stop();
    // Aborting from outside unsubscribes the countdown, so the reason stays `done`.
    second.abort('done');
    jest.advanceTimersByTime(10_000);
    expect(first.signal.aborted).toBe(false);
    expect(second.signal.reason).toBe('done');
    expect(lines.filter((l) => l.startsWith('data '))).toEqual([]);
  });
});
