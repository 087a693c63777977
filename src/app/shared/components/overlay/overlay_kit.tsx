import React, { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { useStream } from '../../../../core/use_stream';
import { colors, fonts } from '../../theme';
import { OnScreen } from '../../utils/on_screen';
import { sp } from '../../utils/screen_util';
import { AppText } from '../app_text';
import { BlurLayer } from './blur_layer';
import { useDialogFocus } from './dialog_focus';
import { Spinner } from '../spinner';

// Our own toast and overlay layer: it floats above the navigator, so overlays are not routes and
// a page change does not close them (only loading layers close on navigation).

export const TOAST_MS = 3500;
const TOAST_FADE_MS = 256;
const LOADING_FADE_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

interface ToastEntry {
  kind: 'toast';
  id: number;
  text: string;
  contentColor: string;
}
interface LoadingEntry {
  kind: 'loading';
  id: number;
  text?: string;
}
interface AnimatedEntry {
  kind: 'animated';
  id: number;
  controller: Animated.Value;
  duration: number;
  /** True once it has begun to close: it plays backwards and no longer holds the focus. */
  closing: boolean;
  render: (controller: Animated.Value, closing: boolean) => React.ReactNode;
  /**
   * A press that opened the overlay holds its control until the overlay is drawn, or, for one
   * that covers the screen, until it has gone.
   */
  ticket: number;
  covers: boolean;
}
type Entry = ToastEntry | LoadingEntry | AnimatedEntry;

let nextId = 1;
const entries$ = new BehaviorSubject<Entry[]>([]);
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function add(entry: Entry): void {
  entries$.next([...entries$.value, entry]);
}
function settleTickets(gone: readonly Entry[]): void {
  for (const e of gone) if (e.kind === 'animated') OnScreen.shown(e.ticket);
}
function remove(pred: (e: Entry) => boolean): void {
  const next = entries$.value.filter((e) => !pred(e));
  if (next.length === entries$.value.length) return;
  settleTickets(entries$.value.filter(pred));
  entries$.next(next);
}

export const OverlayKit = {
  /** A single-line text toast; a new one replaces the one shown. */
  showText(text: string, { duration = TOAST_MS, contentColor = colors.toastGrey } = {}): void {
    if (toastTimer) clearTimeout(toastTimer);
    remove((e) => e.kind === 'toast');
    const id = nextId++;
    add({ kind: 'toast', id, text, contentColor });
    // The browser reads the toast from the live region below; the phone is told directly.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
    toastTimer = setTimeout(() => remove((e) => e.id === id), duration);
  },

  showLoading(text?: string): void {
    add({ kind: 'loading', id: nextId++, text });
  },

  closeAllLoading(): void {
    remove((e) => e.kind === 'loading');
  },

  /** Removes every overlay: toasts, loading layers and animated overlays. */
  cleanAll(): void {
    if (toastTimer) clearTimeout(toastTimer);
    settleTickets(entries$.value);
    entries$.next([]);
  },

  /**
   * An overlay whose content is driven by an animation controller running from 0 to 1 over
   * `duration` ms. Returns the function that plays it backwards and removes it.
   */
  showAnimated(
    duration: number,
    render: (controller: Animated.Value, closing: boolean) => React.ReactNode,
    { covers = false }: { covers?: boolean } = {},
  ): () => void {
    const id = nextId++;
    const controller = new Animated.Value(duration > 0 ? 0 : 1);
    add({
      kind: 'animated',
      id,
      controller,
      duration,
      render,
      closing: false,
      ticket: OnScreen.asked('overlay'),
      covers,
    });
    let closing = false;
    return () => {
      if (closing) return;
      closing = true;
      entries$.next(entries$.value.map((e) => (e.id === id ? { ...e, closing: true } : e)));
      if (duration <= 0) {
        remove((e) => e.id === id);
        return;
      }
      Animated.timing(controller, { toValue: 0, duration, easing: Easing.linear, useNativeDriver }).start(
        () => remove((e) => e.id === id),
      );
    };
  },

  /** The navigator changed page: loading layers do not survive that. */
  didChangePage(): void {
    OverlayKit.closeAllLoading();
  },

  /** For tests: what is shown now. */
  get snapshot(): readonly Entry[] {
    return entries$.value;
  },
};

function Toast({ entry }: { entry: ToastEntry }): React.ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver }).start();
  }, [opacity]);
  return (
    <View pointerEvents="none" style={styles.toastPlace}>
      <Animated.View testID="toast" style={[styles.toast, { backgroundColor: entry.contentColor, opacity }]}>
        {/* Short texts stay on one line; a long refusal wraps rather than losing its end on a narrow phone. */}
        <AppText testID="toast-text" numberOfLines={3} style={styles.toastText}>
          {entry.text}
        </AppText>
      </Animated.View>
    </View>
  );
}

