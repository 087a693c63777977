/*
 * Measures HTTP requests with Firebase Performance. A request whose method is undefined gets a
 * recorder that does nothing, so callers can run the same start, set and stop calls for every
 * request.
 */
import { getPerformance, httpMetric } from '@react-native-firebase/perf';

import { logger } from '../../core/logger';
import type { HttpMetricRecorder, MetricHttpMethod, PerformanceService } from './recording_performance';

export * from './recording_performance';

/**
 * Holds no state, so all unmeasured requests can share this one object.
 */
const NO_METRIC: HttpMetricRecorder = {
  start: async () => {},
  setResponsePayloadSize: () => {},
  setResponseContentType: () => {},
  setHttpResponseCode: () => {},
  stop: async () => {},
};

class FirebasePerformance implements PerformanceService {
  newHttpMetric(url: string, method: MetricHttpMethod | undefined): HttpMetricRecorder {
    // The SDK cannot create a metric without a method; such requests go unmeasured.
    if (!method) {
      logger.log('http metric skipped: no method for', url);
      return NO_METRIC;
    }
    const metric = httpMetric(getPerformance(), url, method);
    // Each call is forwarded to the one SDK metric created above, so a recorder belongs to a
    // single request.
    return {
      start: async () => metric.start(),
      setResponsePayloadSize: (bytes) => metric.setResponsePayloadSize(bytes),
      setResponseContentType: (contentType) => metric.setResponseContentType(contentType),
      setHttpResponseCode: (code) => metric.setHttpResponseCode(code),
      stop: async () => metric.stop(),
    };
  }
}

export function createPerformance(): PerformanceService {
  return new FirebasePerformance();
}
