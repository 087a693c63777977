/*
 * Draws a map out of plain views and SVG, with a single camera deciding where everything lands.
 * Coordinates and the camera's centre are projected to world pixels at the current zoom, and their
 * difference, shifted by half the measured view size, is the screen position. The controller given
 * to onMapReady moves the camera frame by frame, and each step re-renders streets, lines and
 * markers together. The camera is held twice, in state for drawing and in a ref for the
 * controller, so both must be written together.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Line, Polyline, Rect } from 'react-native-svg';

import {
  DEFAULT_ANCHOR,
  DEFAULT_CAMERA_DURATION_MS,
  type LatLng,
  type MapCamera,
  type MapController,
  type MapViewProps,
  parseMapStyle,
} from './map_types';

// The web build's map: a drawing of our own (no tiles), a plain street grid under the polylines
// and the markers, in the usual web projection, so positions and camera moves read as on the
// phone. Each marker, polyline and the camera carry a test id and their values as data.

export * from './map_types';

/**
 * The whole world's width in points at zoom 0; each zoom level doubles it, so zoom 1 gives 512.
 */
const TILE = 256;
// The projection has no room for the poles.
const MAX_LATITUDE = 85.05112878;
// Street blocks are this many points wide at zoom 16 and scale with the zoom.
const BLOCK = 96;
const BLOCK_ZOOM = 16;

interface Point {
  x: number;
  y: number;
}

/**
 * Web Mercator: x grows eastward from longitude -180 and y grows southward from the top. Latitude
 * 0, longitude 0 at zoom 0 gives (128, 128). Fractional zooms work too, which animated moves rely
 * on.
 */
function worldPoint({ latitude, longitude }: LatLng, zoom: number): Point {
  const scale = TILE * 2 ** zoom;
  // Without the clamp, y would run off towards infinity as the latitude nears a pole.
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * scale,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * scale,
  };
}

interface DrawnCamera {
  center: LatLng;
  zoom: number;
}

function between(from: DrawnCamera, to: DrawnCamera, t: number): DrawnCamera {
  // The short way round in longitude.
  let dLng = to.center.longitude - from.center.longitude;
  if (dLng > 180) dLng -= 360;
  // From 170 to -170 the plain difference is -340, which becomes 20: a short step east instead of
  // a sweep back across the world.
  if (dLng < -180) dLng += 360;
  return {
    center: {
      latitude: from.center.latitude + (to.center.latitude - from.center.latitude) * t,
      longitude: from.center.longitude + dLng * t,
    },
    zoom: from.zoom + (to.zoom - from.zoom) * t,
  };
}

/**
 * Slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875. An input of 1 gives
 * exactly 1, so the last frame reaches the target.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Web-only data attributes (react-native-web writes `dataSet` as data-*). */
function data(values: Record<string, string | number>): object {
  return { dataSet: values };
}

