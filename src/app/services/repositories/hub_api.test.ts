/*
 * Checks HubApi against a sandbox server: gateway tokens, per-call headers, the sharing of one
 * token request among several clients, and the start of a session. A probe route and a small
 * subclass give the tests a plain endpoint, and the route records what it accepted. Session tests
 * force or hold answers on the server, then look at the request log, the recorded analytics events
 * and the number of times the connection panel opened. Server state, preferences and these records
 * are renewed before each test, and work that HubApi does in the background is waited for before
 * it is checked.
 */
import type { AxiosResponse } from 'axios';

import { AnalyticsApi } from '../analytics/analytics_api';
import { RecordingAnalytics } from '../../../platform/analytics';
import { setDeviceInfo } from '../../../platform/device_info';
import { HUB, requireGateway } from '../../../../sandbox/gateway';
import { VOUCHER } from '../../../../sandbox/routes/voucher_backoffice';
import { VoucherStatus } from '../../models/voucher_model';
import {
  freshPreferences,
  RunningSandbox,
  startTestSandbox,
  useFlavour,
} from '../../../test_support/gateway_fixture';
import { FirebaseRemoteConfig } from '../firebase/firebase_remote_config';
import { setCannotConnectHandler } from './cannot_connect';
import { GeolocationApi } from './geolocation_api';
import { HubApi, HubRequest } from './hub_api';
import { VoucherAPI } from './voucher_api';

/**
 * Opens the protected send to the tests, so a request passes the real interceptors without the
 * failure handling that the endpoint methods add.
 */
class ProbeHub extends HubApi {
  probe(headers: Record<string, string> = {}, path = '/probe'): Promise<AxiosResponse> {
    return this.send({ method: 'GET', path, headers } as HubRequest);
  }
}

let sandbox: RunningSandbox;
let analytics: RecordingAnalytics;
let panels = 0;
/**
 * The probe route keeps pushing into this same array, so it is emptied in place between tests and
 * not replaced.
 */
const seen: { path: string; headers: Record<string, unknown> }[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox(({ app, state }) => {
    app.get(`${HUB}/probe`, async (req, reply) => {
      // A refused probe ends here, before it is recorded, so seen holds accepted requests and
      // their headers only.
      if (!requireGateway(req, reply, state, { session: true })) return reply;
      seen.push({ path: req.url, headers: req.headers });
      // Slow enough for calls to overlap.
      await new Promise((r) => setTimeout(r, 20));
      // Echoes the caller's own header, which lets a test match each answer to the call that asked
      // for it.
      return { ok: true, mine: req.headers['x_mine'] ?? null };
    });
  });
  useFlavour(sandbox.url + HUB, sandbox.url + VOUCHER);
  setDeviceInfo({
    details: async () => ({
      isAndroid: false,
      model: 'iPhone da Ana',
      manufacturer: 'Apple',
      osVersion: '17.4',
    }),
    appVersion: async () => '2.3.0',
  });
  // Counts openings of the panel in place of showing one.
  setCannotConnectHandler(() => (panels += 1));
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  sandbox.state.reset();
  seen.length = 0;
  panels = 0;
  analytics = new RecordingAnalytics();
  AnalyticsApi._analytics = analytics;
  await freshPreferences();
});

const gateway = (body: object) =>
  fetch(`${sandbox.url}/__sandbox/gateway`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ issued: number; live: number }>);
const issued = async () => (await gateway({})).issued;

