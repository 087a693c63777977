/*
 * Sends requests through Fastify's inject to a sandbox built within each test, so no port is
 * opened. The first test runs a table of broken URLs, each expected to give 400 with a telling
 * message. The second gets a token from the gateway and uses it for voucher queries and then for
 * postal code lookups, so its steps depend on their order.
 */
import { buildSandbox } from '../server';
import { LOCALITY } from './locality';
import { MAPS } from './maps';
import { VOUCHER } from './voucher_backoffice';

/**
 * Must equal places_key in the map_services fixture. The key is checked before language and
 * position, so another value would make those cases fail with the key's message instead.
 */
const PLACES = 'fake_places_key_for_the_sandbox_0000000';
const DIRECTIONS = 'fake_directions_key_for_the_sandbox_000';
/**
 * Must equal the locality fixture's client_id and differ from HUB_CLIENT, which one case below
 * sends to be refused.
 */
const LOCALITY_CLIENT = '00000000-0000-4000-8000-0000000ce900';
const HUB_CLIENT = '00000000-0000-4000-8000-00000000c1d0';

// The stand-ins refuse a broken request with 400 naming the fault, so a client fault fails a test.
describe('map, locality and voucher stand-ins check what the client sends', () => {
  // Each row holds the case name, the URL, the headers and a part of the expected message. Break
  // one rule per row: the routes stop at the first fault, so a second one would stay hidden.
  it.each([
    [
      'autocomplete parameters out of order',
      `${MAPS}/place/autocomplete/json?types=address&input=Rua&language=pt_BR&components=country%3Abr&key=${PLACES}`,
      {},
      'query must be input, types, language, components, key',
    ],
    [
      'autocomplete in another language',
      `${MAPS}/place/autocomplete/json?input=Rua&types=address&language=en&components=country%3Abr&key=${PLACES}`,
      {},
      'language must be pt_BR',
    ],
    [
      'a bias without the blank after the comma',
      `${MAPS}/place/autocomplete/json?input=Rua&types=address&language=pt_BR&components=country%3Abr&key=${PLACES}&location=-23.5%2C-46.6&radius=50000`,
      {},
      'location must be "<lat>, <lng>"',
    ],
    ['the directions key on geocoding', `${MAPS}/geocode/json?place_id=x&key=${DIRECTIONS}`, {}, 'API key'],
    [
      'the gateway token sent to a map service',
      `${MAPS}/geocode/json?place_id=x&key=${PLACES}`,
      { access_token: 't' },
      'header access_token must not be sent',
    ],
    [
      'a position without a decimal point',
      `${MAPS}/geocode/json?latlng=-23%2C+-46&language=pt_BR&key=${PLACES}`,
      {},
      'latlng must be',
    ],
    [
      'a route end with a blank',
      `${MAPS}/directions/json?origin=-23.5%2C+-46.6&destination=-23.5%2C-46.6&key=${DIRECTIONS}`,
      {},
      'origin must be "<lat>,<lng>" without blanks',
    ],
    [
      'a CEP lookup with the hub client id',
      `${LOCALITY}/geocode?address=01310-100`,
      { client_id: HUB_CLIENT },
      'client_id',
    ],
  ])('refuses %s', async (_case, url, headers, message) => {
    // A new sandbox per row keeps one case's state out of the next.
    const { app } = buildSandbox();
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(message);
  });

  // The rows change the type, the date form, the parameter order and the phone in turn; the last
  // is valid and proves that the others fail for their own fault.
  it('refuses voucher queries that break the back office contract', async () => {
    const { app } = buildSandbox();
    const token = (
      await app.inject({
        method: 'POST',
        url: '/oauth/access-token',
        headers: {
          authorization:
            'Basic ' + Buffer.from(`${HUB_CLIENT}:00000000-0000-4000-8000-0000005ec7e7`).toString('base64'),
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: 'grant_type=client_credentials',
      })
    ).json().access_token as string;
    // One token serves the whole loop, so the app must stay the same one that issued it.
    const headers = { client_id: HUB_CLIENT, access_token: token };
    const cases: [string, number, string][] = [
      [
        'voucher-status=VENDIDO&transaction-type=CANCELAMENTO&begin-date=2024-01-01+00:00:00',
        400,
        'must be VENDA',
      ],
      ['voucher-status=VENDIDO&transaction-type=VENDA&begin-date=2024-01-01', 400, 'yyyy-MM-dd 00:00:00'],
      ['transaction-type=VENDA&voucher-status=VENDIDO&begin-date=2024-01-01+00:00:00', 400, 'in this order'],
      [
        'consumer-phone=9x&voucher-status=VENDIDO&transaction-type=VENDA&begin-date=2024-01-01+00:00:00',
        400,
        'digits only',
      ],
      ['voucher-status=VENDIDO&transaction-type=VENDA&begin-date=2024-01-01%2000%3A00%3A00', 200, ''],
    ];
    for (const [query, status, message] of cases) {
      const res = await app.inject({ method: 'GET', url: `${VOUCHER}/transactions?${query}`, headers });
      // Comparing the query along with the status makes a failure show which row broke.
      expect([query, res.statusCode]).toEqual([query, status]);
      if (message) expect(res.json().message).toContain(message);
    }
    // With a live token from the gateway but the locality's id missing, the CEP stand-in says so.
    const cep = await app.inject({
      method: 'GET',
      url: `${LOCALITY}/geocode?address=01310-100`,
      headers: { access_token: token },
    });
    // This request carries a live token, so the message can only come from the client id check,
    // which runs before the token is read.
    expect(cep.json().message).toContain('missing header client_id');
    // The address has no hyphen here, which covers the second accepted form of the code.
    const ok = await app.inject({
      method: 'GET',
      url: `${LOCALITY}/geocode?address=01310100`,
      headers: { client_id: LOCALITY_CLIENT, access_token: token },
    });
    expect(ok.json().items[0]).toMatchObject({
      zipcode: '01310100',
      address: 'Avenida Paulista',
      latitude: '-23.5614',
    });
  });
});
