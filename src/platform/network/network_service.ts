export type LinkType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none' | 'unknown';

export interface NetworkState {
  type: LinkType;
  /** Whether the platform reports an active link (not whether the internet answers). */
  isConnected: boolean | null;
}

export interface NetworkService {
  fetch(): Promise<NetworkState>;
  /** Calls `listener` at every change; returns the function that stops listening. */
  addListener(listener: (state: NetworkState) => void): () => void;
}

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
