/*
 * Serves a settable state by two paths: `fetch` counts the call and returns it, while `set` stores
 * it and then calls the listeners synchronously.
 */
import type { NetworkService, NetworkState } from '../../platform/network';

/** A network whose state a test sets. */
export class FakeNetworkService implements NetworkService {
  private listeners = new Set<(state: NetworkState) => void>();
  fetches = 0;
  failWith: Error | undefined;

  constructor(public state: NetworkState = { type: 'wifi', isConnected: true }) {}

  async fetch(): Promise<NetworkState> {
    this.fetches++;
    if (this.failWith) throw this.failWith;
    return this.state;
  }

  addListener(listener: (state: NetworkState) => void): () => void {
    // The set holds the function itself, so adding one twice leaves one entry, and either remover
    // drops it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: NetworkState): void {
    this.state = state;
    for (const l of this.listeners) l(state);
  }

  static offline(): NetworkState {
    return { type: 'none', isConnected: false };
  }
}
