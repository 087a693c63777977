import axios, { AxiosInstance } from 'axios';

import { getKeyValueStore } from '../../../platform/key_value_store';
import { FlavorConfig } from '../../../flavor_config';
import { resolveUrl, settings } from '../../../settings';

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
 * The gateway's OAuth client-credentials token, shared by every gateway client through the
 * stored "AUTH_TOKEN".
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
    this.httpClient = axios.create({
      baseURL: gatewayRoot.replace(/\/$/, ''),
      timeout: 0,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: this.authorization },
    });
  }

  async getToken(): Promise<string> {
    const prefs = await getKeyValueStore();
    if (!prefs.containsKey(AUTH_TOKEN)) void prefs.setString(AUTH_TOKEN, '').catch(() => undefined);
    const token = prefs.getString(AUTH_TOKEN) ?? '';
    if (token !== '') return token;
    return (await this.refreshToken()) ?? '';
  }

  /** A new token from the gateway; stored without waiting. */
  async refreshToken(): Promise<string | null> {
    const answer = await this.httpClient.post('/oauth/access-token', 'grant_type=client_credentials', {
      responseType: 'json',
    });
    const body = answer.data as Record<string, unknown> | null;
    const token =
      body && typeof body[this.accessToken] === 'string' ? (body[this.accessToken] as string) : null;
    void this.storeToken(token).catch(() => undefined);
    return token;
  }

  async storeToken(token: string | null): Promise<void> {
    const prefs = await getKeyValueStore();
    await prefs.setString(AUTH_TOKEN, token);
  }
}
