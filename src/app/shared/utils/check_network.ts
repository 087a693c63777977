import { Observable, ReplaySubject, Subject } from 'rxjs';

import { type NetworkState, networkService } from '../../../platform/network';

/**
 * Mobile and Wi-Fi count as connected whether or not the internet answers; so does any other
 * link the platform reports as up (ethernet, the browser's own link).
 */
function linkIsUp(state: NetworkState): boolean {
  switch (state.type) {
    case 'wifi':
    case 'cellular':
      return true;
    case 'none':
      return false;
    default:
      return state.isConnected === true;
  }
}

/** The device's connectivity: one instance for the whole process. */
export class CheckNetwork {
  private static _instance: CheckNetwork | undefined;

  private _hasConnection!: Subject<boolean>;
  private stopListening: (() => void) | undefined;

  constructor() {
    if (CheckNetwork._instance) return CheckNetwork._instance;
    this._internal();
    CheckNetwork._instance = this;
  }

  private _internal(): void {
    this._hasConnection = new ReplaySubject<boolean>(1);
    this.stopListening = networkService().addListener((state) => this._hasConnectionInput(linkIsUp(state)));
  }

  private _hasConnectionInput(value: boolean): void {
    this._hasConnection.next(value);
  }

  /** Each change of the link; replays the last one to a new listener. */
  get hasConnectionOutput(): Observable<boolean> {
    return this._hasConnection.asObservable();
  }

  /** Asks once: what a screen calls before an action that needs the network. */
  static async isConnectedNonStream(): Promise<boolean> {
    return linkIsUp(await networkService().fetch());
  }

  /** Stops listening; the next `CheckNetwork()` starts afresh. */
  dispose(): void {
    this.stopListening?.();
    this._hasConnection.complete();
    if (CheckNetwork._instance === this) CheckNetwork._instance = undefined;
  }
}

/** Asks once, as `isConnectedNonStream` does; a check that fails counts as offline. */
export async function isConnected(): Promise<boolean> {
  try {
    return await CheckNetwork.isConnectedNonStream();
  } catch {
    return false;
  }
}
