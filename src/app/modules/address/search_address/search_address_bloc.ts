import { Observable } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { logger } from '../../../../core/logger';
import { EnderecoModel } from '../../../models/endereco_model';
import { Geocode } from '../../../models/geocode';
import { AutocompleteApi } from '../../../services/repositories/autocomplete_api';
import { GeolocationApi } from '../../../services/repositories/geolocation_api';

/** Five digits, a hyphen and three at the start, or eight digits in a row anywhere. */
export const CEP_PATTERN = /^\d{5}-\d{3}|\d{8}/;

/** Quiet time after the last keystroke before a text goes to the place service. */
export const AUTOCOMPLETE_DEBOUNCE_MS = 700;

/** A place suggestion: its description, then its place id. */
export type PlaceSuggestion = [string, string];

/** Place suggestions, or a one-element list holding the address a CEP lookup found. */
export type Suggestions = PlaceSuggestion[] | EnderecoModel[];

export function isCepResult(list: Suggestions | undefined | null): list is EnderecoModel[] {
  return !!list && list.length > 0 && list[0] instanceof EnderecoModel;
}

export interface SearchAddressBlocOptions {
  autocompleteApi?: AutocompleteApi;
  geolocationApi?: GeolocationApi;
}

/** The address search: CEP lookups, debounced place suggestions, and the address being completed. */
export class SearchAddressBloc extends Bloc {
  private _autocompleteApi?: AutocompleteApi;
  private _geolocationApi?: GeolocationApi;
  private readonly _textEnderecoInput = this.replaying<Suggestions>();
  private readonly _enderecoInput = this.replaying<EnderecoModel>();
  private readonly _loadingCEPInput = this.replaying<boolean>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  // Every search gets a number; an answer older than one already shown is dropped, so a slow
  // reply can never bring back suggestions for a text the customer has moved on from.
  private lastSearch = 0;
  private lastShown = 0;
  private cepLookups = 0;

  constructor({ autocompleteApi, geolocationApi }: SearchAddressBlocOptions = {}) {
    super();
    this._autocompleteApi = autocompleteApi;
    this._geolocationApi = geolocationApi;
  }

  // Built on first use: the app-wide instance only carries the address being completed.
  get autocompleteApi(): AutocompleteApi {
    return (this._autocompleteApi ??= new AutocompleteApi());
  }

  get geolocationApi(): GeolocationApi {
    return (this._geolocationApi ??= new GeolocationApi());
  }

  get textEnderecoOutput(): Observable<Suggestions> {
    return this._textEnderecoInput;
  }

  get enderecoOutput(): Observable<EnderecoModel> {
    return this._enderecoInput;
  }

  get loadingCEPOutput(): Observable<boolean> {
    return this._loadingCEPInput;
  }

  get textEnderecoInput() {
    return this._textEnderecoInput;
  }

  get enderecoInput() {
    return this._enderecoInput;
  }

  get loadingCEPInput() {
    return this._loadingCEPInput;
  }

  async searchAddressAutocomplete(text: string): Promise<void> {
    const search = ++this.lastSearch;
    if (!CEP_PATTERN.test(text)) {
      this._fetchAddressWithTimer(text, search);
      return;
    }
    // A CEP supersedes whatever text was waiting for its pause.
    this.cancelTimer();
    this.cepLookups++;
    this.publish(this._loadingCEPInput, true);
    try {
      const response = await this.getCep(text);
      if (!response) throw new Error('CEP lookup gave no answer');
      const address = EnderecoModel.cepFromJson((response as { data?: unknown }).data);
      this.show(search, [address]);
    } catch (e) {
      logger.log('CEP search failed', e);
    } finally {
      this.cepLookups--;
      if (this.cepLookups === 0) this.publish(this._loadingCEPInput, false);
    }
  }

  async getCep(cep: string): Promise<unknown> {
    try {
      return await this.geolocationApi.getLocationFromCEP(cep);
    } catch (e) {
      logger.log('CEP lookup failed', e);
      return undefined;
    }
  }

  async getAddressFromGeocode(placeId: string): Promise<EnderecoModel | undefined> {
    try {
      const response = await this.autocompleteApi.getLocationByPlaceId(placeId);
      const address = EnderecoModel.fromGeocode(Geocode.fromJson(response.data));
      const number = address.addressNumber;
      address.formatedAddressWithoutNumber =
        number && address.formatedAddress !== undefined
          ? address.formatedAddress.split(`, ${number} -`).join(',')
          : address.formatedAddress;
      return address;
    } catch (e) {
      logger.log('place geocoding failed', e);
      return undefined;
    }
  }

  async setAddress(endereco: EnderecoModel): Promise<void> {
    this.publish(this._enderecoInput, endereco);
  }

  clearAddress(): void {
    this.publish(this._textEnderecoInput, []);
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private _fetchAddressWithTimer(text: string, search = ++this.lastSearch): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this._fetchAddress(text, search);
    }, AUTOCOMPLETE_DEBOUNCE_MS);
  }

  private async _fetchAddress(text: string, search: number): Promise<void> {
    try {
      const response = await this.autocompleteApi.getListAddress(text);
      const predictions = (response.data as { predictions?: unknown }).predictions;
      if (!Array.isArray(predictions)) throw new Error('place reply without "predictions"');
      const pairs = predictions.map((p: { description?: unknown; place_id?: unknown }): PlaceSuggestion => {
        if (typeof p?.description !== 'string' || typeof p?.place_id !== 'string') {
          throw new Error('place reply with a malformed prediction');
        }
        return [p.description, p.place_id];
      });
      this.show(search, pairs);
    } catch (e) {
      logger.log('place search failed', e);
    }
  }

  private show(search: number, list: Suggestions): void {
    if (search < this.lastShown) {
      logger.log('dropped the answer of an older search');
      return;
    }
    this.lastShown = search;
    this.publish(this._textEnderecoInput, list);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private publish<T>(subject: { next(v: T): void; closed: boolean; isStopped: boolean }, value: T): void {
    if (subject.closed || subject.isStopped) {
      logger.log('search screen gone; nothing published');
      return;
    }
    subject.next(value);
  }
}
