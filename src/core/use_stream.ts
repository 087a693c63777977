import { useEffect, useState } from 'react';
import { Observable } from 'rxjs';

/** The latest value of a stream (or `initial` until it emits); re-subscribes when the stream changes. */
export function useStream<T>(stream: Observable<T> | undefined, initial: T): T;
export function useStream<T>(stream: Observable<T> | undefined): T | undefined;
export function useStream<T>(stream: Observable<T> | undefined, initial?: T): T | undefined {
  const [value, setValue] = useState<T | undefined>(initial);
  useEffect(() => {
    if (!stream) return undefined;
    const sub = stream.subscribe({ next: (v) => setValue(() => v) });
    return () => sub.unsubscribe();
  }, [stream]);
  return value;
}
