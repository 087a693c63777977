import { Observable } from 'rxjs';

import { Bloc } from '../../../core/bloc';
import { logger } from '../../../core/logger';
import {
  LocationAccuracy,
  type LocationPermission,
  locationService,
  LocationServiceError,
  type Position,
} from '../../../platform/location';
import { EnderecoModel } from '../../models/endereco_model';
import { Geocode } from '../../models/geocode';
import { FirebaseRemoteConfig } from '../../services/firebase/firebase_remote_config';
import { AutocompleteApi } from '../../services/repositories/autocomplete_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { cutNumber } from '../address/edit_address/edit_address_rules';

const P = 0.017453292519943295; // π / 180

/** Great-circle (haversine) distance in kilometres between two points given in degrees. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * P) / 2 +
    (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lng2 - lng1) * P))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

class NoFixInTime extends Error {}

export interface GeolocationBlocOptions {
  preferences?: SharedPreferencesService;
  autocompleteApi?: Pick<AutocompleteApi, 'getLocationByLatLong'>;
}

export class GeolocationBloc extends Bloc {
  /**
   * A location service that keeps failing while the permission is granted is asked again after
   * a pause, a few times, and then the screen offers the address search instead of waiting on.
   */
  static retryDelayMs = 2000;
  static maxRetries = 3;

  readonly sharedPreferences: SharedPreferencesService;
  private readonly _autocompleteApi?: Pick<AutocompleteApi, 'getLocationByLatLong'>;
  private readonly _geolocator = this.replaying<EnderecoModel>();
  private readonly _canGetLocation = this.replaying<boolean>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor({ preferences, autocompleteApi }: GeolocationBlocOptions = {}) {
    super();
    this.sharedPreferences = preferences ?? new SharedPreferencesService();
    void this.sharedPreferences.init();
    this._autocompleteApi = autocompleteApi;
  }

  // Built on first use: the app-wide instance only runs the distance check.
  private get autocompleteApi(): Pick<AutocompleteApi, 'getLocationByLatLong'> {
    return this._autocompleteApi ?? (this.lazyAutocomplete ??= new AutocompleteApi());
  }
  private lazyAutocomplete?: AutocompleteApi;

  get geolocatorOutput(): Observable<EnderecoModel> {
    return this._geolocator;
  }

  get geolocatorInput() {
    return this._geolocator;
  }

  get canGetLocationOutput(): Observable<boolean> {
    return this._canGetLocation;
  }

  get canGetLocationInput() {
    return this._canGetLocation;
  }

  /**
   * Proposes the address at the device's position, its house number cut out for the form to ask.
   * `_context` is only handed on to a retry. `retries` counts the runs left after a failure of
   * the location service while the permission is granted.
   */
  async getEndereco(_context?: unknown, retries = GeolocationBloc.maxRetries): Promise<void> {
    try {
      let position: Position;
      try {
        position = await locationService().getCurrentPosition(LocationAccuracy.low);
      } catch (e) {
        if (e instanceof LocationServiceError) {
          await this.onLocationError(e, _context, retries);
          return;
        }
        throw e;
      }
      await this.sharedPreferences.setLatitude(position.latitude);
      await this.sharedPreferences.setLongitude(position.longitude);
      const reply = await this.autocompleteApi.getLocationByLatLong(position.latitude, position.longitude);
      const address = cutNumber(EnderecoModel.fromGeocode(Geocode.fromJson(reply.data)));
      this.publish(this._geolocator, address);
    } catch (e) {
      // No address for this position: the screen offers the search instead of spinning on.
      logger.log('no address for the device position', e);
      this.publish(this._geolocator, new EnderecoModel());
    }
  }

  private async onLocationError(error: Error, context: unknown, retries: number): Promise<void> {
    logger.log(error);
    let permission: LocationPermission;
    try {
      permission = await locationService().checkPermission();
    } catch (e) {
      logger.log('location permission unknown', e);
      permission = 'unknown';
    }
    if (permission === 'granted' && retries > 0) {
      this.cancelRetry();
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        void this.getEndereco(context, retries - 1);
      }, GeolocationBloc.retryDelayMs);
      return;
    }
    if (permission !== 'granted') this.publish(this._canGetLocation, false);
    this.publish(this._geolocator, new EnderecoModel());
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private publish<T>(subject: { next(v: T): void; closed: boolean; isStopped: boolean }, value: T): void {
    if (subject.closed || subject.isStopped) return;
    subject.next(value);
  }

  override dispose(): void {
    this.cancelRetry();
    this._geolocator.complete();
    this._canGetLocation.complete();
    super.dispose();
  }

  /**
   * How long the checkout waits for a position fix. The location service has no time-out of its
   * own; a fix that never comes must not hold the order. Without a position we cannot tell the
   * customer is near, so the address then counts as far and the sheet asks with its warning.
   */
  static distanceFixTimeoutMs = 10000;

  /** Whether `address` lies at least the configured number of kilometres from the device. Never fails. */
  async checkDistanceNewAddress(address: EnderecoModel | null | undefined): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const bound = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new NoFixInTime()), GeolocationBloc.distanceFixTimeoutMs);
      });
      const device: Position = await Promise.race([
        locationService().getCurrentPosition(LocationAccuracy.low),
        bound,
      ]);
      const lat2 = address?.latitude;
      const lng2 = address?.longitude;
      if (typeof lat2 !== 'number' || typeof lng2 !== 'number')
        throw new Error('address without coordinates');
      const distance = calculateDistance(device.latitude, device.longitude, lat2, lng2);
      const limit = new FirebaseRemoteConfig().getKmDistanciaCheckNovoEndereco();
      // NaN compares false: a distance that is not a number counts as near.
      return distance >= limit;
    } catch (e) {
      if (e instanceof NoFixInTime) {
        logger.log(
          `no position fix within ${GeolocationBloc.distanceFixTimeoutMs} ms, the address counts as far`,
        );
        return true;
      }
      logger.log('distance check failed, the address counts as near', e);
      return false;
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}
