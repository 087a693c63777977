import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { logger } from '../../core/logger';

// One map view for the phone (the platform's map) and the web build (a drawing of our own).

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
  /** Degrees from north; the web drawing always points north. */
  heading?: number;
  /** Degrees of tilt; the web drawing is always flat. */
  pitch?: number;
}

export interface MapMarker {
  /** Unique on the map: a marker with the id of an earlier one replaces it. */
  id: string;
  coordinate: LatLng;
  /** The picture, drawn as a square `width` points wide. */
  icon: ComponentType<SvgProps>;
  width: number;
  /** The point of the picture that sits on the coordinate: (0, 0) its top left, (1, 1) its bottom right. */
  anchor?: { x: number; y: number };
  flat?: boolean;
  opacity?: number;
  rotation?: number;
  zIndex?: number;
  /** What a screen reader calls the marker ("Entregador"). */
  title?: string;
}

export type LineCap = 'butt' | 'round' | 'square';

export interface MapPolyline {
  id: string;
  coordinates: LatLng[];
  color: string;
  width: number;
  lineCap?: LineCap;
  geodesic?: boolean;
  zIndex?: number;
}

export interface MapController {
  /** Moves the camera; resolves when the move has ended (at once for a duration of 0). */
  animateCamera(camera: MapCamera, options?: { duration?: number }): Promise<void>;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers?: MapMarker[];
  polylines?: MapPolyline[];
  /** The map style as JSON text (a list of style rules); the web drawing has no labels to style. */
  customMapStyle?: string;
  showsCompass?: boolean;
  toolbarEnabled?: boolean;
  /** Once the map exists, with the handle that moves its camera. */
  onMapReady?(controller: MapController): void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export const DEFAULT_ANCHOR = { x: 0.5, y: 1 };
export const DEFAULT_CAMERA_DURATION_MS = 500;

/** The style rules of `json`; undefined (and a log line) when it is no list of rules. */
export function parseMapStyle(json: string | undefined): object[] | undefined {
  if (json === undefined) return undefined;
  try {
    const rules: unknown = JSON.parse(json);
    if (Array.isArray(rules) && rules.every((r) => typeof r === 'object' && r !== null)) return rules;
  } catch {
    // reported below
  }
  logger.log('map style ignored: not a JSON list of rules');
  return undefined;
}
