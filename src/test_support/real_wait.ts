import { act } from '@testing-library/react-native';

// Taken before any test fakes the clock.
const realNow = Date.now;
const realImmediate = setImmediate;
const realTimeout = setTimeout;

/** Waits on the real clock, letting React work meanwhile. */
export function realPause(ms: number): Promise<void> {
  return act(async () => new Promise<void>((r) => realTimeout(r, ms)));
}

/**
 * Retries `assertion` until it holds, on real immediates and against the real clock, and never
 * moves the fake one. Under fake timers `waitFor` counts its second in fake milliseconds, a few
 * dozen turns of the event loop, which a sandbox answer on a busy machine outlasts.
 */
export async function waitForReal(assertion: () => void | Promise<void>, timeoutMs = 10_000): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (e) {
      if (realNow() > deadline) throw e;
    }
    await act(async () => new Promise<void>((r) => realImmediate(r)));
  }
}
