/*
 * Runs the voucher client against a sandbox gateway started once for all tests, and checks the
 * query it sends, how it renews a token and what the caller gets on failure. Before each test the
 * sandbox state, the preferences and the metric recorder are made new. Tests steer the gateway
 * through its HTTP control route or through the sandbox state, which can force an answer or hold
 * it back. They then read the request log, the number of tokens issued and the recorded metrics.
 * Clients have to be built inside a test, because their base URL is read from the flavour at
 * construction.
 */
import { HUB } from '../../../../sandbox/gateway';
import { VOUCHER } from '../../../../sandbox/routes/voucher_backoffice';
import { VoucherModel, VoucherStatus } from '../../models/voucher_model';
import { RecordingPerformance } from '../../../platform/performance';
import {
  CLIENT_ID,
  freshPreferences,
  RunningSandbox,
  startTestSandbox,
  useFlavour,
} from '../../../test_support/gateway_fixture';
import { FirebasePerformanceMetric } from '../firebase/firebase_performance_metric';
import { VoucherAPI } from './voucher_api';

/**
 * A path without the host, as the sandbox logs it. Metrics carry the full address, so their check
 * puts sandbox.url in front.
 */
const TRANSACTIONS = `${VOUCHER}/transactions`;

let sandbox: RunningSandbox;
let performance: RecordingPerformance;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The sandbox's address is known only once it has started, so the flavour is set here and not at
  // module level.
  useFlavour(sandbox.url + HUB, sandbox.url + VOUCHER);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.state.reset();
  performance = new RecordingPerformance();
  await freshPreferences();
});

/**
 * Reads the recorder at call time, so a client reports to the running test's own one. Without now
 * the constructor falls back to the real clock.
 */
const voucherApi = (now?: () => Date) => new VoucherAPI(new FirebasePerformanceMetric(performance), now);
/**
 * Changes how the gateway behaves and returns its count of issued tokens; an empty object just
 * reads the count.
 */
const gateway = (body: object) =>
  fetch(`${sandbox.url}/__sandbox/gateway`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ issued: number }>);
/**
 * Refused requests are in the log too, so a renewal shows up as two entries; token requests have
 * another path and drop out.
 */
const requests = () => sandbox.state.log.filter((l) => l.url.startsWith(TRANSACTIONS));
// Metrics are recorded without the request waiting for them.
const settle = () => new Promise((r) => setTimeout(r, 10));
/** Waits for what the clients do without a test hook to wait on. */
async function until(done: () => boolean): Promise<void> {
  const end = Date.now() + 10000;
  while (!done()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    // Yields to the event loop on each turn; a plain busy loop would keep the awaited network
    // events from ever running.
    await new Promise((r) => setImmediate(r));
  }
}
/**
 * Uses the local calendar fields, because toISOString would give the UTC day, which can be a
 * different one near midnight.
 */
const localDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('voucher transactions', () => {
  it("lists a phone's sold vouchers of the last 365 days with the gateway headers", async () => {
    const api = voucherApi();
    const answer = await api.fetchVouchersTransactions({
      phoneDDD: '11',
      phoneNumber: '987654321',
      voucherStatus: VoucherStatus.VENDIDO,
    });
    expect(answer?.status).toBe(200);
    const begin = localDate(new Date(Date.now() - 365 * 24 * 3600 * 1000));
    const [sent] = requests();
    // Comparing the whole URL fixes the order of the parameters as well as the encoding: the space
    // becomes %20 and each colon %3A.
    expect(sent.url).toBe(
      `${TRANSACTIONS}?consumer-phone-ddd=11&consumer-phone=987654321` +
        `&voucher-status=VENDIDO&transaction-type=VENDA&begin-date=${begin}%2000%3A00%3A00`,
    );
    expect(sent.headers['client_id']).toBe(CLIENT_ID);
    expect(sent.headers['access_token']).toEqual(expect.any(String));
    expect(sent.headers).not.toHaveProperty('session');
    // The sale of 400 days ago lies outside the window.
    expect(VoucherModel.fromJsonList(answer?.data).map((v) => v.code)).toEqual(['VG7K2Q9M', 'VG3H8T1P']);
    await settle();
    // The metric's url has no query string. Matching against an array also checks its length, so
    // one request gives one metric.
    expect(performance.metrics).toMatchObject([
      { url: sandbox.url + TRANSACTIONS, method: 'GET', httpResponseCode: 200 },
    ]);
  });

  // Each expected start ends in "&", so its last value is matched in full while the begin date,
  // which changes daily, is left out. An empty string and null both drop the parameter.
  it.each([
    [
      'cancelled vouchers',
      { phoneDDD: '11', phoneNumber: '987654321', voucherStatus: VoucherStatus.CANCELADO },
      '?consumer-phone-ddd=11&consumer-phone=987654321&voucher-status=CANCELADO&transaction-type=CANCELAMENTO&',
    ],
    [
      'no phone at all',
      { phoneDDD: '', phoneNumber: null, voucherStatus: VoucherStatus.VENDIDO },
      '?voucher-status=VENDIDO&transaction-type=VENDA&',
    ],
    [
      'a number without its area code',
      { phoneDDD: null, phoneNumber: '987654321', voucherStatus: VoucherStatus.VENDIDO },
      '?consumer-phone=987654321&voucher-status=VENDIDO&',
    ],
    [
      'a number carrying a parameter of its own',
      {
        phoneDDD: '11',
        phoneNumber: '987654321&voucher-status=CANCELADO',
        voucherStatus: VoucherStatus.VENDIDO,
      },
      '?consumer-phone-ddd=11&consumer-phone=987654321%26voucher-status%3DCANCELADO&voucher-status=VENDIDO&',
    ],
  ])('writes the query for %s', async (_case, query, start) => {
    await voucherApi().fetchVouchersTransactions(query);
    expect(requests()[0].url.startsWith(TRANSACTIONS + start)).toBe(true);
  });

  // From 1 March 2024, 365 days back is 2 March 2023, because 29 February lies between; a calendar
  // year would give 1 March. The clock stands at noon so that a one-hour daylight saving shift
  // cannot move the date.
  it.each([
    ['1 March of a leap year', new Date(2024, 2, 1, 12), '2023-03-02'],
    ['1 March after a leap year', new Date(2025, 2, 1, 12), '2024-03-01'],
    ['the last day of a leap year', new Date(2024, 11, 31, 12), '2024-01-01'],
    ['1 March of a common year', new Date(2023, 2, 1, 12), '2022-03-01'],
  ])('counts 365 days back on %s', async (_case, now, begin) => {
    await voucherApi(() => now).fetchVouchersTransactions({ voucherStatus: VoucherStatus.VENDIDO });
    expect(requests()[0].url).toContain(`&begin-date=${begin}%2000%3A00%3A00`);
  });
});

