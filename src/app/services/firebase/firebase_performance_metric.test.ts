/*
 * Checks what one HTTP metric records for an answer, when none is created, and that no failure
 * reaches the caller. Successful cases use a recording service whose `metrics` list is compared
 * with the expected fields; failing cases use small hand-made services that throw at a chosen
 * step. Together they follow `httpMetric` through its stages: encode the body, create and start
 * the metric, set the attributes, stop.
 */
import { logger } from '../../../core/logger';
import { type PerformanceService, RecordingPerformance } from '../../../platform/performance';
import { FirebasePerformanceMetric } from './firebase_performance_metric';

beforeAll(() => logger.setSink(() => {}));
afterAll(() => logger.setSink(undefined));

const request = {
  baseURL: 'http://127.0.0.1:8080/residential/hub',
  url: '/prices?zip=01001000',
  method: 'get',
};

describe('FirebasePerformanceMetric.httpMetric', () => {
  it('records address without query, method, payload size, first content type and code', async () => {
    const perf = new RecordingPerformance();
    // The empty wrapper {"message":""} takes 14 characters, so 106 times 'x' brings the encoded
    // body to exactly 120.
    const data = { message: 'x'.repeat(120 - '{"message":""}'.length) };
    await new FirebasePerformanceMetric(perf).httpMetric(request, {
      status: 200,
      headers: { 'Content-Type': ['application/json; charset=utf-8', 'ignored'] },
      data,
    });
    expect(perf.metrics).toEqual([
      {
        url: 'http://127.0.0.1:8080/residential/hub/prices',
        method: 'GET',
        responsePayloadSize: 120,
        responseContentType: 'application/json; charset=utf-8',
        httpResponseCode: 200,
        started: true,
        stopped: true,
      },
    ]);
  });

  it('records a 500 without a body as a JSON null, and a PATCH without a method', async () => {
    const perf = new RecordingPerformance();
    const metric = new FirebasePerformanceMetric(perf);
    // axios keeps headers in an object with a case-insensitive get
    const headers = {
      // `firstHeader` tries a `get` function before it looks through the object's own keys; this
      // object has no content-type key, so the value can only come from `get`.
      get: (name: string) => (name.toLowerCase() === 'content-type' ? 'text/plain' : undefined),
    };
    // Undefined data is replaced by null and encoded as the text null, hence a payload size of 4.
    await metric.httpMetric({ ...request, method: 'POST' }, { status: 500, headers, data: undefined });
    // An empty string is not replaced by null: it is encoded as two quote marks, size 2. PATCH is
    // not among the methods `verifyHttpMethod` maps, so the method stays undefined.
    await metric.httpMetric({ ...request, method: 'PATCH' }, { status: 204, headers: {}, data: '' });
    expect(perf.metrics[0]).toMatchObject({
      method: 'POST',
      responsePayloadSize: 4,
      responseContentType: 'text/plain',
      httpResponseCode: 500,
      stopped: true,
    });
    // no content type: the code is still recorded and the metric stopped
    expect(perf.metrics[1]).toEqual({
      url: 'http://127.0.0.1:8080/residential/hub/prices',
      method: undefined,
      responsePayloadSize: 2,
      httpResponseCode: 204,
      started: true,
      stopped: true,
    });
  });

  it('creates no metric for a failure without an answer or a body that cannot be encoded', async () => {
    const perf = new RecordingPerformance();
    const metric = new FirebasePerformanceMetric(perf);
    const circular: Record<string, unknown> = {};
    // A self-reference makes `JSON.stringify` throw. The body is encoded before the metric is
    // created, so nothing is left behind to stop.
    circular.self = circular;
    await metric.httpMetric(request, undefined);
    await metric.httpMetric(request, null);
    await metric.httpMetric(request, { status: 200, headers: {}, data: circular });
    expect(perf.metrics).toEqual([]);
  });

  it('never rejects and still stops a started metric when the service fails', async () => {
    const stopped: string[] = [];
    const failing: PerformanceService = {
      newHttpMetric: () => ({
        start: async () => {},
        setResponsePayloadSize: () => {},
        setResponseContentType: () => {
          // Thrown after the start and after the payload size was set, so the `finally` block is
          // what still has to stop the metric.
          throw new Error('native failure');
        },
        setHttpResponseCode: () => {},
        stop: async () => {
          stopped.push('stopped');
          // The rejection of `stop` itself must be caught too, or it would escape from the
          // `finally` block and reject `httpMetric`.
          throw new Error('stop failed');
        },
      }),
    };
    const answer = { status: 200, headers: { 'content-type': 'application/json' }, data: {} };
    await expect(new FirebasePerformanceMetric(failing).httpMetric(request, answer)).resolves.toBeUndefined();
    expect(stopped).toEqual(['stopped']);
    // Here creation itself fails, so there is no metric to stop and `httpMetric` returns early.
    const throwing: PerformanceService = {
      newHttpMetric: () => {
        throw new Error('no SDK');
      },
    };
    await expect(
      new FirebasePerformanceMetric(throwing).httpMetric(request, answer),
    ).resolves.toBeUndefined();
  });
});
