/*
 * Exercises the distance check and the address lookup of the bloc against a fake location service,
 * in-memory preferences and a stubbed geocoding call. The fake device is shared by both groups and
 * put back to a known state before each test. The distance tests share one bloc, because that
 * check stores nothing on it, while the lookup tests build a new bloc each time, since its outputs
 * and its retry timer carry state. Timing tests run on a fake clock and step to just before and
 * exactly onto each deadline.
 */
import { LocationAccuracy, LocationServiceError, setLocationService } from '../../../platform/location';
import { MemoryBackend, setKeyValueBackend } from '../../../platform/key_value_store';
import type { RemoteConfigService } from '../../../platform/remote_config';
import { FakeLocationService } from '../../../test_support/fakes/location';
import { EnderecoModel } from '../../models/endereco_model';
import { FirebaseRemoteConfig } from '../../services/firebase/firebase_remote_config';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { calculateDistance, GeolocationBloc } from './geolocation_bloc';

/**
 * A key left out of `values` reads as undefined, which is how the tests stand for a setting that
 * was never configured.
 */
function remoteConfig(values: Record<string, string>): RemoteConfigService {
  return { fetchAndActivate: async () => undefined, getValue: (k) => values[k] };
}

/**
 * An omitted coordinate stays undefined, so the check's `typeof ... !== 'number'` test refuses the
 * address.
 */
function address(latitude?: number, longitude?: number): EnderecoModel {
  const a = new EnderecoModel();
  a.latitude = latitude;
  a.longitude = longitude;
  return a;
}

const device = new FakeLocationService({ latitude: 0, longitude: 0 });
const bloc = new GeolocationBloc();

// Runs before the lookup tests as well, because it stands outside both groups. The fake's
// permission is not reset here, so a test that depends on it sets its own.
beforeEach(() => {
  device.position = { latitude: 0, longitude: 0 };
  device.failWith = undefined;
  device.requests = [];
  setLocationService(device);
  FirebaseRemoteConfig.remoteConfig = remoteConfig({ km_distancia_check_novo_endereco: '20' });
});
afterAll(() => setLocationService(undefined));

// The device stands at 0, 0 and the addresses lie on the same meridian, so kilometres divided by
// 111.195 give the latitude: 25 km is about 0.225 degrees, over the limit of 20, and 15 km is
// about 0.135 degrees, under it.
describe('checkDistanceNewAddress', () => {
  // One degree of latitude is about 111.2 km.
  it.each([
    ['25 km away', 25 / 111.195, true],
    ['15 km away', 15 / 111.195, false],
    ['at the device', 0, false],
  ])('limit 20, an address %s answers %s', async (_label, lat, far) => {
    expect(await bloc.checkDistanceNewAddress(address(lat, 0))).toBe(far);
    // One request at low accuracy; a second request or a finer accuracy would fail here.
    expect(device.requests).toEqual([LocationAccuracy.low]);
  });

  // Guards the `>=` in the check: with `>` an address at exactly 20 km would turn from far to
  // near.
  it('a distance of exactly the limit counts as far', async () => {
    // Two points on one parallel whose computed distance is 20.0 to the last bit.
    const lat = 53.16245501789071;
    // Pins the computed distance without tolerance, because the next assertion only tests the
    // boundary if the value is exactly 20.
    expect(calculateDistance(lat, 0, lat, 0.3)).toBe(20);
    device.position = { latitude: lat, longitude: 0 };
    expect(await bloc.checkDistanceNewAddress(address(lat, 0.3))).toBe(true);
    // Moving the device 0.0001 degrees towards the address shortens the way by about 7 metres, to
    // roughly 19.99 km, which is enough to fall below the limit.
    device.position = { latitude: lat, longitude: 0.0001 };
    expect(await bloc.checkDistanceNewAddress(address(lat, 0.3))).toBe(false);
  });

  // With a limit of 0 even a distance of 0 passes `0 >= 0`, so an address at the device itself
  // counts as far. The text '2.5' is not rounded or cut to 2; it ends in the same 0 as a missing
  // key.
  it.each([
    ['missing', {}],
    ['not an integer', { km_distancia_check_novo_endereco: '2.5' }],
  ])('with the key %s the limit is 0 and every address with coordinates is far', async (_l, values) => {
    FirebaseRemoteConfig.remoteConfig = remoteConfig(values);
    expect(await bloc.checkDistanceNewAddress(address(0.0001, 0))).toBe(true);
    expect(await bloc.checkDistanceNewAddress(address(0, 0))).toBe(true);
  });

  // These cases throw inside the check, which catches the error and answers false, unlike the
  // time-out, which answers true.
  it.each([
    ['an address without latitude', address(undefined, 0), undefined],
    ['an address without longitude', address(0.5, undefined), undefined],
    ['no address at all', null, undefined],
    ['a refused permission', address(5, 0), new LocationServiceError('refused', 'permissionDenied')],
  ])('%s answers near', async (_l, a, failure) => {
    device.failWith = failure;
    // The empty configuration makes the limit 0, so a check that got as far as comparing real
    // coordinates would answer true. A false can therefore only come from the failure path.
    FirebaseRemoteConfig.remoteConfig = remoteConfig({});
    expect(await bloc.checkDistanceNewAddress(a)).toBe(false);
  });

  // With a null position the fake's request stays pending, so the check's own timer decides the
  // race.
  it('a fix that never comes answers far once the wait is over, not before', async () => {
    jest.useFakeTimers();
    try {
      device.position = null;
      let answer: boolean | undefined;
      // Not awaited, because the promise settles only after the fake clock has been moved further
      // down.
      void bloc.checkDistanceNewAddress(address(0.01, 0)).then((a) => (answer = a));
      await jest.advanceTimersByTimeAsync(GeolocationBloc.distanceFixTimeoutMs - 1);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(true);
    } finally {
      // Restored in `finally`, so a failed assertion can't leave later tests waiting on a clock
      // that nobody advances.
      jest.useRealTimers();
    }
  });

  // Exact equality holds because swapping the points only flips the sign inside each cosine, and
  // cosine is even, while the product of the two latitude cosines commutes. The bounds then catch
  // a wrong radius or degrees taken for radians.
  it('the order of the points does not matter', () => {
    const a = calculateDistance(-23.55, -46.63, -22.9, -43.2);
    expect(calculateDistance(-22.9, -43.2, -23.55, -46.63)).toBe(a);
    expect(a).toBeGreaterThan(350);
    expect(a).toBeLessThan(370);
  });
});

