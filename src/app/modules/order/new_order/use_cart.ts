import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream and how many values it has published. The cart republishes the
 * same object after each change, so views that must redraw key on the count, not the value.
 */
export function usePublications<T>(stream: Observable<T>): { value: T | undefined; count: number } {
  const [state, setState] = useState<{ value: T | undefined; count: number }>({
    value: undefined,
    count: 0,
  });
  useEffect(() => {
    const sub = stream.subscribe((value) => setState((s) => ({ value, count: s.count + 1 })));
    return () => sub.unsubscribe();
  }, [stream]);
  return state;
}
