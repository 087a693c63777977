/*
 * Runs SandboxTrackingDocument over HTTP against one test sandbox shared by the whole file. A test
 * opens a listener, changes documents through the sandbox's move hook, waits on a recorder until
 * enough states or errors have arrived, then compares what was heard and how many requests were
 * logged. The request counts rely on the reset before each test and on no listener outliving its
 * own test.
 */
import { startTestSandbox, type RunningSandbox } from '../../test_support/gateway_fixture';
import {
  InvalidOrderIdError,
  SandboxTrackingDocument,
  type TrackingListener,
  type TrackingPosition,
} from '../tracking_document';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

// Every listener a test opened stops after it, passed or not.
const stops: (() => void)[] = [];
// splice(0) empties the list while handing over its contents, so a later test does not call these
// stops again.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** Collects what a listener hears; `next(n)` waits until it has heard n states. */
function recorder() {
  const heard: (TrackingPosition | null)[] = [];
  const errors: Error[] = [];
  let wake = () => {};
  const listener: TrackingListener = {
    next: (p) => {
      heard.push(p);
      wake();
    },
    error: (e) => {
      errors.push(e);
      wake();
    },
  };
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      // Replaces the previous wake, so a recorder serves one waiter at a time. The immediate call
      // below covers a condition that already holds, which no later event might announce.
      wake = () => done() && resolve();
      wake();
    });
  return { listener, heard, errors, until };
}

const move = (orderId: string, body: object) =>
  sandbox.app.inject({ method: 'POST', url: `/__sandbox/tracking/${orderId}`, payload: body });
/**
 * Moves go to /__sandbox/tracking/ and so do not match this prefix; only reads of the document are
 * counted.
 */
const feedRequests = () => sandbox.state.log.filter((r) => r.url.startsWith('/tracking/')).length;

describe('the tracking document on the web', () => {
  const listen = (orderId: string, listener: TrackingListener, collection = 'tracking_deliveries_prod') => {
    // The 50 is the retry pause in milliseconds, in place of the default 2000, to keep the retry
    // test short.
    const stop = new SandboxTrackingDocument(collection, `${sandbox.url}/tracking`, 50).listen(
      orderId,
      listener,
    );
    stops.push(stop);
    return stop;
  };

  it('follows each move of the deliveryman once, in order, with one request per change', async () => {
    const r = recorder();
    const stop = listen('3102', r.listener);
    await r.until(() => r.heard.length === 1);
    expect(r.heard[0]).toEqual({ latitude: -23.5558, longitude: -46.6396 });
    const path = [1, 2, 3, 4, 5].map((i) => ({ latitude: -23.55 - i / 1000, longitude: -46.63 }));
    for (const [i, at] of path.entries()) {
      await move('3102', at);
      // The first read is already in heard, so move i = 0 waits for two states and i = 4 for six.
      // Waiting before the next move keeps two moves from being read as one change.
      await r.until(() => r.heard.length === i + 2);
    }
    stop();
    expect(r.heard.slice(1)).toEqual(path);
    expect(r.errors).toEqual([]);
    // The first read, one per move and the request left waiting.
    expect(feedRequests()).toBeLessThanOrEqual(7);
  });

  it('reports a missing document as null, then its first position', async () => {
    const r = recorder();
    const stop = listen('3101', r.listener);
    await r.until(() => r.heard.length === 1);
    // positionOf asks only for finite numbers, so values beyond the range of real coordinates pass
    // through unchanged.
    await move('3101', { latitude: 95, longitude: 190 });
    await r.until(() => r.heard.length === 2);
    stop();
    expect(r.heard).toEqual([null, { latitude: 95, longitude: 190 }]);
  });

  it('hears nothing after it stopped listening, and a reset of the sandbox reads as a change', async () => {
    const r = recorder();
    const stop = listen('3101', r.listener);
    await r.until(() => r.heard.length === 1);
    await move('3101', { latitude: 1, longitude: 2 });
    await r.until(() => r.heard.length === 2);
    sandbox.state.reset();
    await r.until(() => r.heard.length === 3);
    // follow compares versions with !==, not by size, so the version after a reset needs only to
    // differ from the last one to be delivered.
    expect(r.heard[2]).toBeNull();
    // Stopped only once it waits for the next change, so that no request of its own is still on
    // its way to land in a later test.
    const { version } = (await sandbox.app.inject('/tracking/tracking_deliveries_prod/3101')).json();
    while (!sandbox.state.log.some((l) => l.url.endsWith(`?after=${version}`)))
      await new Promise((resolve) => setTimeout(resolve, 5));
    stop();
    await move('3101', { latitude: 3, longitude: 4 });
    // Leaves time for a state that should not come; without the wait the length would be checked
    // before it could arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(r.heard).toHaveLength(3);
  });

  it.each(['', '31a', '../3102', '3102/x', ' 3102'])('never opens the document of the id %j', async (id) => {
    const r = recorder();
    listen(id, r.listener);
    // The refusal is queued as a microtask, so it has to be awaited even though no request is
    // made.
    await r.until(() => r.errors.length === 1);
    expect(r.errors[0]).toBeInstanceOf(InvalidOrderIdError);
    expect(r.heard).toEqual([]);
    expect(feedRequests()).toBe(0);
  });

  it('stops with an error for a collection the store does not have', async () => {
    const r = recorder();
    listen('3102', r.listener, 'no_such_collection');
    await r.until(() => r.errors.length === 1);
    expect(r.errors[0].message).toContain('404');
    // A status below 500 ends the loop after one report, so no second request follows the 404.
    expect(feedRequests()).toBe(1);
  });

  it('retries a failed read instead of giving up', async () => {
    sandbox.state.force('GET', '/tracking/tracking_deliveries_prod/3102', { status: 503, times: 2 });
    const r = recorder();
    const stop = listen('3102', r.listener);
    await r.until(() => r.heard.length === 1);
    stop();
    expect(r.errors).toEqual([]);
    // Two forced 503 answers, each followed by a pause, and the read that succeeds make three
    // requests. The failures are only logged, which is why errors stays empty.
    expect(feedRequests()).toBe(3);
  });
});

describe('the sandbox’s move hook', () => {
  it.each([
    ['a text latitude', '3102', { latitude: '1', longitude: 2 }],
    ['no longitude', '3102', { latitude: 1 }],
    ['an id of letters', 'abc', { latitude: 1, longitude: 2 }],
  ])('refuses %s', async (_label, id, body) => {
    expect((await move(id, body)).statusCode).toBe(400);
  });
});
