/*
 * Pins down how the search bloc sends typed text either to an immediate CEP lookup or to a delayed
 * place search, and which results it publishes. `setUp` builds the bloc on mocked APIs and
 * collects the published suggestion lists in `shown`. A place search is driven in a fixed order:
 * prepare the reply, pass the text, advance the fake clock by the debounce, then `flush` so the
 * reply is handled before `shown` is read.
 */
import type { AxiosResponse } from 'axios';

import { EnderecoModel } from '../../../models/endereco_model';
import type { AutocompleteApi } from '../../../services/repositories/autocomplete_api';
import type { GeolocationApi } from '../../../services/repositories/geolocation_api';
import { AUTOCOMPLETE_DEBOUNCE_MS, SearchAddressBloc, Suggestions } from './search_address_bloc';

const answer = (data: unknown) => ({ status: 200, data }) as AxiosResponse;
/**
 * The id holds both name and position, so "Rua A" in first place becomes "p-Rua A-0" and a
 * mixed-up pair or order shows in the comparison. Called without names, it is a valid reply with
 * no results.
 */
const predictions = (...names: string[]) =>
  answer({ predictions: names.map((n, i) => ({ description: n, place_id: `p-${n}-${i}` })) });
const cepReply = answer({
  items: [
    {
      stateabbreviation: 'SP',
      neighborhood: 'Bela Vista',
      address: 'Avenida Paulista',
      abbreviation: 'Av. Paulista, Bela Vista - São Paulo',
      city: 'São Paulo',
      latitude: '-23.5614',
      longitude: '-46.6559',
    },
  ],
});

/**
 * A promise runs its executor at once, so `resolve` is already assigned on return. Tests use it to
 * decide when a slow answer arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp() {
  const places = { getListAddress: jest.fn(), getLocationByPlaceId: jest.fn() };
  const cep = { getLocationFromCEP: jest.fn() };
  const bloc = new SearchAddressBloc({
    autocompleteApi: places as unknown as AutocompleteApi,
    geolocationApi: cep as unknown as GeolocationApi,
  });
  const shown: Suggestions[] = [];
  // Subscribed before any search, so an unwanted extra list shows up as well as a missing one.
  bloc.textEnderecoOutput.subscribe((v) => shown.push(v));
  return { bloc, places, cep, shown };
}

/**
 * Promise callbacks already queued run before the next real `setImmediate`, so awaiting this lets
 * the bloc handle a mocked reply without moving the fake clock.
 */
const flush = () => new Promise((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

// A fresh fake clock per test keeps a debounce left waiting in one test from firing in the next.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('which path a text takes', () => {
  // The rows mark the border between the paths. Eight digits in a row count as a CEP even after
  // other words, but the hyphenated form counts only at the start of the text. A surplus digit at
  // the end is tolerated, while one digit too few on either side of the hyphen makes it a place.
  test.each([
    ['01310-100', 'cep'],
    ['01310100', 'cep'],
    ['Rua das Flores 01310100', 'cep'],
    ['01310-1000', 'cep'],
    ['0131-100', 'place'],
    ['01310-10', 'place'],
    ['01310 100', 'place'],
    ['Rua 01310-100', 'place'],
    ['Avenida Paulista', 'place'],
  ])('%s takes the %s path', async (text, path) => {
    const { bloc, places, cep } = setUp();
    cep.getLocationFromCEP.mockResolvedValue(cepReply);
    places.getListAddress.mockResolvedValue(predictions('x'));
    // Even for a place text this resolves before the debounce has run out; if it waited for the
    // timer, the await would hang on the fake clock.
    await bloc.searchAddressAutocomplete(text);
    // Checked before the clock moves, which proves that the CEP path has no delay.
    expect(cep.getLocationFromCEP).toHaveBeenCalledTimes(path === 'cep' ? 1 : 0);
    jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS);
    expect(places.getListAddress).toHaveBeenCalledTimes(path === 'place' ? 1 : 0);
  });
});