export function MapView({
  initialCamera,
  markers = [],
  polylines = [],
  customMapStyle,
  onMapReady,
  testID = 'map',
  style,
}: MapViewProps) {
  // Stays zero until the first layout; Streets draws no lines until then.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The prop is read on the first render only; changing it later does not move the map, which is
  // the controller's job.
  const [camera, setCamera] = useState<DrawnCamera>({
    center: initialCamera.center,
    zoom: initialCamera.zoom,
  });
  // The controller is built once and would otherwise see only the first render's camera; through
  // this ref it reads the latest.
  const current = useRef(camera);
  // The stop function of the move in progress, undefined while the camera rests.
  const running = useRef<() => void>(undefined);

  // Built once, with no dependencies: the effect below depends on it, so a fresh controller would
  // cut off the running move and call onMapReady again.
  const controller = useMemo<MapController>(() => {
    const apply = (next: DrawnCamera) => {
      // The ref changes at once while state waits for a render, so a move started in between still
      // begins from here.
      current.current = next;
      setCamera(next);
    };
    return {
      animateCamera: (target: MapCamera, options) =>
        new Promise<void>((resolve) => {
          // The earlier move must stop before the start point is read; its promise resolves, and
          // the new move continues from the last drawn position.
          running.current?.();
          const from = current.current;
          const to = { center: target.center, zoom: target.zoom };
          const duration = options?.duration ?? DEFAULT_CAMERA_DURATION_MS;
          // Returning here also keeps a zero duration out of the division in step.
          if (duration <= 0) {
            apply(to);
            resolve();
            return;
          }
          const start = Date.now();
          let frame = 0;
          // A later move or the map's end cuts this one short; it counts as ended then.
          const stop = () => {
            cancelAnimationFrame(frame);
            if (running.current === stop) running.current = undefined;
            resolve();
          };
          const step = () => {
            // Progress follows the clock, not a frame count, so slow frames skip ahead and the
            // move still lasts its duration: 250 ms into 500 gives 0.5. The cap stops a late frame
            // from overshooting.
            const t = Math.min(1, (Date.now() - start) / duration);
            apply(between(from, to, easeInOut(t)));
            if (t < 1) frame = requestAnimationFrame(step);
            else stop();
          };
          running.current = stop;
          frame = requestAnimationFrame(step);
        }),
    };
  }, []);

  // The web has no labels to style; a broken style is still worth a line in the log.
  useEffect(() => void parseMapStyle(customMapStyle), [customMapStyle]);

  // Keeps the first render's callback, so passing a new function on a later render neither repeats
  // the call nor replaces it.
  const ready = useRef(onMapReady);
  useEffect(() => {
    ready.current?.(controller);
    // On unmount this cancels the pending frame and resolves the promise, so a caller awaiting the
    // move is not left hanging.
    return () => running.current?.();
  }, [controller]);

  const centre = worldPoint(camera.center, camera.zoom);
  const toScreen = (p: LatLng): Point => {
    const w = worldPoint(p, camera.zoom);
    // The camera's centre falls in the middle of the view: (200, 150) when it measures 400 by 300.
    return { x: w.x - centre.x + size.width / 2, y: w.y - centre.y + size.height / 2 };
  };

  return (
    <View
      testID={testID}
      style={[styles.map, style]}
      onLayout={(e: LayoutChangeEvent) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <Streets centre={centre} zoom={camera.zoom} width={size.width} height={size.height} />
      {polylines.map((p) => (
        <View
          key={p.id}
          testID={`${testID}-polyline-${p.id}`}
          style={[StyleSheet.absoluteFill, { zIndex: p.zIndex ?? 0 }]}
          pointerEvents="none"
          {...data({
            points: p.coordinates.length,
            color: p.color,
            width: p.width,
            cap: p.lineCap ?? 'butt',
          })}
        >
          <Svg width="100%" height="100%">
            <Polyline
              points={p.coordinates
                .map(toScreen)
                .map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`)
                .join(' ')}
              fill="none"
              stroke={p.color}
              strokeWidth={p.width}
              strokeLinecap={p.lineCap ?? 'butt'}
              strokeLinejoin="miter"
            />
          </Svg>
        </View>
      ))}
      {markers.map((m) => {
        const Icon = m.icon;
        // With the default anchor, a marker 40 wide at screen point (200, 150) gets left 180 and
        // top 110, so its bottom centre touches the coordinate.
        const anchor = m.anchor ?? DEFAULT_ANCHOR;
        const at = toScreen(m.coordinate);
        return (
          <View
            key={m.id}
            testID={`${testID}-marker-${m.id}`}
            role={m.title ? 'img' : undefined}
            aria-label={m.title}
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: at.x - anchor.x * m.width,
              top: at.y - anchor.y * m.width,
              width: m.width,
              height: m.width,
              opacity: m.opacity ?? 1,
              zIndex: 1 + (m.zIndex ?? 0),
              transform: [{ rotate: `${m.rotation ?? 0}deg` }],
            }}
            {...data({ latitude: m.coordinate.latitude, longitude: m.coordinate.longitude })}
          >
            <Icon width={m.width} height={m.width} />
          </View>
        );
      })}
      <View
        testID={`${testID}-camera`}
        style={styles.camera}
        pointerEvents="none"
        {...data({
          latitude: camera.center.latitude,
          longitude: camera.center.longitude,
          zoom: camera.zoom,
        })}
      />
    </View>
  );
}

function Streets({
  centre,
  zoom,
  width,
  height,
}: {
  centre: Point;
  zoom: number;
  width: number;
  height: number;
}) {
  // 96 at zoom 16, 48 at 15 and 24 at 14, the farthest zoom that still draws streets.
  const block = BLOCK * 2 ** (zoom - BLOCK_ZOOM);
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const lines: React.ReactNode[] = [];
  // Too far out the grid would be a blur of lines.
  if (block >= 24 && width > 0 && height > 0) {
    // Streets are numbered from the world's edge, not the view's, so each keeps its key and its
    // avenue rank while the camera pans. With left at 200 and blocks of 96, the first is k = 3, at
    // x = 88.
    for (let k = Math.ceil(left / block); k * block - left <= width; k++) {
      const x = k * block - left;
      lines.push(<Line key={`v${k}`} x1={x} y1={0} x2={x} y2={height} {...street(k, block)} />);
    }
    for (let k = Math.ceil(top / block); k * block - top <= height; k++) {
      const y = k * block - top;
      lines.push(<Line key={`h${k}`} x1={0} y1={y} x2={width} y2={y} {...street(k, block)} />);
    }
  }
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Rect x={0} y={0} width="100%" height="100%" fill="#EDEAE3" />
      {lines}
    </Svg>
  );
}

/** Every fourth street is an avenue. */
function street(k: number, block: number) {
  // Also holds for negative k, west or north of the world's edge: -4 % 4 is -0, which equals 0.
  const avenue = k % 4 === 0;
  return { stroke: avenue ? '#F6DFA8' : '#FFFFFF', strokeWidth: block * (avenue ? 0.14 : 0.08) };
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#EDEAE3' },
  camera: { position: 'absolute', width: 0, height: 0 },
});
