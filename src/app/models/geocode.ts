// The Google Geocoding web service's reply as the app reads it.
import {
  asObject,
  jsonDouble,
  type JsonObject,
  objectElement,
  readList,
  readNumber,
  readObject,
  readString,
  stringElement,
} from './json_conversion';

/**
 * Either coordinate may be undefined after reading. `EnderecoModel.fromGeocode` copies both as
 * they are and checks only that the location itself exists.
 */
export class Location {
  lat?: number;
  lng?: number;

  static fromJson(value: unknown): Location {
    const json = asObject(value, 'Location');
    const l = new Location();
    l.lat = readNumber(json, 'lat');
    l.lng = readNumber(json, 'lng');
    return l;
  }

  /**
   * Both keys are written even when unset, as null. `jsonDouble` lets `encodeJson` keep the
   * fraction of a whole value, so -46 becomes -46.0.
   */
  toJson(): JsonObject {
    return { lat: jsonDouble(this.lat), lng: jsonDouble(this.lng) };
  }
}

export class Geometry {
  location?: Location;

  static fromJson(value: unknown): Geometry {
    const json = asObject(value, 'Geometry');
    const g = new Geometry();
    // An absent location stays undefined and is not turned into an empty `Location`;
    // `EnderecoModel.fromGeocode` relies on that to reject the result.
    const location = readObject(json, 'location');
    g.location = location === undefined ? undefined : Location.fromJson(location);
    return g;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.location !== undefined) out.location = this.location.toJson();
    return out;
  }
}

/**
 * One component can have several types, for example "political" beside "sublocality_level_1";
 * `EnderecoModel.fromGeocode` acts on each of them in turn.
 */
export class AddressComponents {
  longName?: string;
  shortName?: string;
  types?: string[];

  static fromJson(value: unknown): AddressComponents {
    const json = asObject(value, 'AddressComponents');
    const c = new AddressComponents();
    c.longName = readString(json, 'long_name');
    c.shortName = readString(json, 'short_name');
    c.types = readList(json, 'types', stringElement);
    return c;
  }

  toJson(): JsonObject {
    return {
      long_name: this.longName ?? null,
      short_name: this.shortName ?? null,
      types: this.types ?? null,
    };
  }
}

export class Results {
  addressComponents?: AddressComponents[];
  formattedAddress?: string;
  geometry?: Geometry;
  placeId?: string;
  types?: string[];

  static fromJson(value: unknown): Results {
    const json = asObject(value, 'Results');
    const r = new Results();
    // `fromJson` is handed over as a bare function. That works because it names its class and
    // never uses `this`; rewriting it with `new this()` would break the call. The same holds for
    // `Results.fromJson` in `Geocode`.
    r.addressComponents = readList(json, 'address_components', objectElement(AddressComponents.fromJson));
    r.formattedAddress = readString(json, 'formatted_address');
    const geometry = readObject(json, 'geometry');
    r.geometry = geometry === undefined ? undefined : Geometry.fromJson(geometry);
    r.placeId = readString(json, 'place_id');
    r.types = readList(json, 'types', stringElement);
    return r;
  }

  /**
   * The two nested parts are left out when undefined, while the other three keys are written as
   * null. An empty component list is still written, as [].
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.addressComponents !== undefined) {
      out.address_components = this.addressComponents.map((c) => c.toJson());
    }
    out.formatted_address = this.formattedAddress ?? null;
    if (this.geometry !== undefined) out.geometry = this.geometry.toJson();
    out.place_id = this.placeId ?? null;
    out.types = this.types ?? null;
    return out;
  }
}

export class Geocode {
  results?: Results[];
  status?: string;

  static fromJson(value: unknown): Geocode {
    const json = asObject(value, 'Geocode');
    const g = new Geocode();
    // An absent list gives undefined and an empty one gives []. `toJson` keeps the two apart, and
    // `EnderecoModel.fromGeocode` rejects both.
    g.results = readList(json, 'results', objectElement(Results.fromJson));
    g.status = readString(json, 'status');
    return g;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.results !== undefined) out.results = this.results.map((r) => r.toJson());
    out.status = this.status ?? null;
    return out;
  }
}
