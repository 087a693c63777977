/*
 * Answers autocomplete, geocoding and directions requests from the street fixture, without calling
 * a real map service. Each route first checks the names and order of its query, then the headers
 * and key, then the values, and stops at the first fault. Autocomplete packs a typed house number
 * into the place id it returns, and geocoding by place_id unpacks it again, so those two must
 * agree on the format. Directions uses no streets: it draws a path between the two points given.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ContractError, forbidHeader } from '../contract';
import { queryPairs, requireQueryOrder } from '../ordered_query';
import { encodePolyline } from '../polyline';
import type { SandboxState } from '../state';
import { cepDigits, distanceKm, fold, Street, streets } from './streets';

export const MAPS = '/maps/api';

/**
 * Autocomplete and geocoding take places_key, directions takes directions_key; one is refused
 * where the other is due.
 */
interface MapKeys {
  places_key: string;
  directions_key: string;
}

/**
 * The decimal point is required: -46.6 passes, -46 does not.
 */
const REAL = /^-?\d+\.\d+$/;

/** The map services are no gateway: its headers must not reach them. */
function requireKey(req: FastifyRequest, key: string | undefined, expected: string): void {
  forbidHeader(req, 'access_token');
  forbidHeader(req, 'client_id');
  if (key !== expected) throw new ContractError("query key is not this service's API key");
}

/**
 * The comparison is exact and made on the decoded value, so country%3Abr in the URL meets
 * country:br here.
 */
function requireValue(name: string, value: string | undefined, expected: string): void {
  if (value !== expected) throw new ContractError(`query ${name} must be ${expected}`);
}

/** "lat, lng" (reals with a digit after the point, a comma and a blank between). */
function parseBias(name: string, value: string): [number, number] {
  // Splitting on comma plus blank leaves "-23.5,-46.6" in one part, which is then refused.
  const parts = value.split(', ');
  if (parts.length !== 2 || !parts.every((p) => REAL.test(p))) {
    throw new ContractError(`query ${name} must be "<lat>, <lng>" with decimal points`);
  }
  return [Number(parts[0]), Number(parts[1])];
}

/** The words typed, and the house number among them (a CEP is no house number). */
function readTyped(text: string): { words: string[]; number?: string } {
  // The postal code goes first, or its digits could be taken for a house number. "Rua Augusta
  // 1500, 01310-100" gives the number 1500 and the words rua and augusta.
  const withoutCep = text.replace(/\b\d{5}-?\d{3}\b/g, ' ');
  const number = /\b(\d{1,5})\b/.exec(withoutCep)?.[1];
  const words = fold(withoutCep)
    .split(/[^a-z]+/)
    .filter((w) => w.length >= 2);
  return { words, number };
}

/** Every word typed starts a word of the street's names or neighbourhood. */
function matchesWords(street: Street, words: string[]): boolean {
  const own = fold(`${street.name} ${street.short} ${street.neighborhood}`).split(/[^a-z]+/);
  // Without the length test, an input with no usable words would match every street, since every()
  // is true for an empty list.
  return words.length > 0 && words.every((w) => own.some((o) => o.startsWith(w)));
}

/**
 * The geocode route splits this at the dot, so a street's own place_id must not contain one. Id
 * abc with number 1500 becomes abc.1500.
 */
function placeId(street: Street, number?: string): string {
  return number ? `${street.place_id}.${number}` : street.place_id;
}

/**
 * The house number decides the kind of result: with one it is a street address, without one a
 * route, and the street_number component is left out.
 */
