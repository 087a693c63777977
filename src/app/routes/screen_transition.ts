import type React from 'react';

import type { BuiltRoute } from './navigation_without_context';

/** A page that slides down into place from one screen height above. */
export function SlideBottomRoute(duration: number, page: () => React.ReactElement): BuiltRoute {
  return { build: page, slide: { from: 'above', durationMs: duration } };
}
