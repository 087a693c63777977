/*
 * Renders the web map with a fixed camera and checks it from outside, through test ids, the marker
 * styles and the values written to `dataSet`. `setup` renders, fakes the layout and hands back the
 * controller the map passed to `onMapReady`. The camera tests run on real timers, so they wait for
 * actual animation time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import Pin from '../../../assets/icons/mapa_pin_degrade.svg';
import { type MapController, type MapMarker, type MapPolyline, MapView } from '../../platform/map';

const HOME = { latitude: -23.5505, longitude: -46.6333 };
const NORTH_EAST = { latitude: -23.5495, longitude: -46.6323 };

const marker = (id: string, coordinate = HOME, anchor = { x: 0.3, y: 0.3 }): MapMarker => ({
  id,
  coordinate,
  icon: Pin,
  width: 40,
  anchor,
});
const route: MapPolyline = {
  id: 'poly',
  coordinates: [NORTH_EAST, HOME],
  color: '#0000FF',
  width: 3,
  lineCap: 'butt',
};

function setup(markers: MapMarker[], polylines: MapPolyline[] = []) {
  let controller: MapController | undefined;
  // Stores the controller as well as counting the calls, so one mock serves both the camera moves
  // and the "ready once" check.
  const ready = jest.fn((c: MapController) => (controller = c));
  const props = { initialCamera: { center: HOME, zoom: 17.15 }, testID: 'track-map', onMapReady: ready };
  const view = render(<MapView {...props} markers={markers} polylines={polylines} />);
  // The test renderer computes no layout, so the size is sent by hand. Without it the view would
  // stay 0 × 0 and the camera's centre would sit at (0, 0) instead of (200, 400).
  fireEvent(screen.getByTestId('track-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  // Passes the same `props` object again, so only the markers and polylines change between
  // renders.
  const rerender = (m: MapMarker[], p: MapPolyline[] = []) =>
    view.rerender(<MapView {...props} markers={m} polylines={p} />);
  return { ready, controller: () => controller!, rerender };
}

const box = (testID: string) => {
  const style = screen.getByTestId(testID).props.style as { left: number; top: number };
  return { left: style.left, top: style.top };
};
const dataOf = (testID: string) => screen.getByTestId(testID).props.dataSet as Record<string, unknown>;

describe('the web map', () => {
  it('puts a marker’s anchor on its position, north up and east right', () => {
    setup([marker('cliente'), marker('entregador', NORTH_EAST, { x: 0.5, y: 1 })]);
    // The camera's centre is the middle of the 400 × 800 view.
    expect(box('track-map-marker-cliente')).toEqual({ left: 200 - 0.3 * 40, top: 400 - 0.3 * 40 });
    const truck = box('track-map-marker-entregador');
    // Adding 20 (0.5 × 40) and, below, 40 (1 × 40) undoes the anchor offset and gives back the
    // point on the map. East must lie right of 200 and north above 400.
    expect(truck.left + 20).toBeGreaterThan(200);
    expect(truck.top + 40).toBeLessThan(400);
    expect(dataOf('track-map-marker-entregador')).toEqual(NORTH_EAST);
  });

  it('draws one marker and one polyline per id, however often they are replaced', () => {
    const { rerender } = setup([marker('cliente')]);
    // The last round has `i` = 9, hence the 0.009 expected below.
    for (let i = 0; i < 10; i++) {
      const at = { latitude: HOME.latitude + i / 1000, longitude: HOME.longitude };
      rerender([marker('cliente'), marker('entregador', at)], [{ ...route, coordinates: [at, HOME] }]);
    }
    expect(screen.getAllByTestId('track-map-marker-entregador')).toHaveLength(1);
    expect(screen.getAllByTestId('track-map-polyline-poly')).toHaveLength(1);
    expect(dataOf('track-map-marker-entregador').latitude).toBeCloseTo(HOME.latitude + 0.009);
    expect(dataOf('track-map-polyline-poly')).toEqual({ points: 2, color: '#0000FF', width: 3, cap: 'butt' });
  });

  it('is ready once and moves its camera to the position and zoom asked', async () => {
    const { ready, controller } = setup([]);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(dataOf('track-map-camera')).toEqual({ ...HOME, zoom: 17.15 });
    // No duration is given, so this runs the default animation and waits until its promise
    // resolves.
    await act(() => controller().animateCamera({ center: NORTH_EAST, zoom: 16.5 }));
    expect(dataOf('track-map-camera')).toEqual({ ...NORTH_EAST, zoom: 16.5 });
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('ends a move cut short by a later one where the later one goes', async () => {
    const { controller } = setup([]);
    await act(async () => {
      // Not awaited yet: the move must still be running when the next call cuts it short. Awaiting
      // it afterwards shows that an interrupted move resolves too.
      const first = controller().animateCamera({ center: NORTH_EAST, zoom: 12 });
      await controller().animateCamera({ center: HOME, zoom: 16.5 }, { duration: 0 });
      await first;
    });
    // Waits longer than the default 500 ms, so a frame left over from the first move would have
    // shifted the camera before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(dataOf('track-map-camera')).toEqual({ ...HOME, zoom: 16.5 });
  });
});
