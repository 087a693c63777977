/*
 * Checks the polyline decoder by itself, with a known example, generated routes and malformed
 * texts, and then the whole route request against a local sandbox. The sandbox's encoder serves as
 * the decoder's counterpart, so it is first compared with the known example before the generated
 * routes rely on it.
 */
import fc from 'fast-check';

import { encodePolyline } from '../../../../sandbox/polyline';
import { MAPS } from '../../../../sandbox/routes/maps';
import { RunningSandbox, startTestSandbox } from '../../../test_support/gateway_fixture';
import { DirectionsApi, PolylineFormatError } from './directions_api';

const KEY = 'fake_directions_key_for_the_sandbox_000';
const DIRECTIONS = `${MAPS}/directions/json`;
// The published example of the polyline encoding.
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const EXAMPLE_POINTS: [number, number][] = [
  [38.5, -120.2],
  [40.7, -120.95],
  [43.252, -126.453],
];

let sandbox: RunningSandbox;
let api: DirectionsApi;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  api = new DirectionsApi({ baseUrl: sandbox.url + MAPS });
});

/**
 * Decoded degrees are sums of scaled floating-point differences, so they are compared by
 * closeness; 9 digits means a difference below 0.0000000005.
 */
function expectPoints(
  actual: { latitude: number; longitude: number }[],
  expected: [number, number][],
  digits = 9,
) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((p, i) => {
    expect(p.latitude).toBeCloseTo(expected[i][0], digits);
    expect(p.longitude).toBeCloseTo(expected[i][1], digits);
  });
}

describe('polyline decoding', () => {
  it('decodes the published example, and the sandbox encodes it the same way', () => {
    // The first value, "_p~iF", holds the five-bit chunks 0, 17, 31, 10 and 7, lowest first, which
    // make 7700000; halved and scaled that is 38.5. Later values are differences: the second
    // latitude is 38.5 + 2.2 = 40.7.
    expectPoints(api.convertToLatLng(api.decodePoly(EXAMPLE)), EXAMPLE_POINTS);
    expect(encodePolyline(EXAMPLE_POINTS)).toBe(EXAMPLE);
  });

  it('gives back every encoded route', () => {
    // Whole hundred-thousandths of a degree, the step of the encoding, covering ±90 and ±180
    // degrees; finer input would be rounded and could not come back equal.
    const e5 = fc.tuple(
      fc.integer({ min: -9_000_000, max: 9_000_000 }),
      fc.integer({ min: -18_000_000, max: 18_000_000 }),
    );
    fc.assert(
      fc.property(fc.array(e5, { minLength: 1, maxLength: 40 }), (raw) => {
        const points = raw.map(([la, ln]) => [la / 1e5, ln / 1e5] as [number, number]);
        // One digit looser than the default, as rounding errors add up over as many as 40 summed
        // points.
        expectPoints(api.convertToLatLng(api.decodePoly(encodePolyline(points))), points, 8);
      }),
    );
  });

  it('pairs values into coordinates, dropping an unpaired last value', () => {
    expect(api.convertToLatLng([1, 2, 3, 4, 5])).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ]);
    expectPoints(api.convertToLatLng(api.decodePoly(encodePolyline([[-23.5614, -46.6559]]))), [
      [-23.5614, -46.6559],
    ]);
  });

  it.each([
    ['an empty text', ''],
    ['a text ending inside a value', EXAMPLE.slice(0, 3)],
    ['a character outside the encoding', '_p~iF~ps|U\u0010'],
  ])('refuses %s instead of reading past it', (_case, text) => {
    expect(() => api.decodePoly(text)).toThrow(PolylineFormatError);
  });
});

describe('route between two positions', () => {
  it('asks for the route from the deliveryman to the address and returns its coordinates', async () => {
    const points = await api.getPolylines('-23.5538,-46.6527', '-23.5614,-46.6559');
    expect(sandbox.state.log.at(-1)?.url).toBe(
      `${DIRECTIONS}?origin=-23.5538%2C-46.6527&destination=-23.5614%2C-46.6559&key=${KEY}`,
    );
    // More than the two end points, so a bare straight line from origin to destination would not
    // pass.
    expect(points!.length).toBeGreaterThan(2);
    expectPoints(
      [points![0], points!.at(-1)!],
      [
        [-23.5538, -46.6527],
        [-23.5614, -46.6559],
      ],
    );
  });

  it('gives nothing when the service finds no route', async () => {
    expect(await api.getPolylines('-23.5538,-46.6527', '-3.7319,-38.5267')).toBeNull();
  });

  // The first row is rejected by the HTTP client, the other two by getPolylines itself. Unlike an
  // empty routes list, which gives null, a missing list or polyline is an error.
  it.each([
    ['a refused request (403)', { status: 403, body: {} }],
    ['a reply without routes', { status: 200, body: { status: 'REQUEST_DENIED' } }],
    ['a route without a polyline', { status: 200, body: { routes: [{}], status: 'OK' } }],
  ])('fails on %s', async (_case, forced) => {
    sandbox.state.force('GET', DIRECTIONS, forced);
    await expect(api.getPolylines('-23.5538,-46.6527', '-23.5614,-46.6559')).rejects.toBeInstanceOf(Error);
  });
});
