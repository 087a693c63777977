import { AxiosInstance } from 'axios';

import { logger } from '../../../core/logger';
import { resolveUrl, settings } from '../../../settings';
import { createWholeAnswerClient } from './whole_answer';

/** One query parameter; an absent value is written as the bare name. */
export type QueryParam = readonly [name: string, value?: string | number | boolean | null];

function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** "?a=1&b&c=x+y" in the given order; "" for no parameters. */
export function buildQuery(params: readonly QueryParam[]): string {
  if (params.length === 0) return '';
  const parts = params.map(([name, value]) =>
    value === undefined || value === null
      ? formEncode(name)
      : `${formEncode(name)}=${formEncode(String(value))}`,
  );
  return '?' + parts.join('&');
}

/** A path segment made of outside input (an id) cannot change the path it goes into. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Finds the device's public address for the card payment; a failed lookup never stops it. */
export class FetchUtils {
  private static _fetchUtils: FetchUtils | undefined;
  /** Where the lookup goes; tests point it at their own sandbox. */
  static lookupAddress: string | undefined;

  readonly httpClient!: AxiosInstance;

  /** The single instance. */
  constructor() {
    if (FetchUtils._fetchUtils) return FetchUtils._fetchUtils;
    // No base address, headers, interceptors or time-out of its own.
    this.httpClient = createWholeAnswerClient();
    FetchUtils._fetchUtils = this;
  }

  /** The public IP address, or "" when it cannot be found. */
  static async getExternalIP(): Promise<string> {
    try {
      const address = FetchUtils.lookupAddress ?? resolveUrl(settings.ipLookupUrl);
      const response = await new FetchUtils().httpClient.get<unknown>(address);
      const body = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error('the IP lookup answer is not a JSON object');
      }
      const query = (body as Record<string, unknown>).query;
      if (query === undefined || query === null) return '';
      if (typeof query !== 'string') throw new Error('the IP lookup "query" is not a text');
      return query;
    } catch (e) {
      logger.log('IP lookup failed', e);
      return '';
    }
  }
}
