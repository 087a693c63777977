/*
 * Checks the address record from each of its sources: stored JSON, the address-book reply, a
 * geocoding reply and a CEP reply. One complete stored address and one list of keys in order serve
 * both the reading and the writing tests, so the two directions are held to the same names.
 * Geocoding replies are built by two small helpers and pass through `Geocode.fromJson` first, as
 * `fromGeocode` takes the converted record and not raw JSON. Input that cannot be converted must
 * end in `JsonConversionError` on every path.
 */
import { EnderecoModel, VISITOR_ADDRESS_ID } from './endereco_model';
import { Geocode } from './geocode';
import { encodeJson, JsonConversionError } from './json_conversion';

/**
 * Holds a value other than null for each of the sixteen written keys and nothing else. That lets
 * the round-trip test compare the written JSON with this object directly; a key added to `toJson`
 * must be added here too.
 */
const storedAddress = {
  id_customer_address: 7,
  address: 'Rua Augusta',
  address_number: '1500',
  address_name: 'Casa',
  neighborhood: 'Consolação',
  uf: 'SP',
  zipcode: '01304-001',
  complement: 'apto 12',
  city: 'São Paulo',
  latitude: -23.5558,
  longitude: -46.6621,
  reference: 'perto do metrô',
  address_main: 'S',
  formated_address: 'Rua Augusta, 1500 - Consolação, São Paulo - SP',
  formated_address_without_number: 'Rua Augusta - Consolação, São Paulo - SP',
  warnMe: true,
};

/**
 * The order counts: the tests compare it with `Object.keys`, position by position. It also
 * supplies the keys of the all-null input below.
 */
const TO_JSON_KEYS = [
  'id_customer_address',
  'address',
  'address_number',
  'address_name',
  'neighborhood',
  'uf',
  'zipcode',
  'complement',
  'city',
  'latitude',
  'longitude',
  'reference',
  'address_main',
  'formated_address',
  'formated_address_without_number',
  'warnMe',
];

