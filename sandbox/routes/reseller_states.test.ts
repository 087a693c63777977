/*
 * Checks that typing an address can lead to each combination of opening and scheduling flags in
 * the table. Each row takes two ways to a city, a CEP lookup and a place search followed by its
 * geocode, and requires both to name the same one. That city then goes to the price list, whose
 * first line must carry the expected flags. All rows share one sandbox, so the search ids keep
 * growing from row to row.
 */
import { gatewayData, HUB } from '../gateway';
import { buildSandbox } from '../server';
import { LOCALITY } from './locality';
import { MAPS } from './maps';

const PLACES = 'fake_places_key_for_the_sandbox_0000000';
/**
 * No session is included here: the locality route forbids that header, and the price list call
 * adds it for itself.
 */
const GATEWAY = { client_id: '00000000-0000-4000-8000-00000000c1d0', access_token: 'live-token' };
const LOCALITY_CLIENT = '00000000-0000-4000-8000-0000000ce900';

// Each reseller state the app draws is reached by typing: a CEP and a place search whose first
// answer lies in that reseller's city (sandbox/README.md lists them).
const STATES: [
  string,
  string,
  string,
  { is_open: string; only_schedule: string; enable_schedule: string },
][] = [
  ['open now', '01310-100', 'Paulista', { is_open: 'S', only_schedule: 'N', enable_schedule: 'S' }],
  [
    'open, no scheduling',
    '06020-010',
    'Autonomistas',
    { is_open: 'S', only_schedule: 'N', enable_schedule: 'N' },
  ],
  [
    'closed, takes schedules',
    '11060-001',
    'Ana Costa',
    { is_open: 'N', only_schedule: 'N', enable_schedule: 'S' },
  ],
  ['scheduled only', '13012-100', 'Glicerio', { is_open: 'N', only_schedule: 'S', enable_schedule: 'S' }],
  [
    'closed, no scheduling',
    '18035-110',
    'General Carneiro',
    { is_open: 'N', only_schedule: 'N', enable_schedule: 'N' },
  ],
  [
    'scheduled only, none offered',
    '07061-002',
    'Timoteo',
    { is_open: 'N', only_schedule: 'S', enable_schedule: 'N' },
  ],
];

describe('every reseller state is reached from the address search', () => {
  const { app, state } = buildSandbox();
  gatewayData(state).live.push(GATEWAY.access_token);

  // The status is checked at each step, so a refused request fails there and not later on a
  // missing field.
  const get = async (url: string, headers: Record<string, string> = {}) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(200);
    return res.json();
  };
  // The reseller is chosen by city alone, so the other values are fillers that meet the query
  // contract: fixed order, empty produ, and four equal coordinates.
  const priceList = (city: string) =>
    get(
      `${HUB}/v2/price/list?` +
        new URLSearchParams([
          ...['address', 'address_number'].map((n) => [n, '1']),
          ['city', city],
          ...['complement', 'reference'].map((n) => [n, '']),
          ...['lat_current', 'lon_current', 'lat', 'lon'].map((n) => [n, '0.0']),
          ['neighborhood', 'x'],
          ['produ', ''],
          ['ship_method_code', 'PD'],
          ['zipcode', ''],
          ['state', 'SP'],
        ]).toString(),
      { ...GATEWAY, session: 's-1' },
    );

  it.each(STATES)('%s: CEP %s and the search "%s"', async (_name, cep, text, flags) => {
    const byCep = await get(`${LOCALITY}/geocode?address=${cep}`, {
      client_id: LOCALITY_CLIENT,
      access_token: GATEWAY.access_token,
    });
    const typed = await get(
      `${MAPS}/place/autocomplete/json?` +
        new URLSearchParams({
          input: text,
          types: 'address',
          language: 'pt_BR',
          components: 'country:br',
          key: PLACES,
        }).toString(),
    );
    // Just the first prediction is followed, so the order of the search results matters: a street
    // of another city in first place would fail the row.
    const place = await get(`${MAPS}/geocode/json?place_id=${typed.predictions[0].place_id}&key=${PLACES}`);
    // The city is taken by its component type and not by its position in the list.
    const city = place.results[0].address_components.find((c: { types: string[] }) =>
      c.types.includes('administrative_area_level_2'),
    ).long_name;
    // The names must agree in spelling and case here, although the price list itself ignores case.
    expect(byCep.items[0].city).toBe(city);
    // The flags are the reseller's fields, which the price list copies onto each product line, so
    // the first line is enough to tell the reseller's state.
    expect((await priceList(city)).items[0]).toMatchObject(flags);
  });
});