describe('gateway token and headers', () => {
  it('fetches one token for ten requests issued at once on a first start, and sends it with each', async () => {
    const hub = new ProbeHub();
    const answers = await Promise.all(Array.from({ length: 10 }, () => hub.probe()));
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    // The calls pass the request lock one after another: the first fetches the token and the other
    // nine find it stored.
    expect(await issued()).toBe(1);
    const tokens = new Set(seen.map((s) => s.headers['access_token']));
    expect(tokens.size).toBe(1);
    for (const s of seen) {
      expect(s.headers['client_id']).toBe('00000000-0000-4000-8000-00000000c1d0');
      // No session is stored at this point, yet the header is present, because HubApi sends it
      // with empty text in that case.
      expect(s.headers).toHaveProperty('session');
    }
    expect(hub.locksFree).toBe(true);
  });

  it('renews an expired token once and hands the caller the answer of the request sent again', async () => {
    const hub = new ProbeHub();
    // Stores a token first, so that the expiry below hits a token the client will really send.
    await hub.probe();
    await gateway({ expire: true });
    // Two overlapping calls find the token refused: one renewal serves both.
    const [a, b] = await Promise.all([hub.probe(), hub.probe()]);
    expect([a.status, b.status]).toEqual([200, 200]);
    // The first token plus one renewal. The call that gets the locks second sees that the stored
    // token differs from the one it sent, and only sends its request again.
    expect(await issued()).toBe(2);
    expect(hub.locksFree).toBe(true);
  });

  it('ends in a failure after one renewal when the gateway refuses every token', async () => {
    const hub = new ProbeHub();
    await hub.probe();
    await gateway({ refuseAll: true });
    // The repeat is refused as well and is already marked as renewed, so its 401 goes to the
    // caller.
    await expect(hub.probe()).rejects.toMatchObject({ response: { status: 401 } });
    expect(await issued()).toBe(2);
    expect(hub.locksFree).toBe(true);
  });

  it('fails a request without an answer when no token can be had, and frees the locks', async () => {
    await gateway({ refuseTokens: 503 });
    const hub = new ProbeHub();
    const error = await hub.probe().catch((e: unknown) => e);
    // This error is raised by the request interceptor before anything is sent to the hub, hence a
    // code but no response.
    expect(error).toMatchObject({ code: 'ERR_GATEWAY_TOKEN' });
    expect((error as { response?: unknown }).response).toBeUndefined();
    expect(hub.locksFree).toBe(true);
  });

  it('clears the customer on a 403 and keeps every other key', async () => {
    const store = await freshPreferences({
      tokenClient: 'tc-1',
      userId: '42',
      SESSION: 's-1',
      orderId: '77',
    });
    const hub = new ProbeHub();
    await sandbox.state.force('GET', `${HUB}/probe`, { status: 403, body: { message: 'forbidden' } });
    await expect(hub.probe()).rejects.toMatchObject({ response: { status: 403 } });
    // The customer's data is cleared in the background after the failure has been handed over, so
    // the test gives it a moment before reading the store.
    await new Promise((r) => setTimeout(r, 10));
    expect(store.getString('tokenClient')).toBeNull();
    expect(store.getString('userId')).toBeNull();
    expect(store.getString('SESSION')).toBe('s-1');
    expect(store.getString('orderId')).toBe('77');
  });

  it('keeps the per-call headers of overlapping calls apart', async () => {
    const hub = new ProbeHub();
    const [a, b] = await Promise.all([
      hub.probe({ X_MINE: 'first', LOG_RESELLERS_SEARCHED: '9' }),
      hub.probe({ X_MINE: 'second' }),
    ]);
    expect([a.data.mine, b.data.mine]).toEqual(['first', 'second']);
    const second = seen.find((s) => s.headers['x_mine'] === 'second')!;
    // The first call's search header would turn up here if per-call headers were kept on the
    // shared HTTP client.
    expect(second.headers).not.toHaveProperty('log_resellers_searched');
  });
});

describe('one token request for the whole app', () => {
  // Three kinds of gateway client, twenty overlapping calls each.
  const sixtyCalls = () => {
    const hub = new ProbeHub();
    const vouchers = new VoucherAPI();
    const cep = new GeolocationApi();
    const calls = Array.from({ length: 20 }, () => [
      hub.probe().then((a) => a.status),
      vouchers
        .fetchVouchersTransactions({
          phoneDDD: '11',
          phoneNumber: '987654321',
          voucherStatus: VoucherStatus.VENDIDO,
        })
        .then((a) => a?.status),
      cep.getLocationFromCEP('01310-100').then((a) => a?.status),
    ]).flat();
    // The promise is wrapped in an object so the caller gets the clients too; returning from this
    // plain function does not wait for the calls.
    return { all: Promise.all(calls), clients: [hub, vouchers, cep] };
  };

  it('asks once for the first token, however many clients need it at the same moment', async () => {
    const { all, clients } = sixtyCalls();
    expect(await all).toEqual(Array(60).fill(200));
    expect(await issued()).toBe(1);
    // Some clients expose locksFree themselves, others through their token guard; the in operator
    // also finds a getter defined on the class.
    expect(clients.every((c) => ('locksFree' in c ? c.locksFree : c.tokenGuard.locksFree))).toBe(true);
  });

  it('renews a refused token once for every client', async () => {
    // A separate client stores the token that is then expired, so the sixty calls start from a
    // shared token the gateway no longer accepts.
    await new ProbeHub().probe();
    await gateway({ expire: true });
    const { all } = sixtyCalls();
    expect(await all).toEqual(Array(60).fill(200));
    expect(await issued()).toBe(2);
  });

  it('a failed token request fails every waiting call, and the next call asks again', async () => {
    await gateway({ refuseTokens: 503 });
    // Each rejection is turned into a value, so both failures can be compared; Promise.all would
    // otherwise stop at the first.
    const failures = await Promise.all(
      [new ProbeHub().probe(), new ProbeHub().probe()].map((p) => p.catch((e: unknown) => e)),
    );
    expect(failures).toMatchObject([{ code: 'ERR_GATEWAY_TOKEN' }, { code: 'ERR_GATEWAY_TOKEN' }]);
    // The gateway counts refused token requests as well, so 1 means that both calls waited for the
    // same request.
    expect(await issued()).toBe(1);
    await gateway({ refuseTokens: null });
    expect((await new ProbeHub().probe()).status).toBe(200);
    // The failure was not kept: the next call made a second token request.
    expect(await issued()).toBe(2);
  });
});

