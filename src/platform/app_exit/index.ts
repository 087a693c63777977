import { BehaviorSubject } from 'rxjs';

// A page cannot close its browser tab: "ending the app" on the web shows a final closed screen.
export const appClosed$ = new BehaviorSubject<boolean>(false);

/** Ends the app (exit code 0 where the platform allows it). */
export function exitApp(): void {
  appClosed$.next(true);
}
