// The web page's HTML draws a copy of the splash before the bundle has run (public/index.html).
// It stays over the app until the app's own splash has drawn its picture, so the hand-over shows
// neither an empty frame nor a second picture.

const LAYER_ID = 'launch-screen';

/** Takes the page's launch screen away once the frame now being prepared has been drawn. */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  const layer = document.getElementById(LAYER_ID);
  if (!layer) return;
  // The first callback runs before the frame with the app's picture is drawn, the second after it.
  requestAnimationFrame(() => requestAnimationFrame(() => layer.remove()));
}