describe('getEndereco', () => {
  // The house number appears twice, in the formatted text and as a `street_number` component, so
  // the lookup has to drop it from the text and from the model alike.
  const geocode = {
    status: 'OK',
    results: [
      {
        formatted_address: 'Rua A, 123 - Centro, Cidade - UF',
        address_components: [
          { long_name: '123', short_name: '123', types: ['street_number'] },
          { long_name: 'Rua A', short_name: 'Rua A', types: ['route'] },
        ],
        geometry: { location: { lat: -23.5, lng: -46.6 } },
      },
    ],
  };
  let reverse: jest.Mock;
  let preferences: SharedPreferencesService;
  let lookup: GeolocationBloc;
  let published: EnderecoModel[];
  let canGet: boolean[];

  // The memory backend goes in first, because the bloc's constructor already starts the
  // preferences' `init()`. Subscribing before any lookup lets both arrays record what is
  // published, in order.
  beforeEach(() => {
    setKeyValueBackend(new MemoryBackend());
    preferences = new SharedPreferencesService();
    reverse = jest.fn(async () => ({ status: 200, data: geocode }));
    lookup = new GeolocationBloc({
      preferences,
      autocompleteApi: { getLocationByLatLong: reverse } as never,
    });
    published = [];
    canGet = [];
    lookup.geolocatorOutput.subscribe((a) => published.push(a));
    lookup.canGetLocationOutput.subscribe((v) => canGet.push(v));
  });
  // Disposing comes before the return to real timers, so that a pending retry is cleared with the
  // same clock that created it.
  afterEach(() => {
    lookup.dispose();
    jest.useRealTimers();
  });

  it('proposes the address without its number, after storing the position, at low accuracy', async () => {
    device.position = { latitude: -23.5, longitude: -46.6 };
    await lookup.getEndereco();
    expect(device.requests).toEqual([LocationAccuracy.low]);
    expect(published[0]).toMatchObject({
      formatedAddress: 'Rua A - Centro, Cidade - UF',
      formatedAddressWithoutNumber: 'Rua A - Centro, Cidade - UF',
      addressNumber: undefined,
    });
    // The position is written before the geocoding call, so it is there whatever that call does.
    expect(await preferences.getLatitude()).toBe(-23.5);
  });

  // The failure lies after the location step, so there is no retry and no permission hint: one
  // empty address ends the spinner, and `canGet` stays empty. The stored longitude is the 0 of the
  // reset position.
  it('a failed reverse geocoding keeps the stored position and ends the search without an address', async () => {
    reverse.mockRejectedValue(new Error('error'));
    await lookup.getEndereco();
    expect(await preferences.getLongitude()).toBe(0);
    expect(published).toHaveLength(1);
    expect(published[0].formatedAddress).toBeUndefined();
    expect(canGet).toEqual([]);
  });

  // Anything but 'granted' skips the retries at once. The false sent to `canGet` selects the hint,
  // and the empty address ends the spinner.
  it.each(['denied', 'disabled', 'unknown'] as const)(
    'a refusal with the permission %s gives the hint',
    async (p) => {
      device.failWith = new LocationServiceError('refused', 'permissionDenied');
      device.permission = p;
      await lookup.getEndereco();
      expect(canGet).toEqual([false]);
      expect(published.map((a) => a.formatedAddress)).toEqual([undefined]);
    },
  );

  // With `maxRetries` at 3 this makes four requests: the first one and three repeats, each a full
  // pause after the failure before it.
  it('a failing service with the permission granted is asked again after a pause, a bounded number of times', async () => {
    jest.useFakeTimers();
    device.failWith = new LocationServiceError('busy', 'unavailable');
    device.permission = 'granted';
    await lookup.getEndereco();
    expect(device.requests).toHaveLength(1);
    for (let i = 0; i < GeolocationBloc.maxRetries; i++) {
      // Stops one millisecond short of the pause, so a retry that fires too early is noticed.
      await jest.advanceTimersByTimeAsync(GeolocationBloc.retryDelayMs - 1);
      expect(device.requests).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(device.requests).toHaveLength(GeolocationBloc.maxRetries + 1);
    // Five more pauses without another request show that the last failure scheduled nothing.
    await jest.advanceTimersByTimeAsync(GeolocationBloc.retryDelayMs * 5);
    expect(device.requests).toHaveLength(GeolocationBloc.maxRetries + 1);
    // Out of tries: the search is offered instead of a spinner that never ends.
    expect(published.map((a) => a.formatedAddress)).toEqual([undefined]);
    // The permission was granted, so the refusal signal must not be sent even though no address
    // was found.
    expect(canGet).toEqual([]);
  });
});
