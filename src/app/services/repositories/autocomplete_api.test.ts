/*
 * Runs the address lookups against a local sandbox and compares the exact URL it logged, so
 * parameter order and encoding are part of what is checked. Geocoding answers are also passed
 * through Geocode and EnderecoModel, which ties the raw reply to the address fields the app reads.
 * The sandbox is started once, while its state, the preferences and the client are renewed before
 * each test.
 */
import { MAPS } from '../../../../sandbox/routes/maps';
import { EnderecoModel } from '../../models/endereco_model';
import { Geocode } from '../../models/geocode';
import { freshPreferences, RunningSandbox, startTestSandbox } from '../../../test_support/gateway_fixture';
import { SharedPreferencesService } from '../shared_prefs/shared_preferences_service';
import { AutocompleteApi } from './autocomplete_api';

/**
 * The client below is built without an apiKey, so this has to equal settings.placesApiKey; the
 * exact URL comparisons fail when the two differ.
 */
const KEY = 'fake_places_key_for_the_sandbox_0000000';
const AUTOCOMPLETE = `${MAPS}/place/autocomplete/json`;
const GEOCODE = `${MAPS}/geocode/json`;

let sandbox: RunningSandbox;
let api: AutocompleteApi;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// Some tests store a position; without fresh preferences it would add a bias to the URLs of the
// tests that follow.
beforeEach(async () => {
  sandbox.state.reset();
  await freshPreferences();
  api = new AutocompleteApi({ baseUrl: sandbox.url + MAPS });
});

/**
 * The latest request only: in a test that makes several calls, read it straight after the call it
 * is meant for.
 */
const lastUrl = () => sandbox.state.log.at(-1)?.url;
/**
 * A new service on each call still reaches the client under test, because both work on the same
 * stored preferences.
 */
const prefs = () => new SharedPreferencesService();

describe('address suggestions', () => {
  it('on a first start asks for addresses in Brazil without a location bias', async () => {
    const answer = await api.getListAddress('Avenida Paulista');
    expect(lastUrl()).toBe(
      `${AUTOCOMPLETE}?input=Avenida+Paulista&types=address&language=pt_BR&components=country%3Abr&key=${KEY}`,
    );
    expect(answer.data.predictions[0]).toMatchObject({
      description: 'Avenida Paulista - Bela Vista, São Paulo - SP, Brasil',
      place_id: 'sbx-av-paulista',
    });
  });

  it('favours the last stored position, written as "lat, lng", within 50 km', async () => {
    await prefs().setLatitude(-23.5);
    await prefs().setLongitude(-46.6);
    await api.getListAddress('Rua');
    // The bias follows the key because getListAddress appends it to the finished list. In "-23.5,
    // -46.6" the comma becomes %2C and the space a plus sign.
    expect(lastUrl()).toBe(
      `${AUTOCOMPLETE}?input=Rua&types=address&language=pt_BR&components=country%3Abr&key=${KEY}` +
        '&location=-23.5%2C+-46.6&radius=50000',
    );
  });

  // Half a position is no position: with the longitude null, storedPosition gives null, and
  // location and radius are left out together.
  it('sends no bias when only the latitude is stored', async () => {
    await prefs().setLatitude(-23.5);
    await api.getListAddress('Rua Augusta');
    expect(lastUrl()).not.toContain('location');
    expect(lastUrl()).not.toContain('radius');
  });

  it('encodes what the customer types, so it cannot add parameters', async () => {
    const answer = await api.getListAddress('Augusta&key=other 1024');
    // The typed "&" arrives as %26 and "=" as %3D, so the whole text stays inside input and the
    // real key remains the only one.
    expect(lastUrl()).toContain('?input=Augusta%26key%3Dother+1024&types=');
    // Had it leaked, the service would have seen a second "key" and refused the request.
    expect(answer.status).toBe(200);
    const numbered = await api.getListAddress('Augusta 1024');
    expect(numbered.data.predictions[0].description).toBe(
      'Rua Augusta, 1024 - Consolação, São Paulo - SP, Brasil',
    );
  });
});

