import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

// Browser side of the overlays' dialog behaviour: the newest open dialog holds the keyboard
// focus, Tab cycles inside it, Escape presses its close mark, and on closing the focus goes back
// to what had it before. On the phone the platform's modal flag does the same work.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
const open: HTMLElement[] = [];
let labels = 0;
// A screen that came to the top while a dialog held the focus, waiting to take it.
let screenWaiting: (() => void) | undefined;

/**
 * A new screen takes the focus now, or once the open dialogs have closed (a dialog's answer
 * that opens a screen hands the focus to that screen, not back to what opened the dialog).
 */
export function focusScreenWhenFree(focus: () => void): void {
  if (open.length === 0) focus();
  else screenWaiting = focus;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * What names a dialog: its heading, else the first text outside its controls, else (a picture
 * alone, like a banner) the first named thing other than its close mark.
 */
function titleOf(root: HTMLElement): HTMLElement | null {
  return (
    root.querySelector<HTMLElement>('[role="heading"]') ??
    Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
      (el) => (el.textContent ?? '').trim() !== '' && !el.closest('button, [role="button"], [role="link"]'),
    ) ??
    root.querySelector<HTMLElement>('[aria-label]:not([aria-label="Fechar"])')
  );
}

/**
 * Points the dialog's name at its title. A name of the dialog's own stays; one set here follows
 * the content, which can change under it (a sheet that arrives after its loading layer).
 */
function nameFrom(root: HTMLElement): void {
  if (root.hasAttribute('aria-label')) return;
  const given = root.getAttribute('aria-labelledby');
  if (given && root.dataset.autoName !== 'true') return;
  const title = titleOf(root);
  if (!title) {
    if (given) root.removeAttribute('aria-labelledby');
    return;
  }
  if (!title.id) title.id = `dialog-title-${++labels}`;
  if (given === title.id) return;
  root.setAttribute('aria-labelledby', title.id);
  root.dataset.autoName = 'true';
}

/** Names the dialog now and again whenever what it shows changes; answers the stop. */
function nameWhenShown(root: HTMLElement): () => void {
  nameFrom(root);
  const watch = new MutationObserver(() => nameFrom(root));
  watch.observe(root, { childList: true, subtree: true, characterData: true });
  return () => watch.disconnect();
}

function onKeyDown(e: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (!top) return;
  if (e.key === 'Escape') {
    const close = top.querySelector<HTMLElement>('[aria-label="Fechar"]');
    if (close) {
      e.preventDefault();
      close.click();
    }
    return;
  }
  if (e.key !== 'Tab') return;
  const stops = focusables(top);
  if (stops.length === 0) {
    e.preventDefault();
    top.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === top || !top.contains(at))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !top.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}

function onFocusIn(e: FocusEvent): void {
  const top = open[open.length - 1];
  if (top && e.target instanceof Node && !top.contains(e.target)) top.focus();
}

/**
 * Makes the view behind `ref` the open dialog while it is mounted (browser only). A dialog that
 * is not modal (the screen beside it stays usable) is only named: it neither takes nor holds focus.
 */
export function useDialogFocus(ref: RefObject<unknown>, modal = true): void {
  // Named before the browser paints or runs anything else, so it is never seen unnamed.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = ref.current as HTMLElement | null;
    if (!root || typeof document === 'undefined') return;
    return nameWhenShown(root);
  }, [ref]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !modal) return;
    const root = ref.current as HTMLElement | null;
    if (!root || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    if (open.length === 0) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('focusin', onFocusIn, true);
    }
    open.push(root);
    root.tabIndex = -1;
    root.focus({ preventScroll: true });
    return () => {
      const place = open.indexOf(root);
      if (place >= 0) open.splice(place, 1);
      if (open.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
      // Only a focus this dialog still holds is handed on: one the customer (or a new screen)
      // has put elsewhere stays where it is.
      const at = document.activeElement;
      if (at && at !== document.body && !root.contains(at)) {
        if (open.length === 0) screenWaiting = undefined;
        return;
      }
      const next = open[open.length - 1];
      if (next) next.focus({ preventScroll: true });
      else if (screenWaiting) {
        const focus = screenWaiting;
        screenWaiting = undefined;
        focus();
      }
      // Back to the opener, unless a new screen has taken its place meanwhile.
      else if (
        before &&
        before.isConnected &&
        before.getClientRects().length > 0 &&
        !before.closest('[aria-hidden="true"]')
      )
        before.focus({ preventScroll: true });
    };
  }, [ref, modal]);
}
