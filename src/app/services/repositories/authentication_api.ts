import { AxiosInstance } from 'axios';

import { getKeyValueStore } from '../../../platform/key_value_store';
import { FlavorConfig } from '../../../flavor_config';
import { resolveUrl, settings } from '../../../settings';
import { createWholeAnswerClient } from './whole_answer';

export const AUTH_TOKEN = 'AUTH_TOKEN';

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The gateway's root: its own setting, or the origin of the hub's address, which lies under it. */
export function gatewayRootUrl(): string {
  if (settings.gatewayBaseUrl) return resolveUrl(settings.gatewayBaseUrl);
  return new URL(FlavorConfig.instance.values.hubBaseUrl).origin;
}

/**
 * The token request under way, whichever client started it. A gateway that revokes the previous
 * token when it issues a new one would otherwise refuse one of two tokens asked for at once.
 */
let tokenRequest: Promise<string | null> | null = null;

/**
 * The gateway's OAuth client-credentials token, shared by every gateway client through the
 * stored "AUTH_TOKEN". One token request at a time for the whole app: a client that needs a token
 * while one is being asked for waits for that one.
 */
export class AuthenticationApi {
  readonly accessToken = 'access_token';
  readonly httpClient: AxiosInstance;
  readonly authorization: string;
  readonly clientId: string;
  readonly clientSecret: string;

  constructor(gatewayRoot: string = gatewayRootUrl()) {
    const { values } = FlavorConfig.instance;
    this.clientId = values.clientId;
    this.clientSecret = values.clientSecret;
    this.authorization = 'Basic ' + base64(`${this.clientId}:${this.clientSecret}`);
    this.httpClient = createWholeAnswerClient({
      baseURL: gatewayRoot.replace(/\/$/, ''),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: this.authorization },
    });
  }

  /** The stored token; a new one when none is stored, or the one being asked for. */
  async getToken(): Promise<string> {
    if (tokenRequest) return (await tokenRequest) ?? '';
    const prefs = await getKeyValueStore();
    if (!prefs.containsKey(AUTH_TOKEN)) void prefs.setString(AUTH_TOKEN, '').catch(() => undefined);
    const token = prefs.getString(AUTH_TOKEN) ?? '';
    if (token !== '') return token;
    return (await this.refreshToken()) ?? '';
  }

  /** A new token from the gateway, or the one already being asked for; stored before it is handed out. */
  refreshToken(): Promise<string | null> {
    if (!tokenRequest) {
      const request = this.requestToken();
      tokenRequest = request;
      // Cleared only once settled, so that no caller sees the store before the new token is in it.
      void request.then(
        () => (tokenRequest = tokenRequest === request ? null : tokenRequest),
        () => (tokenRequest = tokenRequest === request ? null : tokenRequest),
      );
    }
    return tokenRequest;
  }

  private async requestToken(): Promise<string | null> {
    const answer = await this.httpClient.post('/oauth/access-token', 'grant_type=client_credentials');
    const body = answer.data as Record<string, unknown> | null;
    const token =
      body && typeof body[this.accessToken] === 'string' ? (body[this.accessToken] as string) : null;
    await this.storeToken(token).catch(() => undefined);
    return token;
  }

  async storeToken(token: string | null): Promise<void> {
    const prefs = await getKeyValueStore();
    await prefs.setString(AUTH_TOKEN, token);
  }
}
