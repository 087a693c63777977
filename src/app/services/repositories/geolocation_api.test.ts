/*
 * Runs CEP lookups through GeolocationApi against a sandbox server that plays both the token
 * gateway and the locality service. The server is shared by the whole file, while its state and
 * the stored preferences are renewed before each test, so no token or logged request carries over.
 * Tests steer the gateway through its control route, then read back two measures: how many tokens
 * were issued and which lookups reached the server. Together these tell a renewal, a repeat and a
 * plain failure apart.
 */
import { HUB } from '../../../../sandbox/gateway';
import { LOCALITY } from '../../../../sandbox/routes/locality';
import { AUTH_TOKEN, AuthenticationApi } from './authentication_api';
import { EnderecoModel } from '../../models/endereco_model';
import {
  freshPreferences,
  RunningSandbox,
  startTestSandbox,
  useFlavour,
} from '../../../test_support/gateway_fixture';
import { GeolocationApi } from './geolocation_api';
import { KeyValueStore } from '../../../platform/key_value_store';

const LOCALITY_CLIENT_ID = '00000000-0000-4000-8000-0000000ce900';

let sandbox: RunningSandbox;
let store: KeyValueStore;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The sandbox url is known only once the server runs, so the flavour is set after the start.
  useFlavour(sandbox.url + HUB);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.state.reset();
  store = await freshPreferences();
});

const gateway = (body: object) =>
  fetch(`${sandbox.url}/__sandbox/gateway`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ issued: number; live: number }>);
/**
 * An empty body changes nothing at the gateway; it is posted just to read the counters.
 */
const issued = async () => (await gateway({})).issued;
/**
 * Refused lookups are listed too, in the order they arrived, so the length counts attempts and not
 * successes.
 */
const lookups = () => sandbox.state.log.filter((l) => l.url.startsWith(`${LOCALITY}/geocode`));

describe('CEP lookup', () => {
  it('sends the CEP as typed with the locality client id and the gateway token', async () => {
    const api = new GeolocationApi();
    const answer = await api.getLocationFromCEP('01310-100');
    expect(answer?.status).toBe(200);
    const [sent] = lookups();
    expect(sent.url).toBe(`${LOCALITY}/geocode?address=01310-100`);
    expect(sent.headers['client_id']).toBe(LOCALITY_CLIENT_ID);
    expect(sent.headers['access_token']).toBe(store.getString(AUTH_TOKEN));
    expect(sent.headers).not.toHaveProperty('session');
    const place = EnderecoModel.cepFromJson(answer?.data);
    expect(place).toMatchObject({
      address: 'Avenida Paulista',
      neighborhood: 'Bela Vista',
      city: 'São Paulo',
      stateabbreviation: 'SP',
      latitude: -23.5614,
      longitude: -46.6559,
    });
    expect(await issued()).toBe(1);
  });

  it('encodes the typed text, so it cannot add parameters', async () => {
    const api = new GeolocationApi();
    expect(await api.getLocationFromCEP('01310-100&address=x y')).toBeNull();
    // The & becomes %26, the = becomes %3D and the space becomes +, which leaves a single address
    // parameter holding the whole text.
    expect(lookups()[0].url).toBe(`${LOCALITY}/geocode?address=01310-100%26address%3Dx+y`);
  });

  it('renews an expired token once and answers with the lookup sent again', async () => {
    const api = new GeolocationApi();
    await api.getLocationFromCEP('01310-100');
    const before = store.getString(AUTH_TOKEN);
    await gateway({ expire: true });
    const answer = await api.getLocationFromCEP('01305-000');
    expect(answer?.status).toBe(200);
    expect(EnderecoModel.cepFromJson(answer?.data).address).toBe('Rua Augusta');
    // One token for the first lookup and one for the renewal; the repeated lookup uses the renewed
    // one.
    expect(await issued()).toBe(2);
    // Three lookups are logged: the successful first one, skipped here, then the refused one and
    // its repeat.
    const [, refused, again] = lookups();
    expect(refused.headers['access_token']).toBe(before);
    expect(again.headers['access_token']).not.toBe(before);
    expect(api.tokenGuard.locksFree).toBe(true);
  });

  it('sends a refused lookup again with a token another client stored meanwhile, without a token request', async () => {
    const api = new GeolocationApi();
    await api.getLocationFromCEP('01310-100');
    await gateway({ expire: true });
    // The refusal arrives late; meanwhile another gateway client renews the shared token.
    const refusal = sandbox.state.hold('GET', `${LOCALITY}/geocode`, { status: 401, body: {} });
    const pending = api.getLocationFromCEP('01310-100');
    // The lookup must have left with the old token before the other client renews, or it would
    // carry the new one and nothing would be refused.
    await refusal.arrived;
    const other = await new AuthenticationApi().refreshToken();
    refusal.release();
    const answer = await pending;
    expect(answer?.status).toBe(200);
    // The first token and the other client's renewal make two; a renewal by the guard itself would
    // make three.
    expect(await issued()).toBe(2);
    expect(lookups().at(-1)?.headers['access_token']).toBe(other);
    expect(api.tokenGuard.locksFree).toBe(true);
  });

  it.each([
    ['an unknown CEP (404)', '99999-999', undefined],
    ['a server fault (500)', '01310-100', { status: 500, body: { message: 'boom' } }],
    ['a CEP that is no CEP (400)', '0131', undefined],
  ])('gives nothing for %s, with no token request and no second lookup', async (_c, cep, forced) => {
    const api = new GeolocationApi();
    // A token is stored beforehand, so the count stands at 1 before the lookup and a needless
    // renewal would show as 2.
    await new AuthenticationApi().getToken();
    if (forced) sandbox.state.force('GET', `${LOCALITY}/geocode`, forced);
    expect(await api.getLocationFromCEP(cep)).toBeNull();
    expect(await issued()).toBe(1);
    expect(lookups()).toHaveLength(1);
  });

  it('gives nothing after one renewal when the gateway refuses every token', async () => {
    const api = new GeolocationApi();
    await gateway({ refuseAll: true });
    expect(await api.getLocationFromCEP('01310-100')).toBeNull();
    // The first token and one renewal, matched by the lookup and its repeat below; the second
    // refusal is final.
    expect(await issued()).toBe(2);
    expect(lookups()).toHaveLength(2);
    expect(api.tokenGuard.locksFree).toBe(true);
  });

  it('gives nothing without a connection or a token, and leaves both locks free', async () => {
    const offline = new GeolocationApi({ baseUrl: 'http://127.0.0.1:1/locality/sf/v1' });
    expect(await offline.getLocationFromCEP('01310-100')).toBeNull();
    expect(offline.tokenGuard.locksFree).toBe(true);

    // The offline attempt got a token before its connection failed. Dropping that token forces the
    // next client to ask for one, which the gateway now refuses.
    await freshPreferences();
    await gateway({ refuseTokens: 503 });
    const api = new GeolocationApi();
    expect(await api.getLocationFromCEP('01310-100')).toBeNull();
    expect(lookups()).toHaveLength(0);
    expect(api.tokenGuard.locksFree).toBe(true);
  });
});