function Loading({ entry }: { entry: LoadingEntry }): React.ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: LOADING_FADE_MS, useNativeDriver }).start();
  }, [opacity]);
  return (
    <Animated.View
      testID="loading-layer"
      style={[StyleSheet.absoluteFill, { opacity }]}
      // Swallows every touch meant for the screen beneath.
      onStartShouldSetResponder={() => true}
    >
      <BlurLayer amount={2.5} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.26)' }]} />
      <View style={styles.loadingCentre}>
        <View style={{ padding: 15 }}>
          {entry.text === undefined ? (
            <Spinner size="large" color={colors.primary} />
          ) : (
            <View testID="loading-card" style={styles.loadingCard}>
              <Spinner size="large" color={colors.primary} />
              <View style={{ height: sp(20) }} />
              <AppText testID="loading-text" style={styles.loadingText}>
                {entry.text}
              </AppText>
            </View>
          )}
        </View>
      </View>
    </Animated.View>
  );
}

/** The loading layer on its own, for a screen that is still arriving. */
export function LoadingLayer({ text }: { text?: string }): React.ReactElement {
  return <Loading entry={{ kind: 'loading', id: 0, text }} />;
}

function AnimatedOverlay({ entry }: { entry: AnimatedEntry }): React.ReactElement {
  useEffect(() => {
    if (!entry.covers) OnScreen.shown(entry.ticket);
  }, [entry.covers, entry.ticket]);
  useEffect(() => {
    if (entry.duration > 0) {
      Animated.timing(entry.controller, {
        toValue: 1,
        duration: entry.duration,
        easing: Easing.linear,
        useNativeDriver,
      }).start();
    }
  }, [entry.controller, entry.duration]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entry.render(entry.controller, entry.closing)}
    </View>
  );
}

/**
 * An overlay that is a dialog: it takes the focus when it opens, keeps it while open, is named by
 * its title and gives the focus back when it closes (see dialog_focus).
 */
export function Dialog({
  children,
  modal = true,
  ...props
}: ViewProps & { children: React.ReactNode; modal?: boolean }): React.ReactElement {
  const ref = useRef<View>(null);
  useDialogFocus(ref, modal);
  return (
    <View ref={ref} role="dialog" aria-modal={modal} accessibilityViewIsModal={modal} {...props}>
      {children}
    </View>
  );
}

/** Installed once above the navigator. */
export function OverlayRoot({ children }: { children: React.ReactNode }): React.ReactElement {
  const entries = useStream(entries$, entries$.value);
  const toast = entries.find((e): e is ToastEntry => e.kind === 'toast');
  return (
    <View style={styles.root}>
      {children}
      {entries.map((e) =>
        e.kind === 'loading' ? (
          <Loading key={e.id} entry={e} />
        ) : e.kind === 'animated' ? (
          <AnimatedOverlay key={e.id} entry={e} />
        ) : null,
      )}
      {/* A live region that is always there, so a screen reader hears each toast put into it. */}
      <View
        testID="toast-announcer"
        aria-live="polite"
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      >
        {toast && <Toast key={toast.id} entry={toast} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  toastPlace: { ...StyleSheet.absoluteFill },
  toast: {
    position: 'absolute',
    // Low on the screen, clear of the bottom bar; held by its lower edge so that a wrapped text
    // grows upwards.
    bottom: '10%',
    alignSelf: 'center',
    borderRadius: 8,
    paddingLeft: 14,
    paddingTop: 5,
    paddingRight: 14,
    paddingBottom: 7,
    transform: [{ translateY: 17 }],
    maxWidth: '90%',
  },
  toastText: { color: colors.white, fontSize: 17, fontFamily: fonts.regular, textAlign: 'center' },
  loadingCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingCard: {
    backgroundColor: colors.white,
    borderRadius: sp(10),
    padding: sp(20),
    height: sp(200),
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: colors.brandBlue, fontSize: sp(16), fontFamily: fonts.bold, fontWeight: '700' },
});