function geocodeResult(street: Street, number?: string) {
  const components = [
    ...(number ? [{ long_name: number, short_name: number, types: ['street_number'] }] : []),
    { long_name: street.name, short_name: street.short, types: ['route'] },
    {
      long_name: street.neighborhood,
      short_name: street.neighborhood,
      types: ['political', 'sublocality', 'sublocality_level_1'],
    },
    { long_name: street.city, short_name: street.city, types: ['administrative_area_level_2', 'political'] },
    {
      long_name: street.state_name,
      short_name: street.state,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
    { long_name: street.cep, short_name: street.cep, types: ['postal_code'] },
  ];
  const numbered = number ? `${street.short}, ${number}` : street.short;
  return {
    address_components: components,
    formatted_address: `${numbered} - ${street.neighborhood}, ${street.city} - ${street.state}, ${street.cep}, Brasil`,
    geometry: {
      location: { lat: street.lat, lng: street.lng },
      location_type: number ? 'ROOFTOP' : 'GEOMETRIC_CENTER',
    },
    place_id: placeId(street, number),
    types: number ? ['street_address'] : ['route'],
  };
}

function geocodeAnswer(found: { street: Street; number?: string } | undefined, none = 'ZERO_RESULTS') {
  return found
    ? { results: [geocodeResult(found.street, found.number)], status: 'OK' }
    : { results: [], status: none };
}

/** Points from `from` to `to` along two legs, as a street grid would take them. */
function route(from: [number, number], to: [number, number]): [number, number][] {
  // The corner has the destination's latitude and the origin's longitude. From [0, 0] to [3, 6] it
  // is [3, 0].
  const corner: [number, number] = [to[0], from[1]];
  const points: [number, number][] = [from];
  for (const [a, b] of [
    [from, corner],
    [corner, to],
  ]) {
    // Starts at 1 because the leg's first point is already in the list. Two legs of three steps
    // plus the start give seven points.
    for (let i = 1; i <= 3; i++)
      points.push([a[0] + ((b[0] - a[0]) * i) / 3, a[1] + ((b[1] - a[1]) * i) / 3]);
  }
  return points;
}

/** Place autocomplete, geocoding and directions over the street fixture. */
export function registerMaps(app: FastifyInstance, state: SandboxState): void {
  // Read at each request, so a change to the fixture takes effect without registering the routes
  // again.
  const keys = () => state.fixtures.map_services as MapKeys;

  app.get(`${MAPS}/place/autocomplete/json`, async (req) => {
    // A location changes the required query: location and radius must then both follow the key.
    const biased = queryPairs(req).some(([n]) => n === 'location');
    const base = ['input', 'types', 'language', 'components', 'key'];
    const q = requireQueryOrder(req, biased ? [...base, 'location', 'radius'] : base);
    requireKey(req, q.key, keys().places_key);
    requireValue('types', q.types, 'address');
    requireValue('language', q.language, 'pt_BR');
    requireValue('components', q.components, 'country:br');
    let near: [number, number] | undefined;
    if (biased) {
      near = parseBias('location', q.location);
      requireValue('radius', q.radius, '50000');
    }
    const { words, number } = readTyped(q.input);
    const found = streets(state).filter((s) => matchesWords(s, words));
    if (near) {
      const [lat, lng] = near;
      // The bias only reorders matches and drops none. filter() made a new array, so sorting
      // leaves the fixture's order alone.
      found.sort((a, b) => distanceKm(lat, lng, a.lat, a.lng) - distanceKm(lat, lng, b.lat, b.lng));
    }
    // Cut to five after the sort, so a biased search keeps the nearest matches.
    const predictions = found.slice(0, 5).map((s) => ({
      description: `${s.name}${number ? `, ${number}` : ''} - ${s.neighborhood}, ${s.city} - ${s.state}, Brasil`,
      place_id: placeId(s, number),
      types: number ? ['street_address', 'geocode'] : ['route', 'geocode'],
    }));
    return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get(`${MAPS}/geocode/json`, async (req) => {
    // The first parameter picks the kind of lookup, and each kind has its own fixed query.
    const first = queryPairs(req)[0]?.[0];
    const all = streets(state);
    if (first === 'place_id') {
      const q = requireQueryOrder(req, ['place_id', 'key']);
      requireKey(req, q.key, keys().places_key);
      // An id without a dot leaves number undefined, which yields the plain street.
      const [id, number] = q.place_id.split('.');
      const street = all.find((s) => s.place_id === id);
      return geocodeAnswer(street && { street, number }, 'NOT_FOUND');
    }
    if (first === 'latlng') {
      const q = requireQueryOrder(req, ['latlng', 'language', 'key']);
      requireKey(req, q.key, keys().places_key);
      requireValue('language', q.language, 'pt_BR');
      const [lat, lng] = parseBias('latlng', q.latlng);
      // With no streets this is undefined, hence the test below. A match at exactly 3 km still
      // counts.
      const nearest = all
        .map((street) => ({ street, km: distanceKm(lat, lng, street.lat, street.lng) }))
        .sort((a, b) => a.km - b.km)[0];
      // Far from every street of the fixture: nothing there.
      return geocodeAnswer(
        nearest && nearest.km <= 3 ? { street: nearest.street, number: nearest.street.number } : undefined,
      );
    }
    if (first === 'address') {
      const q = requireQueryOrder(req, ['address', 'language', 'key']);
      requireKey(req, q.key, keys().places_key);
      requireValue('language', q.language, 'pt_BR');
      const typed = fold(q.address);
      const cep = /\b(\d{5})-?(\d{3})\b/.exec(q.address);
      const { number } = readTyped(q.address);
      // The first street in fixture order wins, whether by full name, short name or postal code;
      // 01310-100 is compared as 01310100.
      const street = all.find(
        (s) =>
          typed.includes(fold(s.name)) ||
          typed.includes(fold(s.short)) ||
          (cep !== null && cepDigits(s.cep) === cep[1] + cep[2]),
      );
      return geocodeAnswer(street && { street, number });
    }
    throw new ContractError('query must start with address, latlng or place_id');
  });

  app.get(`${MAPS}/directions/json`, async (req) => {
    const q = requireQueryOrder(req, ['origin', 'destination', 'key']);
    requireKey(req, q.key, keys().directions_key);
    const ends = (['origin', 'destination'] as const).map((name) => {
      // Stricter on blanks than parseBias but looser on numbers: "-23,-46" is accepted here.
      const parts = q[name].split(',');
      if (parts.length !== 2 || !parts.every((p) => /^-?\d+(\.\d+)?$/.test(p))) {
        throw new ContractError(`query ${name} must be "<lat>,<lng>" without blanks`);
      }
      return [Number(parts[0]), Number(parts[1])] as [number, number];
    });
    const [from, to] = ends;
    // Further than a delivery ever goes: no road found.
    if (distanceKm(from[0], from[1], to[0], to[1]) > 200) return { routes: [], status: 'ZERO_RESULTS' };
    const points = route(from, to);
    return {
      routes: [
        {
          summary: 'Rota de entrega',
          overview_polyline: { points: encodePolyline(points) },
          legs: [
            {
              start_location: { lat: from[0], lng: from[1] },
              end_location: { lat: to[0], lng: to[1] },
            },
          ],
        },
      ],
      status: 'OK',
    };
  });
}
