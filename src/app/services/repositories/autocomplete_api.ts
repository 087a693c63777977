/*
 * Builds the query for each kind of address lookup and sends it through one shared step, lookUp,
 * which turns failures into AutocompleteError. Suggestions first read the stored device position
 * and add it as a bias when it is complete; geocoding does not use it. The raw response is handed
 * back, so a 200 whose body reports no results counts as success and callers have to look into the
 * body.
 */
import { AxiosInstance, AxiosResponse } from 'axios';

import { logger } from '../../../core/logger';
import { resolveUrl, settings } from '../../../settings';
import { dartDoubleText } from '../../models/json_conversion';
import { SharedPreferencesService } from '../shared_prefs/shared_preferences_service';
import { buildQuery, QueryParam } from './fetch_utils';
import { createWholeAnswerClient } from './whole_answer';

/** A failed lookup: "error" for an answer other than 200, else the request's failure text. */
export class AutocompleteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AutocompleteError';
  }
}

export interface AutocompleteApiOptions {
  /** The map web services up to "/maps/api". */
  baseUrl?: string;
  apiKey?: string;
  preferences?: SharedPreferencesService;
}

const LANGUAGE = 'pt_BR';
/** How far around the last device position suggestions are favoured, in metres. */
const BIAS_RADIUS = '50000';

/** Address suggestions while typing, and geocoding by text, place id or position. */
export class AutocompleteApi {
  readonly sharedPreferences: SharedPreferencesService;
  readonly autocompleteClient: AxiosInstance;
  readonly geocodeClient: AxiosInstance;
  readonly apiKey: string;

  constructor({
    baseUrl = resolveUrl(settings.mapsApiBaseUrl),
    apiKey = settings.placesApiKey,
    preferences = new SharedPreferencesService(),
  }: AutocompleteApiOptions = {}) {
    // One trailing slash is dropped, so a base ending in "/maps/api/" gives "/maps/api/geocode"
    // without a double slash.
    const root = baseUrl.replace(/\/$/, '');
    this.sharedPreferences = preferences;
    this.autocompleteClient = createWholeAnswerClient({ baseURL: `${root}/place/autocomplete` });
    this.geocodeClient = createWholeAnswerClient({ baseURL: `${root}/geocode` });
    this.apiKey = apiKey;
  }

  async getListAddress(input: string): Promise<AxiosResponse> {
    const bias = await this.storedPosition();
    const query: QueryParam[] = [
      ['input', input],
      ['types', 'address'],
      ['language', LANGUAGE],
      ['components', 'country:br'],
      ['key', this.apiKey],
    ];
    // Both parameters are added or neither, as the radius only has a meaning around a location.
    if (bias) query.push(['location', bias], ['radius', BIAS_RADIUS]);
    return this.lookUp(this.autocompleteClient, query);
  }

  getLocationByAddress(address: string): Promise<AxiosResponse> {
    return this.lookUp(this.geocodeClient, [
      ['address', String(address)],
      ['language', LANGUAGE],
      ['key', this.apiKey],
    ]);
  }

  getLocationByLatLong(latitude: number, longitude: number): Promise<AxiosResponse> {
    // dartDoubleText keeps a decimal point on whole degrees: -23 and -46 become "-23.0, -46.0".
    // buildQuery then encodes the comma and the space.
    return this.lookUp(this.geocodeClient, [
      ['latlng', `${dartDoubleText(latitude)}, ${dartDoubleText(longitude)}`],
      ['language', LANGUAGE],
      ['key', this.apiKey],
    ]);
  }

  getLocationByPlaceId(placeId: string): Promise<AxiosResponse> {
    return this.lookUp(this.geocodeClient, [
      ['place_id', placeId],
      ['key', this.apiKey],
    ]);
  }

  /** "lat, lng" of the last device position, or null when either half is missing. */
  private async storedPosition(): Promise<string | null> {
    try {
      const latitude = await this.sharedPreferences.getLatitude();
      const longitude = await this.sharedPreferences.getLongitude();
      // Compared with null and not by truthiness, because 0 is a valid latitude (the equator) and
      // a valid longitude.
      if (latitude === null || longitude === null) return null;
      return `${dartDoubleText(latitude)}, ${dartDoubleText(longitude)}`;
    } catch (e) {
      // Without the position the suggestions only lose their bias.
      logger.log('Stored position unreadable; searching without bias', e);
      return null;
    }
  }

  private async lookUp(client: AxiosInstance, query: readonly QueryParam[]): Promise<AxiosResponse> {
    let response: AxiosResponse;
    try {
      response = await client.get('/json' + buildQuery(query));
    } catch (e) {
      // Only the message is kept as the visible text; the original error, with any status and
      // response it holds, stays reachable through cause.
      throw new AutocompleteError(e instanceof Error ? e.message : String(e), { cause: e });
    }
    // Catches the successful answers other than 200 that the client lets through, such as 204. It
    // stands after the try, so this error is not wrapped a second time with itself as cause.
    if (response.status !== 200) throw new AutocompleteError('error');
    return response;
  }
}
