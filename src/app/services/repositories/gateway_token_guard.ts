import { Mutex } from 'async-mutex';
import { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { AuthenticationApi } from './authentication_api';

export interface GatewayRequestConfig extends InternalAxiosRequestConfig {
  /** Set once the request has been sent again after a refused token. */
  renewed?: boolean;
}

/** A token step that failed: the request fails without an answer of the service. */
function tokenUnavailable(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const reason = e instanceof Error ? e.message : String(e);
  return new AxiosError(`gateway token unavailable: ${reason}`, 'ERR_GATEWAY_TOKEN', config);
}

/**
 * The gateway token steps of one HTTP client: its request and response locks, the stored token
 * on every request, and one renewal per refused token. Each client instance has its own guard;
 * the token request itself is shared by every client of the app (`AuthenticationApi`).
 */
export class GatewayTokenGuard {
  private readonly requestLock = new Mutex();
  private readonly responseLock = new Mutex();

  constructor(readonly authenticationApi: AuthenticationApi) {}

  /** Both locks are free between requests. */
  get locksFree(): boolean {
    return !this.requestLock.isLocked() && !this.responseLock.isLocked();
  }

  /** Request step: the token (fetched when none is stored) goes into `access_token`. */
  async authorize(config: GatewayRequestConfig): Promise<GatewayRequestConfig> {
    const release = await this.requestLock.acquire();
    try {
      // A request sent again already carries the token its renewal chose; the store may not
      // show that token yet.
      if (config.renewed && config.headers.get('access_token')) return config;
      let token: string;
      try {
        token = await this.authenticationApi.getToken();
      } catch (e) {
        throw tokenUnavailable(e, config);
      }
      config.headers.set('access_token', token);
      return config;
    } finally {
      release();
    }
  }

  /** Answers wait while a renewal is under way. */
  settled(): Promise<void> {
    return this.responseLock.waitForUnlock();
  }

  /** A 401 answer to a request that has not been sent again yet. */
  isRefusal(error: unknown): error is AxiosError & { config: GatewayRequestConfig } {
    return (
      isAxiosError(error) &&
      error.response?.status === 401 &&
      error.config !== undefined &&
      !(error.config as GatewayRequestConfig).renewed
    );
  }

  /**
   * Renews the refused token, unless another request renewed it meanwhile, and sends the request
   * again once. A second refusal is the request's failure.
   */
  async renew(
    error: AxiosError & { config: GatewayRequestConfig },
    client: AxiosInstance,
  ): Promise<AxiosResponse> {
    const config = error.config;
    const releaseRequest = await this.requestLock.acquire();
    const releaseResponse = await this.responseLock.acquire();
    let token: string | null;
    try {
      const stored = await this.authenticationApi.getToken();
      token =
        stored === config.headers.get('access_token') ? await this.authenticationApi.refreshToken() : stored;
    } catch (e) {
      throw tokenUnavailable(e, config);
    } finally {
      releaseResponse();
      releaseRequest();
    }
    // The gateway gave no token: the refusal stands.
    if (!token) throw error;
    config.headers.set('access_token', token);
    config.renewed = true;
    return client.request(config);
  }
}