describe('startSession', () => {
  it('stores the session id and the rating flag, and sends no SESSION header', async () => {
    const store = await freshPreferences({
      phoneUser: '(11) 98765-4321',
      tokenClient: 'tc-9',
      deviceId: 'mc-1',
    });
    sandbox.state.data.hasAlreadyRated = true;
    const answer = await new HubApi().startSession();
    expect(answer?.status).toBe(200);
    // The session id and the rating flag are written without being awaited by startSession, so the
    // store is read a little later.
    await new Promise((r) => setTimeout(r, 10));
    const sent = sandbox.state.log.find((l) => l.url === `${HUB}/sessions`)!;
    expect(sent.headers).not.toHaveProperty('session');
    expect(sent.headers['token_marketing_cloud']).toBe('mc-1');
    // The phone goes out as digits only, the user id is the stored tokenClient, and the push token
    // is null because none was stored.
    expect(sent.body).toEqual({
      channelToken: 'fake_channel_token_for_sandbox',
      pushNotificationToken: null,
      applicationVersion: '2.3.0',
      user: {
        id: 'tc-9',
        phone: {
          number: '11987654321',
          model: 'iPhone da Ana',
          manufacturer: 'Apple',
          osName: 'IOS',
          osVersion: '17.4',
        },
      },
    });
    expect(store.getString('SESSION')).toBe((sandbox.state.data.sessions as string[])[0]);
    expect(store.getBool('ratedMyApp')).toBe(true);
    expect(analytics.events).toEqual([]);
  });

  it('repeats a failed start three times, then opens the panel; the caller gets none at once', async () => {
    // Four failures cover the first attempt and its three repeats, so none of them can succeed.
    sandbox.state.force('POST', `${HUB}/sessions`, { status: 500, times: 4 });
    const hub = new HubApi();
    // The caller gets null from the first attempt while the repeats go on behind it; that is why
    // the panel has to be polled for.
    expect(await hub.startSession()).toBeNull();
    await waitFor(() => panels === 1);
    expect(hub.sessionRetries).toBe(3);
    expect(analytics.events.filter((e) => e.name === 'error_event')).toHaveLength(4);
    expect(analytics.events[0].params).toEqual({ errorMessage: 'Start session error' });
  });

  it('an answer without a SESSION header counts as a failure and is repeated', async () => {
    sandbox.state.force('POST', `${HUB}/sessions`, { status: 200, body: {} });
    const hub = new HubApi();
    expect(await hub.startSession()).toBeNull();
    // The second request proves the repeat. One failure is below the limit of three repeats, so
    // the panel stays shut.
    await waitFor(() => sandbox.state.log.filter((l) => l.url === `${HUB}/sessions`).length === 2);
    expect(panels).toBe(0);
  });

  it('opens the panel at once, without a repeat, when the countdown runs out', async () => {
    await new FirebaseRemoteConfig().init({
      fetchAndActivate: async () => undefined,
      getValue: (k) => (k === 'timeout_request' ? '1' : undefined),
    });
    // Held until the end: only the countdown can end the call.
    const held = sandbox.state.hold('POST', `${HUB}/sessions`, { status: 200 });
    const hub = new HubApi();
    expect(await hub.startSession()).toBeNull();
    // No polling is needed: a countdown that runs out uses up the repeats, so the panel opens
    // before startSession returns.
    expect(panels).toBe(1);
    expect(analytics.events.filter((e) => e.name === 'error_event')).toHaveLength(1);
    expect(sandbox.state.log.filter((l) => l.url === `${HUB}/sessions`)).toHaveLength(1);
    // Lets the held request finish, so it does not stay open on the server after the test.
    held.release();
  });

  it("another client's answer leaves a later start's countdown running", async () => {
    await new FirebaseRemoteConfig().init({
      fetchAndActivate: async () => undefined,
      getValue: (k) => (k === 'timeout_request' ? '3' : undefined),
    });
    const first = sandbox.state.hold('POST', `${HUB}/sessions`);
    // The later start is never answered: only its own countdown can end it.
    const later = sandbox.state.hold('POST', `${HUB}/sessions`, { status: 200 });
    const firstStart = new HubApi().startSession();
    // The first request must have taken the first hold before the second start is made, or the two
    // holds could be swapped.
    await first.arrived;
    const laterStart = new HubApi().startSession();
    await later.arrived;
    first.release();
    expect((await firstStart)?.status).toBe(200);
    // Null shows that the later start's countdown still ran out after the first answer arrived;
    // had that answer stopped it, this call would have stayed pending.
    expect(await laterStart).toBeNull();
    expect(panels).toBe(1);
    later.release();
  });
});

async function waitFor(cond: () => boolean, ms = 3000): Promise<void> {
  // The condition is tested before the first pause and then about every 10 ms; once the time is
  // up, the error thrown here fails the test.
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
