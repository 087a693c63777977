import { appClosed$ } from './app_closed';

export * from './app_closed';

/** Ends the app (exit code 0 where the platform allows it). */
export function exitApp(): void {
  appClosed$.next(true);
}
