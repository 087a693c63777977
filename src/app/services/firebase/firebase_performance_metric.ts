import { logger } from '../../../core/logger';
import {
  createPerformance,
  type MetricHttpMethod,
  type PerformanceService,
} from '../../../platform/performance';

/** What the metric reads of the request that was sent (axios request config). */
export interface MetricRequestOptions {
  baseURL?: string;
  /** The path, possibly with a query, or an absolute address. */
  url?: string;
  method?: string;
}

/** What the metric reads of the answer (axios response). */
export interface MetricResponse {
  status: number;
  headers?: unknown;
  data?: unknown;
}

export function verifyHttpMethod(method: string | undefined): MetricHttpMethod | undefined {
  switch (method?.toUpperCase()) {
    case 'GET':
      return 'GET';
    case 'POST':
      return 'POST';
    case 'PUT':
      return 'PUT';
    case 'DELETE':
      return 'DELETE';
    default:
      return undefined;
  }
}

function firstHeader(headers: unknown, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const getter = (headers as { get?: unknown }).get;
  let value: unknown;
  if (typeof getter === 'function') value = (getter as (n: string) => unknown).call(headers, name);
  if (value === undefined || value === null) {
    const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
    value = key === undefined ? undefined : (headers as Record<string, unknown>)[key];
  }
  if (Array.isArray(value)) value = value[0];
  return typeof value === 'string' ? value : undefined;
}

function metricUrl(options: MetricRequestOptions): string {
  const path = (options.url ?? '').split('?')[0];
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return (options.baseURL ?? '') + path;
}

/** One HTTP metric per answer the backend clients receive. */
export class FirebasePerformanceMetric {
  constructor(private readonly performance: PerformanceService = createPerformance()) {}

  /**
   * Records the answer's address, method, payload size, content type and code. Never rejects:
   * callers do not wait for it, and a metric must never fail a request.
   */
  async httpMetric(requestOptions: MetricRequestOptions, response?: MetricResponse | null): Promise<void> {
    if (!response) return; // an error without an answer has nothing to measure
    let body: string;
    try {
      body = JSON.stringify(response.data ?? null) ?? 'null';
    } catch (e) {
      logger.log('http metric: the body cannot be encoded', e);
      return;
    }
    let metric;
    try {
      metric = this.performance.newHttpMetric(
        metricUrl(requestOptions),
        verifyHttpMethod(requestOptions.method),
      );
      await metric.start();
    } catch (e) {
      logger.log('http metric could not start', e);
      return;
    }
    try {
      metric.setResponsePayloadSize(body.length);
      const contentType = firstHeader(response.headers, 'content-type');
      if (contentType !== undefined) metric.setResponseContentType(contentType);
      metric.setHttpResponseCode(response.status);
    } catch (e) {
      logger.log('http metric attributes failed', e);
    } finally {
      await metric.stop().catch((e: unknown) => logger.log('http metric could not stop', e));
    }
  }
}
