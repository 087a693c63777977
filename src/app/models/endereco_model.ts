// The delivery address of the whole app: the stored delivery address
// ("ADDRESS_MODEL"), the body of the address-book requests, the address-book reply ("items"),
// and an address proposed from a geocoding or a CEP reply.
import type { Geocode } from './geocode';
import {
  asObject,
  JsonConversionError,
  jsonDouble,
  type JsonObject,
  objectElement,
  parseRealText,
  readBool,
  readInt,
  readList,
  readNumber,
  readString,
} from './json_conversion';

/** `idCustomerAddress` of a visitor's single local address. */
export const VISITOR_ADDRESS_ID = -1;

export class EnderecoModel {
  items?: EnderecoModel[];
  uf?: string;
  addressName?: string;
  zipcode?: string;
  address?: string;
  neighborhood?: string;
  addressNumber?: string;
  complement?: string;
  latitude?: number;
  longitude?: number;
  city?: string;
  addressMain?: string;
  reference?: string;
  formatedAddress?: string;
  formatedAddressWithoutNumber?: string;
  idCustomerAddress?: number;
  /** Set by `cepFromJson` only; written under "uf" when `uf` is empty. */
  stateabbreviation?: string;
  /** The CEP service's "abbreviation"; set by `cepFromJson` only, never written. */
  abbreviation?: string;
  warnMe?: boolean;

  static readonly VISITOR_ADDRESS_ID = VISITOR_ADDRESS_ID;

  /** A stored address, an address-book entry, or the address-book reply as a whole. */
  static fromJson(value: unknown): EnderecoModel {
    const json = asObject(value, 'EnderecoModel');
    const m = new EnderecoModel();
    m.items = readList(json, 'items', objectElement(EnderecoModel.fromJson));
    m.uf = readString(json, 'uf');
    m.addressName = readString(json, 'address_name');
    m.zipcode = readString(json, 'zipcode');
    m.address = readString(json, 'address');
    m.neighborhood = readString(json, 'neighborhood');
    m.addressNumber = readString(json, 'address_number');
    m.complement = readString(json, 'complement');
    m.latitude = readNumber(json, 'latitude');
    m.longitude = readNumber(json, 'longitude');
    m.city = readString(json, 'city');
    m.addressMain = readString(json, 'address_main');
    m.reference = readString(json, 'reference');
    m.formatedAddress = readString(json, 'formated_address');
    m.formatedAddressWithoutNumber = readString(json, 'formated_address_without_number');
    m.idCustomerAddress = readInt(json, 'id_customer_address');
    m.warnMe = readBool(json, 'warnMe');
    return m;
  }

  /** The sixteen keys in the backend's order; empty fields as null; `items` never written. */
  toJson(): JsonObject {
    return {
      id_customer_address: this.idCustomerAddress ?? null,
      address: this.address ?? null,
      address_number: this.addressNumber ?? null,
      address_name: this.addressName ?? null,
      neighborhood: this.neighborhood ?? null,
      uf: this.uf ?? this.stateabbreviation ?? null,
      zipcode: this.zipcode ?? null,
      complement: this.complement ?? null,
      city: this.city ?? null,
      latitude: jsonDouble(this.latitude),
      longitude: jsonDouble(this.longitude),
      reference: this.reference ?? null,
      address_main: this.addressMain ?? null,
      formated_address: this.formatedAddress ?? null,
      formated_address_without_number: this.formatedAddressWithoutNumber ?? null,
      warnMe: this.warnMe ?? null,
    };
  }

  /**
   * An address from the first result of a geocoding reply. Fails with `JsonConversionError`
   * when the reply has no result, or the first result no components, geometry or location.
   */
  static fromGeocode(geocode: Geocode): EnderecoModel {
    const m = new EnderecoModel();
    const first = geocode.results?.[0];
    if (first === undefined) throw new JsonConversionError('geocode: the reply has no result');
    if (first.addressComponents === undefined) {
      throw new JsonConversionError('geocode: the first result has no address components');
    }
    for (const component of first.addressComponents) {
      for (const type of component.types ?? []) {
        switch (type) {
          case 'establishment': {
            // A name without ", " gives the whole name as the street and leaves the number as it
            // was, rather than failing the whole conversion.
            const parts = (component.longName ?? '').split(', ');
            m.address = parts[0];
            if (parts.length > 1) m.addressNumber = parts[1];
            break;
          }
          case 'street_number':
            m.addressNumber = component.longName;
            break;
          case 'route':
            m.address = component.shortName;
            break;
          case 'sublocality_level_1':
            m.neighborhood = component.longName;
            break;
          case 'administrative_area_level_2':
            m.city = component.longName;
            break;
          case 'administrative_area_level_1':
            m.uf = component.shortName;
            break;
          case 'postal_code':
            m.zipcode = component.longName;
            break;
          default:
            // "country" and every other type change nothing.
            break;
        }
      }
    }
    const location = first.geometry?.location;
    if (location === undefined) {
      throw new JsonConversionError('geocode: the first result has no geometry location');
    }
    m.latitude = location.lat;
    m.longitude = location.lng;
    m.formatedAddress = first.formattedAddress;
    return m;
  }

  /** An address from the first item of a CEP locality reply. */
  static cepFromJson(value: unknown): EnderecoModel {
    const json = asObject(value, 'CEP reply');
    const items = readList(json, 'items', (e) => e);
    if (items === undefined || items.length === 0) {
      throw new JsonConversionError('CEP reply: "items" is absent or empty', 'items');
    }
    const item = asObject(items[0], 'CEP reply item');
    const m = new EnderecoModel();
    m.stateabbreviation = readString(item, 'stateabbreviation');
    m.neighborhood = readString(item, 'neighborhood');
    m.address = readString(item, 'address');
    m.abbreviation = readString(item, 'abbreviation');
    m.city = readString(item, 'city');
    m.latitude = readCoordinateText(item, 'latitude');
    m.longitude = readCoordinateText(item, 'longitude');
    return m;
  }
}

// The CEP service writes its coordinates as texts ("-23.5505"); a JSON number is accepted too.
function readCoordinateText(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') {
    const n = parseRealText(v);
    if (n !== undefined) return n;
  }
  throw new JsonConversionError(`CEP reply: "${key}" is not a number written as text`, key);
}
