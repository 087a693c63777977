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

const NAMED: readonly string[] = ['wifi', 'cellular', 'ethernet', 'none', 'unknown'];

/** A platform's link name as the app knows it; any other name is 'other'. */
export function linkType(name: string): LinkType {
  return NAMED.includes(name) ? (name as LinkType) : 'other';
}
