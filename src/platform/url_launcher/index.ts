import { chosenUrlOpener, type UrlOpener } from './url_opener';

export * from './url_opener';

// Web: an outside address opens in a tab of its own, so the app's tab stays where the customer
// left it; without an opener the page there cannot reach back into the app.
export const webUrlOpener: UrlOpener = {
  canOpen: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  open: async (url) => {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

export function urlOpener(): UrlOpener {
  return chosenUrlOpener() ?? webUrlOpener;
}
