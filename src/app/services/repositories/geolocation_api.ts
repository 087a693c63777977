import { AxiosInstance, AxiosResponse } from 'axios';

import { logger } from '../../../core/logger';
import { settings } from '../../../settings';
import { AuthenticationApi, gatewayRootUrl } from './authentication_api';
import { buildQuery } from './fetch_utils';
import { GatewayTokenGuard } from './gateway_token_guard';
import { createWholeAnswerClient } from './whole_answer';

export interface GeolocationApiOptions {
  /** The locality service under the gateway root. */
  baseUrl?: string;
  /** The locality service's own gateway client id. */
  clientId?: string;
}

/** The CEP locality service behind the API gateway. */
export class GeolocationApi {
  readonly httpClient: AxiosInstance;
  readonly authenticationApi: AuthenticationApi;
  readonly tokenGuard: GatewayTokenGuard;

  constructor({
    baseUrl = gatewayRootUrl() + '/locality/sf/v1',
    clientId = settings.localityClientId,
  }: GeolocationApiOptions = {}) {
    this.httpClient = createWholeAnswerClient({
      baseURL: baseUrl.replace(/\/$/, ''),
      headers: { client_id: clientId },
    });
    this.authenticationApi = new AuthenticationApi();
    this.tokenGuard = new GatewayTokenGuard(this.authenticationApi);
    this.httpClient.interceptors.request.use((c) => this.tokenGuard.authorize(c));
    this.httpClient.interceptors.response.use(undefined, async (e: unknown) => {
      await this.tokenGuard.settled();
      if (this.tokenGuard.isRefusal(e)) return this.tokenGuard.renew(e, this.httpClient);
      throw e;
    });
  }

  /** The place of a CEP as typed, or null when it cannot be had (nothing is thrown). */
  async getLocationFromCEP(address: string): Promise<AxiosResponse | null> {
    try {
      return await this.httpClient.get('/geocode' + buildQuery([['address', address]]));
    } catch (e) {
      logger.log('CEP lookup failed', e);
      return null;
    }
  }
}
