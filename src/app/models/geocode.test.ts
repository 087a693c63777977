/*
 * Checks that the geocoding records read a reply, write it back under the same keys and refuse
 * values of the wrong kind. One sample reply with a single result feeds the reading and round-trip
 * tests, while records built empty show what is written when nothing is set.
 */
import { AddressComponents, Geocode, Geometry, Location, Results } from './geocode';
import { encodeJson, JsonConversionError } from './json_conversion';

const reply = {
  results: [
    {
      address_components: [{ long_name: 'Avenida Paulista', short_name: 'Av. Paulista', types: ['route'] }],
      formatted_address: 'Av. Paulista - Bela Vista',
      geometry: { location: { lat: -23.5, lng: -46.0 } },
      place_id: 'ChIJ',
      types: ['route'],
    },
  ],
  status: 'OK',
};

describe('geocoding records', () => {
  it('read every key', () => {
    const g = Geocode.fromJson(reply);
    expect(g.status).toBe('OK');
    const r = g.results![0];
    expect(r.formattedAddress).toBe('Av. Paulista - Bela Vista');
    expect(r.placeId).toBe('ChIJ');
    expect(r.types).toEqual(['route']);
    expect(r.geometry!.location!.lat).toBe(-23.5);
    expect(r.geometry!.location!.lng).toBe(-46);
    const c = r.addressComponents![0];
    expect([c.longName, c.shortName, c.types]).toEqual(['Avenida Paulista', 'Av. Paulista', ['route']]);
  });

  // An unset text or `types` list is written as null, but unset `results`, `address_components`,
  // `geometry` and `location` leave their key out. A bare `Location` still writes both of its
  // keys.
  it('write their keys in field order, nested parts only when present', () => {
    expect(Object.keys(new Geocode().toJson())).toEqual(['status']);
    expect(Object.keys(new Results().toJson())).toEqual(['formatted_address', 'place_id', 'types']);
    expect(Object.keys(Results.fromJson(reply.results[0]).toJson())).toEqual([
      'address_components',
      'formatted_address',
      'geometry',
      'place_id',
      'types',
    ]);
    expect(new Geometry().toJson()).toEqual({});
    expect(Object.keys(new AddressComponents().toJson())).toEqual(['long_name', 'short_name', 'types']);
    expect(new Location().toJson()).toEqual({ lat: null, lng: null });
  });

  it('round-trip', () => {
    const g = Geocode.fromJson(reply);
    expect(JSON.parse(encodeJson(g.toJson()))).toEqual(reply);
    expect(Geocode.fromJson(JSON.parse(encodeJson(g.toJson())))).toEqual(g);
    // The sample's -46.0 is simply -46 to JavaScript; the fraction in the text comes from
    // `jsonDouble` and `encodeJson`.
    expect(encodeJson(g.toJson())).toContain('"lng":-46.0');
  });

  // Each conversion is wrapped in a function so that `toThrow` can run it; called directly, it
  // would throw while the table was being built. The empty array under "geometry" shows that a
  // list does not pass as an object.
  it.each([
    [() => Geocode.fromJson({ results: 'x' })],
    [() => Geocode.fromJson({ status: 1 })],
    [() => Results.fromJson({ geometry: [] })],
    [() => Results.fromJson({ types: [1] })],
    [() => AddressComponents.fromJson({ long_name: false })],
    [() => Geometry.fromJson({ location: 'x' })],
    [() => Location.fromJson({ lat: '1' })],
  ])('fail on a value of the wrong kind (%#)', (convert) => {
    expect(convert).toThrow(JsonConversionError);
  });
});
