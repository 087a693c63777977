import { BehaviorSubject } from 'rxjs';

// A page cannot close its browser tab: "ending the app" on the web shows a final closed screen.
export const appClosed$ = new BehaviorSubject<boolean>(false);
