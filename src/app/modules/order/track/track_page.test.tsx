/*
 * Checks the tracking page by pushing truck positions into a fake order document and reading back
 * the marker, camera and route that the map publishes as data. Routes come from the sandbox's
 * directions service, or from HeldDirections where a test must decide when an answer arrives. The
 * later tests cover leaving: a finished order, a return to the foreground and the back arrow each
 * close the page, and together they still close it only once. The fake document is installed
 * before each test, ahead of open(), so the page finds it when it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { orders } from '../../../../../sandbox/routes/hub_data';
import { MAPS } from '../../../../../sandbox/routes/maps';
import { bind } from '../../../../core/injector';
import { ModuleHost } from '../../../../core/module';
import { setTrackingDocument } from '../../../../platform/tracking_document';
import { FakeTrackingDocument } from '../../../../test_support/fakes/tracking_document';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { setUpScreen } from '../../../../test_support/screen_harness';
import { DirectionsApi, type LatLng } from '../../../services/repositories/directions_api';
import { DetailOrderBloc } from '../detail_order/detail_order_bloc';
import { TrackModule } from './track_module';

const ORDER = '3102';
// The order's delivery position and address in the sandbox.
const HOME = { latitude: -23.5505, longitude: -46.6333 };
const ADDRESS = 'Rua das Flores, 120 - Centro, São Paulo - SP';
const DIRECTIONS = `${MAPS}/directions/json`;

const sandbox = setUpSandbox();
const h = setUpScreen();
/**
 * A new one for each test, so listener counts start from zero.
 */
let document: FakeTrackingDocument;

beforeEach(async () => {
  await freshPreferences();
  document = new FakeTrackingDocument();
  setTrackingDocument(document);
  h.attach();
});

/** A directions client whose answers the test hands out. */
class HeldDirections extends DirectionsApi {
  /**
   * One entry per request, in the order they were made, so the length also tells how many went
   * out.
   */
  readonly calls: { origin: string; answer: (points: LatLng[] | null) => Promise<void> }[] = [];

  /**
   * Stays pending until the test calls answer, which keeps the bloc busy and makes later positions
   * wait.
   */
  override getPolylines(origin: string): Promise<LatLng[] | null> {
    return new Promise((resolve) => {
      this.calls.push({
        origin,
        // Resolving inside act lets the bloc take the points and the map redraw before the test
        // goes on.
        answer: (points) => act(async () => resolve(points)),
      });
    });
  }
}

function open(directions: DirectionsApi = new DirectionsApi({ baseUrl: sandbox.url + MAPS })) {
  class UnderTest extends TrackModule {
    /**
     * Replaces the module's own dependency bindings, so the page under test gets the directions
     * client passed to open().
     */
    override get dependencies() {
      return [bind(DirectionsApi, () => directions)];
    }
  }
  const view = render(<ModuleHost module={new UnderTest(ORDER, HOME.latitude, HOME.longitude, ADDRESS)} />);
  // The test renderer measures nothing, so the map is told its size by hand.
  fireEvent(screen.getByTestId('track-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 896 } },
  });
  return view;
}

const dataOf = (testID: string) => screen.getByTestId(testID).props.dataSet as Record<string, unknown>;
const truck = () => dataOf('track-map-marker-entregador');
const route = () => dataOf('track-map-polyline-poly');
const pops = () => h.navigation.calls.filter((c) => c.method === 'pop').length;
/**
 * The log holds paths, and URL needs some base to parse them; the host given has no meaning.
 */
const routeRequests = () =>
  sandbox.state.log
    .filter((l) => l.url.startsWith(DIRECTIONS))
    .map((l) => new URL(l.url, 'http://x').searchParams);

/**
 * Changes the order in the sandbox only. The page learns of it when DetailOrderBloc loads the
 * order again.
 */
function setStatus(letter: string, description: string) {
  Object.assign(
    orders(sandbox.state).orders.find((o) => String(o.id_order) === ORDER)!,
    {
      order_status: letter,
      order_status_descr: description,
    },
  );
}

/**
 * Waits, inside act, until `check` passes: the camera glides from frame to frame, and each frame
 * is a redraw.
 */
async function until(check: () => void, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // Rethrows the last failed expectation, so a timeout reports what was wrong and not merely
      // that time ran out.
      if (Date.now() > end) throw e;
    }
    // Sleeping inside act lets the frames due in these 20 ms be drawn before the next check.
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
}

async function move(position: LatLng | null) {
  await act(async () => document.push(ORDER, position));
}

