import { useEffect, useState } from 'react';

// The typefaces of the web build, by the browser's own font loading: the export hands each font
// file over as its address. The phone loads them through expo-font (index.native.ts).

/** A font file as a bundler import gives it: its address on the web. */
type FontSource = string | number | { uri: string } | null | undefined;

function addressOf(source: FontSource): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return undefined;
}

const loading = new Map<string, Promise<void>>();
const loaded = new Set<string>();

function loadFont(family: string, source: FontSource): Promise<void> {
  let pending = loading.get(family);
  if (!pending) {
    const address = addressOf(source);
    pending =
      typeof FontFace === 'undefined' || typeof document === 'undefined'
        ? Promise.reject(new Error('this browser cannot load fonts'))
        : address
          ? new FontFace(family, `url("${address}")`).load().then((face) => {
              document.fonts.add(face);
              loaded.add(family);
            })
          : Promise.reject(new Error(`no address for the font ${family}`));
    // A failed load is tried again on the next mount.
    pending.catch(() => loading.delete(family));
    loading.set(family, pending);
  }
  return pending;
}

/** Loads the fonts by family name: whether all have loaded, and the error of a failed one. */
export function useFonts(map: Record<string, FontSource>): [boolean, Error | null] {
  const families = Object.keys(map);
  const [state, setState] = useState<[boolean, Error | null]>(() => [
    families.every((f) => loaded.has(f)),
    null,
  ]);
  useEffect(() => {
    let live = true;
    Promise.all(families.map((f) => loadFont(f, map[f]))).then(
      () => live && setState([true, null]),
      (e: unknown) => live && setState([false, e instanceof Error ? e : new Error(String(e))]),
    );
    return () => {
      live = false;
    };
    // The app hands its fonts over once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
