// What both builds share: the service's shape and the recorder the web build and tests use.
import { logger } from '../../core/logger';
import { keepRecent } from '../recent_records';

export type MetricHttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpMetricRecorder {
  start(): Promise<void>;
  setResponsePayloadSize(bytes: number): void;
  setResponseContentType(contentType: string): void;
  setHttpResponseCode(code: number): void;
  stop(): Promise<void>;
}

export interface PerformanceService {
  /** `method` is absent for methods the metric has no name for. */
  newHttpMetric(url: string, method: MetricHttpMethod | undefined): HttpMetricRecorder;
}

export interface RecordedHttpMetric {
  url: string;
  method?: MetricHttpMethod;
  /**
   * This and the two fields below stay absent until their setter is called.
   */
  responsePayloadSize?: number;
  responseContentType?: string;
  httpResponseCode?: number;
  started: boolean;
  stopped: boolean;
}

/**
 * A metric enters the list when it is created, not when it stops, so unfinished requests show up
 * too. The returned recorder writes to that same object, and readers of the list see each change.
 */
export class RecordingPerformance implements PerformanceService {
  readonly metrics: RecordedHttpMetric[] = [];

  newHttpMetric(url: string, method: MetricHttpMethod | undefined): HttpMetricRecorder {
    const metric: RecordedHttpMetric = { url, method, started: false, stopped: false };
    // A record pushed out by newer ones can still be updated through its recorder; it is just no
    // longer listed.
    keepRecent(this.metrics, metric);
    return {
      start: async () => {
        metric.started = true;
      },
      setResponsePayloadSize: (bytes) => {
        metric.responsePayloadSize = bytes;
      },
      setResponseContentType: (contentType) => {
        metric.responseContentType = contentType;
      },
      setHttpResponseCode: (code) => {
        metric.httpResponseCode = code;
      },
      // Does not require start to have run; started then stays false in the record.
      stop: async () => {
        metric.stopped = true;
        logger.log('http metric', metric);
      },
    };
  }

  clear(): void {
    // Empties the array in place, so anyone already holding metrics sees it cleared.
    this.metrics.length = 0;
  }
}

/** The metrics the web build recorded. */
export const webPerformance = new RecordingPerformance();
