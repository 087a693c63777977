import { interval, take } from 'rxjs';

import { logger } from '../../../core/logger';
import { FirebaseRemoteConfig } from '../firebase/firebase_remote_config';

/** The abort reason by which the backend client recognises a timed-out session start. */
export const TIMED_OUT_REQUEST = 'timedOutRequest';

/** The running countdown of one request. */
export interface CountTimeHandle {
  /** No further ticks; the request is left alone. */
  stop(): void;
}

/**
 * The session-start time-out: `timeout_request` whole seconds, ticking once a second, after
 * which the request is aborted with the reason "timedOutRequest" (read it as `signal.reason`).
 */
export class CountTimeRequest {
  static start(cancelToken: AbortController): CountTimeHandle {
    const total = new FirebaseRemoteConfig().getTimeoutRequest();
    // N seconds end at the N-th tick; 0 (or a missing key) at the first, one second in.
    const ticks = Math.max(total, 1);
    const subscription = interval(1000)
      .pipe(take(ticks))
      .subscribe((index) => {
        const elapsed = index + 1;
        logger.log('data ' + elapsed);
        if (elapsed >= ticks && !cancelToken.signal.aborted) cancelToken.abort(TIMED_OUT_REQUEST);
      });
    // A request that ended by other means needs no countdown.
    const onAbort = (): void => subscription.unsubscribe();
    cancelToken.signal.addEventListener('abort', onAbort, { once: true });
    subscription.add(() => cancelToken.signal.removeEventListener('abort', onAbort));
    return { stop: () => subscription.unsubscribe() };
  }
}