describe('EnderecoModel.fromJson', () => {
  // Each row feeds one key alone, so a key wired to the wrong field leaves the expected field
  // undefined and fails under its own name.
  it.each([
    ['id_customer_address', 'idCustomerAddress', 7],
    ['address', 'address', 'Rua Augusta'],
    ['address_number', 'addressNumber', '1500'],
    ['address_name', 'addressName', 'Casa'],
    ['neighborhood', 'neighborhood', 'Consolação'],
    ['uf', 'uf', 'SP'],
    ['zipcode', 'zipcode', '01304-001'],
    ['complement', 'complement', 'apto 12'],
    ['city', 'city', 'São Paulo'],
    ['latitude', 'latitude', -23.5558],
    ['longitude', 'longitude', -46.6621],
    ['reference', 'reference', 'perto do metrô'],
    ['address_main', 'addressMain', 'S'],
    ['formated_address', 'formatedAddress', storedAddress.formated_address],
    [
      'formated_address_without_number',
      'formatedAddressWithoutNumber',
      storedAddress.formated_address_without_number,
    ],
    ['warnMe', 'warnMe', true],
  ])('reads "%s" into %s', (key, field, expected) => {
    const m = EnderecoModel.fromJson({ [key]: expected });
    // The field name is only known as a string at run time, hence the cast to a plain record.
    expect((m as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it('leaves every field empty for an empty object, and for nulls', () => {
    // An absent key and a null must give the same result, because `toJson` writes null for
    // whatever is unset.
    for (const json of [{}, Object.fromEntries(TO_JSON_KEYS.map((k) => [k, null]))]) {
      const m = EnderecoModel.fromJson(json);
      // Goes over whatever properties the instance has, so a field later given a default value
      // would fail here without being named.
      expect(Object.values(m).every((v) => v === undefined)).toBe(true);
    }
    expect(Object.values(new EnderecoModel()).every((v) => v === undefined)).toBe(true);
  });

  // Those two names belong to the CEP reply. A stored address carries its state under "uf" only.
  it('does not read stateabbreviation or abbreviation', () => {
    const m = EnderecoModel.fromJson({ stateabbreviation: 'RJ', abbreviation: 'Rua X' });
    expect(m.stateabbreviation).toBeUndefined();
    expect(m.abbreviation).toBeUndefined();
  });

  it('reads an address-book reply into items, with empty own fields', () => {
    // The spread copies the stored address and the later keys replace two of its values, so the
    // entries differ in id and street and a mix-up in their order would show.
    const m = EnderecoModel.fromJson({
      items: [storedAddress, { ...storedAddress, id_customer_address: 8, address: 'Rua B' }],
    });
    expect(m.items).toHaveLength(2);
    expect(m.items![0].address).toBe('Rua Augusta');
    expect(m.items![1].idCustomerAddress).toBe(8);
    expect(m.items![1].address).toBe('Rua B');
    // The reply has no address keys beside "items", so the outer record is just a holder for the
    // list.
    expect(m.address).toBeUndefined();
    expect(m.idCustomerAddress).toBeUndefined();
  });

  // A wrong kind is refused, not coerced: '7' is not taken as 7, and 7.5 is a number but not a
  // whole one. The last three rows cover "items": not a list, a list element that is no object,
  // and a bad field inside an element, which must fail the whole reply.
  it.each([
    [{ id_customer_address: '7' }],
    [{ id_customer_address: 7.5 }],
    [{ latitude: '-23.5' }],
    [{ warnMe: 'S' }],
    [{ address: 12 }],
    [{ items: {} }],
    [{ items: [1] }],
    [{ items: [{ city: 3 }] }],
  ])('fails on a value of the wrong kind: %j', (json) => {
    expect(() => EnderecoModel.fromJson(json)).toThrow(JsonConversionError);
  });

  it('fails on a value that is not an object', () => {
    expect(() => EnderecoModel.fromJson([])).toThrow(JsonConversionError);
    // Null is accepted as the value of a field but not as the record itself.
    expect(() => EnderecoModel.fromJson(null)).toThrow(JsonConversionError);
  });
});

describe('EnderecoModel.toJson', () => {
  it('writes exactly the sixteen keys in the backend order, empty ones as null', () => {
    const json = new EnderecoModel().toJson();
    expect(Object.keys(json)).toEqual(TO_JSON_KEYS);
    // Covers the coordinates as well: `jsonDouble` must turn an undefined number into null.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // A filled record must give the same keys in the same order as an empty one, so no key may
    // depend on its value.
    expect(Object.keys(EnderecoModel.fromJson(storedAddress).toJson())).toEqual(TO_JSON_KEYS);
  });

  it('never writes items or abbreviation', () => {
    const m = EnderecoModel.fromJson({ items: [storedAddress] });
    // Set by hand because `fromJson` does not read this key; without a value the check below would
    // prove little.
    m.abbreviation = 'x';
    expect(m.toJson()).not.toHaveProperty('items');
    expect(m.toJson()).not.toHaveProperty('abbreviation');
  });

  it('round-trips a stored address through its JSON text', () => {
    const m = EnderecoModel.fromJson(storedAddress);
    // Goes through real JSON text, as a stored address does, so the number formatting of
    // `encodeJson` is part of the trip.
    const back = EnderecoModel.fromJson(JSON.parse(encodeJson(m.toJson())));
    expect(back).toEqual(m);
    // Reads the object from `toJson` without encoding it, so what `jsonDouble` returns must itself
    // be accepted by `readNumber`.
    expect(EnderecoModel.fromJson(m.toJson())).toEqual(m);
    // Compares with the source data and not with another record; a field that both `fromJson` and
    // `toJson` forgot would slip past the two checks above.
    expect(JSON.parse(encodeJson(m.toJson()))).toEqual(storedAddress);
  });

  it('writes a visitor address with the id -1', () => {
    const m = new EnderecoModel();
    m.idCustomerAddress = VISITOR_ADDRESS_ID;
    expect(VISITOR_ADDRESS_ID).toBe(-1);
    // The id has to appear as a bare -1, neither quoted nor given the fraction that coordinates
    // get.
    expect(encodeJson(m.toJson())).toContain('"id_customer_address":-1');
  });

  it('writes the state abbreviation under "uf" when uf is empty, read back as uf', () => {
    const m = new EnderecoModel();
    m.stateabbreviation = 'RJ';
    // `uf` is undefined here, so `toJson` falls back to `stateabbreviation` and writes "RJ". Once
    // `uf` is "SP", it wins although "RJ" is still set.
    expect(m.toJson().uf).toBe('RJ');
    // The state changes fields on the way: written from `stateabbreviation`, it comes back in
    // `uf`.
    expect(EnderecoModel.fromJson(JSON.parse(encodeJson(m.toJson()))).uf).toBe('RJ');
    m.uf = 'SP';
    expect(m.toJson().uf).toBe('SP');
  });

  it('writes whole coordinates with a fraction ("-23.0")', () => {
    const m = new EnderecoModel();
    m.latitude = -23;
    m.longitude = -46.5;
    const text = encodeJson(m.toJson());
    // JavaScript has one number type and would print -23 without a fraction; `jsonDouble` together
    // with `encodeJson` keeps the ".0". The longitude, -46.5, has its own fraction and gains
    // nothing.
    expect(text).toContain('"latitude":-23.0');
    expect(text).toContain('"longitude":-46.5');
    // Plain JSON.stringify still works.
    expect(JSON.parse(JSON.stringify(m.toJson())).latitude).toBe(-23);
  });
});

/**
 * Long and short name are separate arguments because the conversion takes the short one for street
 * and state and the long one for the rest.
 */
function component(longName: string, shortName: string, types: string[]) {
  return { long_name: longName, short_name: shortName, types };
}

/**
 * Puts the given components into the first of two results. The second is a decoy with its own
 * postal code and the location 1, 2, so any read past the first result would show up as one of
 * those values.
 */
function geocodeOf(components: object[], extra: object = {}) {
  return Geocode.fromJson({
    results: [
      {
        address_components: components,
        formatted_address: 'Av. Paulista, 1000 - Bela Vista, São Paulo - SP, 01310-100, Brasil',
        geometry: { location: { lat: -23.5651, lng: -46.6523 } },
        place_id: 'abc',
        types: ['street_address'],
        ...extra,
      },
      {
        address_components: [component('99999-999', '99999-999', ['postal_code'])],
        geometry: { location: { lat: 1, lng: 2 } },
      },
    ],
    status: 'OK',
  });
}

describe('EnderecoModel.fromGeocode', () => {
  // Street and state have different long and short names here, so the expected "Av. Paulista" and
  // "SP" prove that the short name was used. Types such as "political" sit beside the meaningful
  // ones and must change nothing.
  it('takes the first result, component by component', () => {
    const m = EnderecoModel.fromGeocode(
      geocodeOf([
        component('1000', '1000', ['street_number']),
        component('Avenida Paulista', 'Av. Paulista', ['route']),
        component('Bela Vista', 'Bela Vista', ['political', 'sublocality', 'sublocality_level_1']),
        component('São Paulo', 'São Paulo', ['administrative_area_level_2', 'political']),
        component('São Paulo', 'SP', ['administrative_area_level_1', 'political']),
        component('Brasil', 'BR', ['country', 'political']),
        component('01310-100', '01310-100', ['postal_code']),
      ]),
    );
    expect(m.addressNumber).toBe('1000');
    expect(m.address).toBe('Av. Paulista');
    expect(m.neighborhood).toBe('Bela Vista');
    expect(m.city).toBe('São Paulo');
    expect(m.uf).toBe('SP');
    expect(m.zipcode).toBe('01310-100');
    expect(m.latitude).toBe(-23.5651);
    expect(m.longitude).toBe(-46.6523);
    expect(m.formatedAddress).toContain('Av. Paulista, 1000');
    // Fields a geocoding reply has no source for must stay undefined and not become empty texts.
    for (const empty of [
      m.formatedAddressWithoutNumber,
      m.complement,
      m.reference,
      m.addressName,
      m.addressMain,
      m.idCustomerAddress,
      m.warnMe,
      m.items,
    ]) {
      expect(empty).toBeUndefined();
    }
  });

  it('splits an establishment name into street and number; a later route overrides', () => {
    // "Rua das Flores, 45" is split at ", " into street and number. The short name "x" would
    // surface if the wrong name were read.
    const est = component('Rua das Flores, 45', 'x', ['establishment', 'point_of_interest']);
    const a = EnderecoModel.fromGeocode(geocodeOf([est]));
    expect(a.address).toBe('Rua das Flores');
    expect(a.addressNumber).toBe('45');
    // Components are applied in list order, so the route after the establishment replaces the
    // street. It does not touch the number, which stays "45".
    const b = EnderecoModel.fromGeocode(geocodeOf([est, component('Rua R', 'R. R', ['route'])]));
    expect(b.address).toBe('R. R');
    expect(b.addressNumber).toBe('45');
  });

  it('mended: an establishment name without ", " gives the whole name and no number', () => {
    // Without the separator the split gives a single part, so the street is set and the number is
    // left alone.
    const m = EnderecoModel.fromGeocode(geocodeOf([component('Shopping Center', 'x', ['establishment'])]));
    expect(m.address).toBe('Shopping Center');
    expect(m.addressNumber).toBeUndefined();
  });

  it('never reads a second result, even when the first lacks a postal code', () => {
    const m = EnderecoModel.fromGeocode(geocodeOf([component('Rua', 'Rua', ['route'])]));
    // The decoy result does hold a postal code, 99999-999, so undefined proves that it was not
    // consulted.
    expect(m.zipcode).toBeUndefined();
  });

  // The rows follow the order of the checks in `fromGeocode`. An empty and an absent results list
  // both leave no first result; the third row has a location but no component list. The last two
  // have an empty component list, which is allowed, so they get through the loop and fail only at
  // the location.
  it.each([
    ['no result', Geocode.fromJson({ results: [], status: 'ZERO_RESULTS' })],
    ['no results list', Geocode.fromJson({ status: 'ZERO_RESULTS' })],
    ['no components', Geocode.fromJson({ results: [{ geometry: { location: { lat: 1, lng: 2 } } }] })],
    ['no geometry', Geocode.fromJson({ results: [{ address_components: [] }] })],
    ['no location', Geocode.fromJson({ results: [{ address_components: [], geometry: {} }] })],
  ])('fails with the conversion error on %s', (_name, geocode) => {
    expect(() => EnderecoModel.fromGeocode(geocode)).toThrow(JsonConversionError);
  });
});

describe('EnderecoModel.cepFromJson', () => {
  // Coordinates come as texts here, unlike in a stored address. The second item has another state
  // and zero coordinates, so reading the wrong item would be visible.
  const cepReply = {
    items: [
      {
        stateabbreviation: 'SP',
        statename: 'São Paulo',
        city: 'São Paulo',
        neighborhood: 'Bela Vista',
        address: 'Avenida Paulista',
        abbreviation: 'Av. Paulista',
        zipcode: '01310100',
        levelzipcode: '1',
        addresstype: 'Avenida',
        addressaddition: '',
        locationtype: 'x',
        latitude: '-23.5613',
        longitude: '-46.6565',
      },
      { stateabbreviation: 'RJ', latitude: '0', longitude: '0' },
    ],
  };

  it('reads the first item; the zipcode does not reach the record', () => {
    const m = EnderecoModel.cepFromJson(cepReply);
    expect(m.stateabbreviation).toBe('SP');
    expect(m.city).toBe('São Paulo');
    expect(m.neighborhood).toBe('Bela Vista');
    expect(m.address).toBe('Avenida Paulista');
    expect(m.abbreviation).toBe('Av. Paulista');
    // The text "-23.5613" has to arrive as a number, since the record's coordinates are numbers
    // whatever their source.
    expect(m.latitude).toBe(-23.5613);
    expect(m.longitude).toBe(-46.6565);
    // The item does carry a zipcode; a caller that needs one in the record must set it itself.
    expect(m.zipcode).toBeUndefined();
    expect(m.uf).toBeUndefined();
    expect(m.addressNumber).toBeUndefined();
    // `uf` is still undefined at this point, and the state reaches the output through the fallback
    // to `stateabbreviation`.
    expect(m.toJson().uf).toBe('SP');
  });

  // Unlike in `fromJson`, coordinates are required here: a latitude without a longitude fails. The
  // last row has valid coordinates, so only the numeric city can be what makes it fail.
  it.each([
    [{}],
    [{ items: [] }],
    [{ items: [{ latitude: '-23.5' }] }],
    [{ items: [{ latitude: 'abc', longitude: '-46' }] }],
    [{ items: [{ latitude: true, longitude: '-46' }] }],
    [{ items: ['x'] }],
    [{ items: [{ city: 4, latitude: '1', longitude: '1' }] }],
  ])('fails with the conversion error on %j', (json) => {
    expect(() => EnderecoModel.cepFromJson(json)).toThrow(JsonConversionError);
  });
});
