// HTTP performance metrics. The web build has no Firebase: this layer keeps every metric in
// memory, where tests read them, and prints them in development.
import { type PerformanceService, webPerformance } from './recording_performance';

export * from './recording_performance';

export function createPerformance(): PerformanceService {
  return webPerformance;
}