test('a CEP is looked up at once, with the spinner around it, and shows one address', async () => {
  const { bloc, cep, shown } = setUp();
  const loading: boolean[] = [];
  bloc.loadingCEPOutput.subscribe((v) => loading.push(v));
  cep.getLocationFromCEP.mockResolvedValue(cepReply);
  await bloc.searchAddressAutocomplete('01310-100');
  expect(cep.getLocationFromCEP).toHaveBeenCalledWith('01310-100');
  expect(loading).toEqual([true, false]);
  expect(shown).toHaveLength(1);
  // The class tells the paths apart: a CEP gives an `EnderecoModel`, a place search gives pairs of
  // description and place id.
  expect(shown[0][0]).toBeInstanceOf(EnderecoModel);
  expect((shown[0][0] as EnderecoModel).abbreviation).toBe('Av. Paulista, Bela Vista - São Paulo');
});

test.each([
  ['no answer', null],
  ['an empty reply', answer({ items: [] })],
  ['a malformed body', answer('nope')],
])('a CEP lookup with %s keeps the previous suggestions and ends the spinner', async (_, reply) => {
  const { bloc, cep, places, shown } = setUp();
  places.getListAddress.mockResolvedValue(predictions('Rua A'));
  await bloc.searchAddressAutocomplete('Rua A');
  jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS);
  await flush();
  const loading: boolean[] = [];
  bloc.loadingCEPOutput.subscribe((v) => loading.push(v));
  cep.getLocationFromCEP.mockResolvedValue(reply);
  await bloc.searchAddressAutocomplete('01310-100');
  // Still the single list from the place search: the failed lookup published neither an empty list
  // nor a repeat.
  expect(shown).toEqual([[['Rua A', 'p-Rua A-0']]]);
  expect(loading[loading.length - 1]).toBe(false);
});

test('typing letter by letter sends one place request, for the whole text, after 700 ms of quiet', async () => {
  const { bloc, places, shown } = setUp();
  places.getListAddress.mockResolvedValue(predictions('Avenida Paulista', 'Avenida Paulo VI'));
  const text = 'Avenida Paul';
  for (let i = 1; i <= text.length; i++) {
    await bloc.searchAddressAutocomplete(text.slice(0, i));
    // One millisecond short of the debounce, so each letter must restart the wait. The 12 letters
    // take 12 × 699 = 8388 ms without a request, and the single millisecond after the loop
    // completes 700 ms since the last one.
    jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS - 1);
  }
  expect(places.getListAddress).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(places.getListAddress).toHaveBeenCalledTimes(1);
  expect(places.getListAddress).toHaveBeenCalledWith('Avenida Paul');
  await flush();
  expect(shown).toEqual([
    [
      ['Avenida Paulista', 'p-Avenida Paulista-0'],
      ['Avenida Paulo VI', 'p-Avenida Paulo VI-1'],
    ],
  ]);
});

test('clearing the field asks for the empty text; an empty answer empties the list', async () => {
  const { bloc, places, shown } = setUp();
  places.getListAddress.mockResolvedValue(predictions());
  await bloc.searchAddressAutocomplete('');
  jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS);
  await flush();
  expect(places.getListAddress).toHaveBeenCalledWith('');
  // One published empty list, which is not the same as `[]`, where nothing would have been
  // published and old suggestions would stay.
  expect(shown).toEqual([[]]);
});

test('a slower answer of an older search never replaces a newer one', async () => {
  const { bloc, places, shown } = setUp();
  const slow = deferred<AxiosResponse>();
  places.getListAddress.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(predictions('Rua Augusta'));
  await bloc.searchAddressAutocomplete('Rua Aug');
  jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS);
  await bloc.searchAddressAutocomplete('Rua Augusta');
  jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS);
  await flush();
  // The older answer is released only after the newer list is out, the order in which it could
  // overwrite it.
  slow.resolve(predictions('Rua Augusto'));
  await flush();
  expect(shown).toEqual([[['Rua Augusta', 'p-Rua Augusta-0']]]);
});

