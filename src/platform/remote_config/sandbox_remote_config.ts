// What both builds share: the service's shape and the sandbox's service the web build and tests use.
import { logger } from '../../core/logger';
import { resolveUrl } from '../../settings';

export interface RemoteConfigService {
  /** Fetches the current values, ignoring any cached fetch, and activates them. */
  fetchAndActivate(): Promise<void>;
  /** The activated value of `key` as text; undefined when the key is not in the activated set. */
  getValue(key: string): string | undefined;
}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export class SandboxRemoteConfig implements RemoteConfigService {
  private activated: Record<string, string> = {};

  /** `url` defaults to the sandbox route on the page's own origin. */
  constructor(private readonly url: string = resolveUrl('/remote-config')) {}

  async fetchAndActivate(): Promise<void> {
    const response = await fetch(this.url, { cache: 'no-store' });
    if (!response.ok) throw new Error(`remote config answered HTTP ${response.status}`);
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error('remote config answered something other than an object');
    }
    const next: Record<string, string> = {};
    for (const [key, value] of Object.entries(body)) {
      const text = asText(value);
      if (text !== undefined) next[key] = text;
    }
    this.activated = next;
    logger.log('remote config activated', Object.keys(next).join(', '));
  }

  getValue(key: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.activated, key) ? this.activated[key] : undefined;
  }
}