describe('geocoding', () => {
  it('turns the browser position into the street the journeys use', async () => {
    const answer = await api.getLocationByLatLong(-23.5614, -46.6559);
    expect(lastUrl()).toBe(`${GEOCODE}?latlng=-23.5614%2C+-46.6559&language=pt_BR&key=${KEY}`);
    const address = EnderecoModel.fromGeocode(Geocode.fromJson(answer.data));
    expect(address).toMatchObject({
      address: 'Av. Paulista',
      addressNumber: '1578',
      neighborhood: 'Bela Vista',
      city: 'São Paulo',
      uf: 'SP',
      zipcode: '01310-100',
      latitude: -23.5614,
      longitude: -46.6559,
      formatedAddress: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-100, Brasil',
    });
  });

  it('writes whole degrees with one zero after the point', async () => {
    const answer = await api.getLocationByLatLong(-23, -46);
    // JavaScript prints -23 as "-23"; dartDoubleText adds the ".0" that the expected URL holds.
    expect(lastUrl()).toBe(`${GEOCODE}?latlng=-23.0%2C+-46.0&language=pt_BR&key=${KEY}`);
    // Nothing of the fixture lies there: a 200 with no result is handed back as it came.
    expect(answer.data).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('geocodes a suggestion by its place id alone, without a language', async () => {
    // The sandbox puts the house number into the place id (".379"), which is how the number comes
    // back from a lookup that sends no address text.
    const suggestion = (await api.getListAddress('Oscar Freire 379')).data.predictions[0];
    const answer = await api.getLocationByPlaceId(suggestion.place_id);
    expect(lastUrl()).toBe(`${GEOCODE}?place_id=sbx-r-oscar-freire.379&key=${KEY}`);
    const address = EnderecoModel.fromGeocode(Geocode.fromJson(answer.data));
    expect(address).toMatchObject({ address: 'R. Oscar Freire', addressNumber: '379', zipcode: '01426-001' });
  });

  it('geocodes a typed address', async () => {
    const answer = await api.getLocationByAddress('Rua Teodoro Sampaio, 500 - São Paulo/SP');
    expect(lastUrl()).toBe(
      `${GEOCODE}?address=Rua+Teodoro+Sampaio%2C+500+-+S%C3%A3o+Paulo%2FSP&language=pt_BR&key=${KEY}`,
    );
    expect(EnderecoModel.fromGeocode(Geocode.fromJson(answer.data))).toMatchObject({
      address: 'R. Teodoro Sampaio',
      addressNumber: '500',
      neighborhood: 'Pinheiros',
    });
  });
});

describe('failures', () => {
  // The two rows fail at different points of lookUp. A 204 is accepted by the HTTP client and
  // stopped by the check for exactly 200, giving "error"; a 403 is rejected by the client itself,
  // whose message is carried over.
  it.each([
    ['an answer other than 200 (204)', 204, 'error'],
    ['an answer the HTTP client refuses (403)', 403, 'Request failed with status code 403'],
  ])('fails on %s', async (_case, status, message) => {
    sandbox.state.force('GET', AUTOCOMPLETE, { status, body: status === 204 ? undefined : {} });
    sandbox.state.force('GET', GEOCODE, { status, body: status === 204 ? undefined : {} });
    // One call for each of the two HTTP clients, since suggestions and geocoding have separate
    // ones.
    await expect(api.getListAddress('Rua')).rejects.toMatchObject({ message });
    await expect(api.getLocationByPlaceId('sbx-r-augusta')).rejects.toMatchObject({ message });
  });

  it('fails with the request failure text without a connection', async () => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection is refused
    // at once and no time-out has to be waited for.
    const offline = new AutocompleteApi({ baseUrl: 'http://127.0.0.1:1/maps/api' });
    await expect(offline.getLocationByAddress('Rua Augusta')).rejects.toMatchObject({
      message: expect.stringContaining('ECONNREFUSED'),
    });
  });
});
