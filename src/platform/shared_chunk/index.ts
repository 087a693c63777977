// The code that the screens past the first ones share. The web export hoists it into a file of
// its own, which the page does not load at start (scripts/export_web.mjs names it in a meta tag
// instead): it is fetched once, before the first screen that needs it.
export const SHARED_CHUNK_META = 'shared-chunk';

let pending: Promise<void> | undefined;

export function loadSharedChunk(): Promise<void> {
  const src =
    typeof document === 'undefined'
      ? undefined
      : document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)?.content;
  // A development server or a build without shared code: nothing to fetch.
  if (!src) return Promise.resolve();
  pending ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // Asked again on the next attempt.
      script.remove();
      pending = undefined;
      reject(new Error(`the shared screen code did not arrive (${src})`));
    };
    document.head.appendChild(script);
  });
  return pending;
}