test('a CEP typed after a text drops that text: its pending and its late answers', async () => {
  const { bloc, places, cep, shown } = setUp();
  const slow = deferred<AxiosResponse>();
  places.getListAddress.mockReturnValue(slow.promise);
  cep.getLocationFromCEP.mockResolvedValue(cepReply);
  // Seven digits are still a place text, so this request goes out and stays open. The next text is
  // left waiting in its debounce, which gives the CEP one search of each kind to drop.
  await bloc.searchAddressAutocomplete('0131010');
  jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS);
  await bloc.searchAddressAutocomplete('Rua 0131010');
  await bloc.searchAddressAutocomplete('01310100');
  jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS);
  // The one call is for "0131010"; the waiting "Rua 0131010" was cancelled by the CEP.
  expect(places.getListAddress).toHaveBeenCalledTimes(1);
  slow.resolve(predictions('Rua Sete'));
  await flush();
  expect(shown).toHaveLength(1);
  expect(shown[0][0]).toBeInstanceOf(EnderecoModel);
});

test('a failed place search keeps the list; a search that ends after dispose publishes nothing', async () => {
  const { bloc, places, shown } = setUp();
  places.getListAddress.mockRejectedValueOnce(new Error('error'));
  await bloc.searchAddressAutocomplete('Rua');
  jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS);
  await flush();
  expect(shown).toEqual([]);

  const late = deferred<AxiosResponse>();
  places.getListAddress.mockReturnValueOnce(late.promise);
  await bloc.searchAddressAutocomplete('Rua B');
  jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS);
  bloc.dispose();
  late.resolve(predictions('Rua B'));
  await flush();
  expect(shown).toEqual([]);
  // A timer still waiting at dispose never fires.
  await bloc.searchAddressAutocomplete('Rua C');
  // The bloc was already disposed above, so this also requires that a search after disposal and a
  // second `dispose` do not throw.
  bloc.dispose();
  jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS);
  // The two calls belong to "Rua" and "Rua B"; "Rua C" never reached the API.
  expect(places.getListAddress).toHaveBeenCalledTimes(2);
});

describe('geocoding a chosen place', () => {
  // Without a number the `street_number` component is left out altogether, as for a street with no
  // house number.
  const geocode = (formatted: string, number?: string) =>
    answer({
      status: 'OK',
      results: [
        {
          formatted_address: formatted,
          address_components: [
            ...(number ? [{ long_name: number, short_name: number, types: ['street_number'] }] : []),
            { long_name: 'Rua das Flores', short_name: 'R. das Flores', types: ['route'] },
          ],
          geometry: { location: { lat: -25.43, lng: -49.27 } },
        },
      ],
    });

  // Here the number goes together with the dash after it and the comma stays: ", 120 - Centro"
  // becomes ", Centro". The address book's own `readBook` keeps the dash instead, so the two texts
  // differ for the same address. With no number the text is unchanged.
  test.each([
    ['Rua das Flores, 120 - Centro, Curitiba - PR', '120', 'Rua das Flores, Centro, Curitiba - PR'],
    ['Rua das Flores - Centro, Curitiba - PR', undefined, 'Rua das Flores - Centro, Curitiba - PR'],
  ])('%s gives the text without number %s', async (formatted, number, without) => {
    const { bloc, places } = setUp();
    places.getLocationByPlaceId.mockResolvedValue(geocode(formatted, number));
    const address = await bloc.getAddressFromGeocode('place-1');
    expect(places.getLocationByPlaceId).toHaveBeenCalledWith('place-1');
    expect(address?.formatedAddress).toBe(formatted);
    expect(address?.formatedAddressWithoutNumber).toBe(without);
  });

  // A reply without results and a rejected request both end as undefined, so a caller has one case
  // to check and nothing to catch.
  test('a place that cannot be geocoded gives nothing', async () => {
    const { bloc, places } = setUp();
    places.getLocationByPlaceId.mockResolvedValueOnce(answer({ status: 'ZERO_RESULTS', results: [] }));
    expect(await bloc.getAddressFromGeocode('p')).toBeUndefined();
    places.getLocationByPlaceId.mockRejectedValueOnce(new Error('error'));
    expect(await bloc.getAddressFromGeocode('p')).toBeUndefined();
  });
});
