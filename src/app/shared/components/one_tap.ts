import { useCallback, useRef } from 'react';

import { logger } from '../../../core/logger';
import { describeFailure } from '../utils/describe_failure';
import { OnScreen } from '../utils/on_screen';

// One tap, one action: a control of the kit takes no further press while its last one is still
// at work. A press is at work until its action has ended (the promise it answers, if any, has
// settled), the next frame is drawn, and every page or overlay asked for meanwhile is on screen.

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

async function settle(result: unknown, mark: number): Promise<void> {
  try {
    await result;
  } catch (e) {
    // The action reports its own failures; this only keeps the press from leaving one unheard.
    logger.log('press action failed:', describeFailure(e));
  }
  await nextFrame();
  await OnScreen.settledSince(mark);
}

/** The press handler for `action` under the one-tap rule; undefined when there is no action. */
export function useOneTap<A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
): ((...args: A) => void) | undefined {
  const busy = useRef(false);
  const press = useCallback(
    (...args: A) => {
      if (!action || busy.current) return;
      busy.current = true;
      const mark = OnScreen.mark();
      let result: unknown;
      try {
        result = action(...args);
      } catch (e) {
        busy.current = false;
        throw e;
      }
      void settle(result, mark).finally(() => {
        busy.current = false;
      });
    },
    [action],
  );
  return action ? press : undefined;
}