describe('gateway token and failures', () => {
  const query = { phoneDDD: '11', phoneNumber: '987654321', voucherStatus: VoucherStatus.VENDIDO };

  it('renews an expired token once and answers with the request sent again', async () => {
    const api = voucherApi();
    await api.fetchVouchersTransactions(query);
    // The token expires at the gateway only; the client still holds it and learns of the expiry
    // from the refusal.
    await gateway({ expire: true });
    const answer = await api.fetchVouchersTransactions(query);
    expect(answer?.status).toBe(200);
    expect(VoucherModel.fromJsonList(answer?.data)).toHaveLength(2);
    // One token for the first request and one for the renewal.
    expect((await gateway({})).issued).toBe(2);
    expect(api.locksFree).toBe(true);
    await settle();
    // The refusal is no answer to measure.
    expect(performance.metrics.map((m) => m.httpResponseCode)).toEqual([200, 200]);
  });

  it('sends a refused request again with the token another client stored meanwhile', async () => {
    const first = voucherApi();
    const second = voucherApi();
    await first.fetchVouchersTransactions(query);
    await gateway({ expire: true });
    // The first client's refusal comes only after the second client has renewed the token.
    const refusal = sandbox.state.hold('GET', TRANSACTIONS, { status: 401, body: {} });
    // Not awaited, since this request must stay open while the second client renews the token.
    const pending = first.fetchVouchersTransactions(query);
    await refusal.arrived;
    expect((await second.fetchVouchersTransactions(query))?.status).toBe(200);
    refusal.release();
    const answer = await pending;
    expect(answer?.status).toBe(200);
    // The second client's renewal is the second token. A count of 3 would mean the first client
    // asked again instead of using the stored one.
    expect((await gateway({})).issued).toBe(2);
    expect(first.locksFree && second.locksFree).toBe(true);
  });

  it('waits for the token another client is asking for when its refusal comes meanwhile', async () => {
    const first = voucherApi();
    const second = voucherApi();
    await first.fetchVouchersTransactions(query);
    await gateway({ expire: true });
    const refusal = sandbox.state.hold('GET', TRANSACTIONS, { status: 401, body: {} });
    const pending = first.fetchVouchersTransactions(query);
    await refusal.arrived;
    // The second client is refused too and asks for a new token, whose answer is held back.
    const tokenAnswer = sandbox.state.hold('POST', '/oauth/access-token');
    const other = second.fetchVouchersTransactions(query);
    await tokenAnswer.arrived;
    refusal.release();
    // Locks in use show that the first client has begun its renewal. Releasing the token answer
    // earlier could let it find the new token already stored, which is the case of the test
    // before.
    await until(() => !first.locksFree);
    tokenAnswer.release();
    expect([(await pending)?.status, (await other)?.status]).toEqual([200, 200]);
    expect((await gateway({})).issued).toBe(2);
    // Both refused with the old token, both sent again with the one new token.
    const tokens = requests().map((r) => r.headers['access_token']);
    // In order: the first client's opening request, its held request, the second client's refused
    // request, then the two requests sent again.
    expect(tokens).toEqual([tokens[0], tokens[0], tokens[0], tokens[3], tokens[3]]);
    expect(tokens[3]).not.toBe(tokens[0]);
    expect(first.locksFree && second.locksFree).toBe(true);
  });

  it.each([403, 500])('hands a %i answer to the caller and measures it', async (status) => {
    const api = voucherApi();
    // Neither status counts as a refusal of the token, so the answer goes to the caller without a
    // renewal.
    sandbox.state.force('GET', TRANSACTIONS, { status, body: { message: 'no' } });
    const answer = await api.fetchVouchersTransactions(query);
    expect(answer?.status).toBe(status);
    await settle();
    expect(performance.metrics.map((m) => m.httpResponseCode)).toEqual([status]);
  });

  it('hands the refusal back after one renewal when every token is refused', async () => {
    const api = voucherApi();
    await gateway({ refuseAll: true });
    expect((await api.fetchVouchersTransactions(query))?.status).toBe(401);
    // The request and its single repeat; a second 401 must not start another round.
    expect(requests()).toHaveLength(2);
    expect(api.locksFree).toBe(true);
  });

  it('gives null without a connection or without a token, and frees the locks', async () => {
    const offline = voucherApi();
    // Moves only the voucher requests to a port where no server is expected; the client's
    // authenticationApi is left as it was.
    offline.httpClient.defaults.baseURL = 'http://127.0.0.1:1';
    expect(await offline.fetchVouchersTransactions(query)).toBeNull();

    // Drops the token the offline client may have stored, so the next client has to ask for one
    // and is refused.
    await freshPreferences();
    await gateway({ refuseTokens: 401 });
    const api = voucherApi();
    expect(await api.fetchVouchersTransactions(query)).toBeNull();
    // Without a token the transaction request is not sent at all.
    expect(requests()).toHaveLength(0);
    expect(offline.locksFree && api.locksFree).toBe(true);
  });
});