/** `n` points from a little north of the home to the home. */
const road = (n: number): LatLng[] =>
  Array.from({ length: n }, (_, i) => ({
    latitude: HOME.latitude + (n - 1 - i) / 1000,
    longitude: HOME.longitude,
  }));

describe('TrackPage', () => {
  it('opens on the delivery address with its pin, follows the order’s document and lets go of it on leaving', async () => {
    const view = open();
    expect(screen.getByTestId('track-header-title').props.children).toBe('Detalhe do pedido');
    expect(screen.getByTestId('track-header-overlay')).toBeTruthy();
    expect(screen.getByTestId('track-order-number-title').props.children).toBe(`Pedido #${ORDER}`);
    expect(screen.getByTestId('track-address-address').props.children).toBe(ADDRESS);
    // The opening zoom is 17.15 and the zoom on the truck is 16.5, so the zoom alone tells whether
    // the camera has moved on to the truck.
    expect(dataOf('track-map-camera')).toEqual({ ...HOME, zoom: 17.15 });
    expect(dataOf('track-map-marker-cliente')).toEqual(HOME);
    expect(screen.getByTestId('track-map-marker-cliente').props.style).toMatchObject({ width: 28 });
    expect(document.listenerCount(ORDER)).toBe(1);

    // No document yet: only the home.
    await move(null);
    expect(screen.queryByTestId('track-map-marker-entregador')).toBeNull();
    expect(routeRequests()).toHaveLength(0);

    view.unmount();
    expect(document.listenerCount(ORDER)).toBe(0);
    // The page listens to the app's lifecycle as well as to the document, and has to let go of
    // both.
    expect(h.lifecycle.listenerCount).toBe(0);
  });

  it('ten positions leave one truck and one route, on the last position and on the road from it', async () => {
    open();
    const positions = Array.from({ length: 10 }, (_, i) => ({
      latitude: HOME.latitude + (i + 1) / 1000,
      longitude: HOME.longitude - (i + 1) / 2000,
    }));
    // Does not wait for a route between moves, so positions can arrive while a request is still
    // out.
    for (const p of positions) await move(p);
    const last = positions[9];
    // Whatever was skipped on the way, the last request has to start from the tenth position.
    await until(() =>
      expect(routeRequests().at(-1)?.get('origin')).toBe(`${last.latitude},${last.longitude}`),
    );
    await until(() => expect(dataOf('track-map-camera')).toEqual({ ...last, zoom: 16.5 }));

    expect(screen.getAllByTestId('track-map-marker-entregador')).toHaveLength(1);
    expect(screen.getAllByTestId('track-map-polyline-poly')).toHaveLength(1);
    expect(screen.getAllByTestId('track-map-marker-cliente')).toHaveLength(1);
    expect(truck()).toEqual(last);
    // The horizontal place depends on the camera, so it is only checked to be a number.
    expect(screen.getByTestId('track-map-marker-entregador').props.style).toMatchObject({
      width: 40,
      left: expect.any(Number),
    });
    expect(route()).toMatchObject({ color: '#2196F3', width: 3, cap: 'butt' });
    expect(routeRequests().at(-1)?.get('destination')).toBe(`${HOME.latitude},${HOME.longitude}`);
    // One request at a time: the positions that came meanwhile were not each asked for.
    expect(routeRequests().length).toBeLessThanOrEqual(10);
  });

  // Latitude is cut off at 90 while longitude wraps: 190 becomes 190 - 360 = -170, and -190
  // becomes 170. 540 lands on the seam and gives -180, the lower end being the one in range. The
  // third row also shows that 1e-7 is sent without an exponent.
  it.each([
    [{ latitude: 95, longitude: 190 }, { latitude: 90, longitude: -170 }, '90,-170'],
    [{ latitude: -95, longitude: -190 }, { latitude: -90, longitude: 170 }, '-90,170'],
    [{ latitude: 1e-7, longitude: 540 }, { latitude: 1e-7, longitude: -180 }, '0.0000001,-180'],
  ])('a position of %j is drawn and asked for at %j', async (given, drawn, origin) => {
    const held = new HeldDirections();
    open(held);
    await move(given);
    // Once the camera has come to the truck.
    await until(() => expect(dataOf('track-map-camera').zoom).toBe(16.5));
    expect(truck()).toEqual(drawn);
    // The one request carries the corrected position. It is never answered, which shows that truck
    // and camera do not wait for the route.
    expect(held.calls.map((c) => c.origin)).toEqual([origin]);
  });

  it('answers taken newest first still leave the route of the newest position', async () => {
    const held = new HeldDirections();
    open(held);
    const at = (i: number) => ({ latitude: HOME.latitude + i / 100, longitude: HOME.longitude });
    // This position starts the first request. The next two arrive while it is unanswered, so the
    // third replaces the second as the one waiting.
    await move(at(1));
    await move(at(2));
    await move(at(3));
    // As a slow network may: whatever is outstanding, the newest first. The j-th request's road
    // has j + 2 points, so the route tells which answer it came from.
    let answered = 0;
    // Needs more than one round: answering the first request lets the bloc send the next, which
    // adds to the list.
    while (answered < held.calls.length) {
      const outstanding = held.calls.slice(answered);
      // Counted before any answer is given, so requests sent in reply are left for the next round.
      answered = held.calls.length;
      // Reverses a copy, so the positions in held.calls stay valid: call 0 is answered with 2
      // points, call 1 with 3.
      for (const call of outstanding.reverse()) await call.answer(road(held.calls.indexOf(call) + 2));
    }
    // The second position was overtaken while the first was asked for.
    expect(held.calls.map((c) => c.origin)).toEqual(
      [at(1), at(3)].map((p) => `${p.latitude},${p.longitude}`),
    );
    // The last call has index length - 1 and so a road of length + 1 points: with two calls, 3.
    expect(route().points).toBe(held.calls.length + 1);
    await until(() => expect(dataOf('track-map-camera').zoom).toBe(16.5));
    expect(truck()).toEqual(at(3));
  });

  // An error status and a successful reply without routes must come to the same result on the map.
  it.each([
    ['the service fails', { status: 500, body: { error_message: 'down' } }],
    ['the reply has no routes', { status: 200, body: { status: 'OK' } }],
  ])('when %s the route drawn stays and the truck still moves', async (_, failure) => {
    open();
    const first = { latitude: HOME.latitude + 0.004, longitude: HOME.longitude };
    await move(first);
    await until(() => expect(screen.getByTestId('track-map-polyline-poly')).toBeTruthy());
    const drawn = route();

    // Forced only after a first route is drawn, so that there is one to keep.
    sandbox.state.force('GET', DIRECTIONS, failure);
    const second = { latitude: HOME.latitude + 0.002, longitude: HOME.longitude + 0.001 };
    await move(second);
    // Makes sure the failing request was really sent; an unchanged route would otherwise prove
    // nothing.
    await until(() => expect(routeRequests()).toHaveLength(2));
    await until(() => expect(dataOf('track-map-camera')).toEqual({ ...second, zoom: 16.5 }));
    expect(truck()).toEqual(second);
    expect(route()).toEqual(drawn);
    expect(screen.getAllByTestId('track-map-polyline-poly')).toHaveLength(1);
  });

  it('stays open for an order on its way, and closes once however many causes follow', async () => {
    // Comes from the root injector, and the page reacts to the orders this instance loads.
    const bloc = h.root.injector.get(DetailOrderBloc);
    await act(() => bloc.getOrderDetail(ORDER));
    open();
    expect(pops()).toBe(0);

    setStatus('F', 'Entregue');
    await act(() => bloc.getOrderDetail(ORDER));
    expect(pops()).toBe(1);
    // Three further causes follow the first: a return to the foreground, the back arrow and
    // another answer with the final status. The recorded pop does not unmount the page, so it
    // could still react to each of them.
    act(() => h.lifecycle.pauseAndResume());
    fireEvent.press(screen.getByTestId('track-header-back'));
    await act(() => bloc.getOrderDetail(ORDER));
    expect(pops()).toBe(1);
  });

  it.each([
    ['a return to the foreground', () => act(() => h.lifecycle.pauseAndResume())],
    ['its back arrow', () => fireEvent.press(screen.getByTestId('track-header-back'))],
  ])('closes on %s, and a cancellation afterwards pops nothing more', async (_, cause) => {
    const bloc = h.root.injector.get(DetailOrderBloc);
    open();
    // Becoming inactive is not enough to close the page; coming back is what does.
    act(() => h.lifecycle.set('inactive'));
    expect(pops()).toBe(0);
    await cause();
    expect(pops()).toBe(1);
    // The cancellation would close the page by itself, so an unchanged count shows that the
    // earlier closing holds.
    setStatus('C', 'Cancelado');
    await act(() => bloc.getOrderDetail(ORDER));
    expect(pops()).toBe(1);
  });
});
