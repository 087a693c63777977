import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// Whether the app is in the foreground. React Native's AppState serves the phone and the web
// build alike (on the web it follows the page's visibility). Tests hand their own through
// `setAppLifecycle`.

/** "resumed": in the foreground; "inactive": on screen without input (a system sheet over it); "paused": in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls `listener` at each change of state; returns the function that stops listening. */
  addListener(listener: AppLifecycleListener): () => void;
}

/** The part of React Native's AppState this layer reads. */
export interface AppStateSource {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void } | undefined;
}

/** The lifecycle state of an AppState status; undefined for the statuses that say nothing. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}

export class AppStateLifecycle implements AppLifecycle {
  private last: AppLifecycleState;

  constructor(private readonly source: AppStateSource = AppState) {
    this.last = lifecycleStateOf(source.currentState) ?? 'resumed';
  }

  get state(): AppLifecycleState {
    return lifecycleStateOf(this.source.currentState) ?? this.last;
  }

  addListener(listener: AppLifecycleListener): () => void {
    let previous = this.state;
    const subscription = this.source.addEventListener('change', (status) => {
      const next = lifecycleStateOf(status);
      // AppState may repeat a status; observers hear changes only.
      if (next === undefined || next === previous) return;
      previous = next;
      this.last = next;
      listener(next);
    });
    return () => subscription?.remove();
  }
}

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  return (current ??= new AppStateLifecycle());
}

export function setAppLifecycle(next: AppLifecycle | undefined): void {
  current = next;
}

/** Calls the latest `listener` at each change of state while the calling component is mounted. */
export function useAppLifecycle(listener: AppLifecycleListener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => appLifecycle().addListener((state) => latest.current(state)), []);
}
