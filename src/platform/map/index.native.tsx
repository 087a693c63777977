/*
 * Draws the app's map with react-native-maps from plain camera, marker and polyline data, filling
 * in defaults for whatever the caller leaves out. Once the map reports ready, the caller receives
 * a controller, which moves the camera through a ref to the mounted map.
 */
import React, { useMemo, useRef } from 'react';
import RNMapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import {
  DEFAULT_ANCHOR,
  DEFAULT_CAMERA_DURATION_MS,
  type MapController,
  type MapViewProps,
  parseMapStyle,
} from './map_types';

// The phone's map (the platform's Google map). react-native-maps breaks the web bundle, so it is
// imported here only.

export * from './map_types';

export function MapView({
  initialCamera,
  markers = [],
  polylines = [],
  customMapStyle,
  showsCompass = true,
  toolbarEnabled = true,
  onMapReady,
  testID = 'map',
  style,
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  // Parsed again only when the style itself changes, not on each render.
  const rules = useMemo(() => parseMapStyle(customMapStyle), [customMapStyle]);

  // Rebuilt on each render, but an earlier controller keeps working because it reads the map
  // through the ref at call time.
  const controller: MapController = {
    animateCamera: (camera, options) => {
      const duration = options?.duration ?? DEFAULT_CAMERA_DURATION_MS;
      map.current?.animateCamera(
        { center: camera.center, zoom: camera.zoom, heading: camera.heading ?? 0, pitch: camera.pitch ?? 0 },
        { duration },
      );
      // The promise follows a timer, not the map: it resolves after the duration even when the
      // animation was interrupted or no map was mounted, and it never rejects.
      return new Promise((resolve) => setTimeout(resolve, duration));
    },
  };

  return (
    <RNMapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{
        center: initialCamera.center,
        zoom: initialCamera.zoom,
        heading: initialCamera.heading ?? 0,
        pitch: initialCamera.pitch ?? 0,
      }}
      customMapStyle={rules as never}
      showsCompass={showsCompass}
      toolbarEnabled={toolbarEnabled}
      onMapReady={() => onMapReady?.(controller)}
    >
      {polylines.map((p) => (
        <Polyline
          key={p.id}
          coordinates={p.coordinates}
          strokeColor={p.color}
          strokeWidth={p.width}
          lineCap={p.lineCap ?? 'butt'}
          geodesic={p.geodesic ?? false}
          zIndex={p.zIndex ?? 0}
        />
      ))}
      {markers.map((m) => {
        // The capital letter makes JSX treat the value as a component, not a native tag name. The
        // marker's width also serves as its height, so the icon gets a square box.
        const Icon = m.icon;
        return (
          <Marker
            key={m.id}
            identifier={m.id}
            accessibilityLabel={m.title}
            coordinate={m.coordinate}
            anchor={m.anchor ?? DEFAULT_ANCHOR}
            flat={m.flat ?? false}
            draggable={false}
            opacity={m.opacity ?? 1}
            rotation={m.rotation ?? 0}
            zIndex={m.zIndex ?? 0}
          >
            <Icon width={m.width} height={m.width} />
          </Marker>
        );
      })}
    </RNMapView>
  );
}
