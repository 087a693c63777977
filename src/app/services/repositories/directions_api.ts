import { AxiosInstance } from 'axios';

import { logger } from '../../../core/logger';
import { resolveUrl, settings } from '../../../settings';
import { buildQuery } from './fetch_utils';
import { createWholeAnswerClient } from './whole_answer';

/** A map coordinate in degrees, as the map's markers and lines take it. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface DirectionsApiOptions {
  /** The map web services up to "/maps/api". */
  baseUrl?: string;
  apiKey?: string;
}

/** A polyline text that does not follow the encoding. */
export class PolylineFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PolylineFormatError';
  }
}

/** The road between two positions, for the live tracking map. */
export class DirectionsApi {
  readonly httpClient: AxiosInstance;
  readonly apiKey: string;

  constructor({
    baseUrl = resolveUrl(settings.mapsApiBaseUrl),
    apiKey = settings.directionsApiKey,
  }: DirectionsApiOptions = {}) {
    this.httpClient = createWholeAnswerClient({ baseURL: `${baseUrl.replace(/\/$/, '')}/directions` });
    this.apiKey = apiKey;
  }

  /**
   * The route's coordinates from `origin` to `destination` ("lat,lng" texts), or null when the
   * service found no route. A failed request or a malformed reply fails.
   */
  async getPolylines(origin: string, destination: string): Promise<LatLng[] | null> {
    const response = await this.httpClient.get<unknown>(
      '/json' +
        buildQuery([
          ['origin', origin],
          ['destination', destination],
          ['key', this.apiKey],
        ]),
    );
    const body = response.data as { routes?: unknown } | null;
    const routes = body && typeof body === 'object' ? body.routes : undefined;
    if (!Array.isArray(routes)) throw new Error('directions: the reply has no "routes" list');
    if (routes.length === 0) return null;
    const points = (routes[0] as { overview_polyline?: { points?: unknown } } | null)?.overview_polyline
      ?.points;
    if (typeof points !== 'string') throw new Error('directions: the first route has no overview polyline');
    return this.convertToLatLng(this.decodePoly(points));
  }

  /**
   * The encoded polyline as latitudes and longitudes interleaved, in degrees. Each difference is
   * scaled first and the reals are summed per coordinate.
   */
  decodePoly(encoded: string): number[] {
    if (encoded.length === 0) throw new PolylineFormatError('polyline: empty text');
    const values: number[] = [];
    let index = 0;
    while (index < encoded.length) {
      let result = 0;
      let chunk = 0;
      let c: number;
      do {
        if (index >= encoded.length) throw new PolylineFormatError('polyline: ends inside a value');
        // 32-bit arithmetic holds six chunks; anything longer is no coordinate.
        if (chunk > 6) throw new PolylineFormatError('polyline: value too long');
        c = encoded.charCodeAt(index) - 63;
        if (c < 0 || c > 63) throw new PolylineFormatError(`polyline: bad character at ${index}`);
        result |= (c & 0x1f) << (5 * chunk);
        index += 1;
        chunk += 1;
      } while (c >= 32);
      if (result & 1) result = ~result;
      values.push((result >> 1) * 0.00001);
    }
    for (let i = 2; i < values.length; i++) values[i] = values[i] + values[i - 2];
    logger.log(`Route decoded: ${Math.floor(values.length / 2)} points`);
    return values;
  }

  /** Pairs of (latitude, longitude); an unpaired last value is dropped. */
  convertToLatLng(values: readonly number[]): LatLng[] {
    const points: LatLng[] = [];
    for (let i = 1; i < values.length; i += 2) {
      points.push({ latitude: values[i - 1], longitude: values[i] });
    }
    return points;
  }
}
