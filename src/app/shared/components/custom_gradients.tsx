/*
 * Defines the brand gradients and converts them into props a gradient renderer accepts. The
 * presets differ only in end point and stops; gradientProps resolves the stops to colours within
 * 0..1, and GradientBox spreads the result onto Expo's LinearGradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../theme';

export interface Gradient {
  colors: [string, string];
  /** Both points are fractions of the painted box, the start at its top-left corner. */
  begin: { x: number; y: number };
  end: { x: number; y: number };
  stops: [number, number];
}

function brand(endX: number, endY: number, stops: [number, number]): Gradient {
  return {
    colors: [colors.gradientStart, colors.gradientEnd],
    begin: { x: 0, y: 0 },
    end: { x: endX, y: endY },
    stops,
  };
}

export class CustomGradients {
  static linearGradientBox(): Gradient {
    return brand(0.8, 0.7, [0.0, 1.0]);
  }

  static linearGradientBox2(): Gradient {
    return brand(0.9, 0.03, [0.0, 4.0]);
  }

  static linearGradientBox3(): Gradient {
    return brand(1.0, 0.02, [0.0, 4.0]);
  }
}

/**
 * Expects # and six hex digits; shifts and masks split the number into red, green and blue, so
 * #102030 gives 16, 32 and 48.
 */
function hex(c: string): [number, number, number] {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = hex(a);
  const [br, bg, bb] = hex(b);
  // padStart keeps each channel two digits wide; without it a channel of 5 would shorten the
  // colour string.
  const ch = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${ch(ar, br)}${ch(ag, bg)}${ch(ab, bb)}`.toUpperCase();
}

/**
 * Renderers take stops within 0..1 only; a stop past 1 is drawn by cutting the ramp at 1 with
 * the colour it reaches there.
 */
export function gradientProps(g: Gradient): {
  colors: [string, string];
  locations: [number, number];
  start: { x: number; y: number };
  end: { x: number; y: number };
} {
  const [s0, s1] = g.stops;
  // Maps a position in the box to a share of the ramp, held within 0..1. With stops 0 and 4 the
  // end of the box gets (1 - 0) / 4 = 0.25, so a channel going from 0 to 200 reaches 50 there.
  // Equal stops answer 1, which avoids dividing by zero.
  const at = (p: number) => (s1 === s0 ? 1 : Math.min(1, Math.max(0, (p - s0) / (s1 - s0))));
  const first = mix(g.colors[0], g.colors[1], at(0));
  const last = mix(g.colors[0], g.colors[1], at(1));
  return {
    colors: [first, last],
    locations: [Math.max(0, Math.min(1, s0)), Math.min(1, s1)],
    start: g.begin,
    end: g.end,
  };
}

export function GradientBox({
  gradient,
  style,
  children,
  testID,
}: {
  gradient: Gradient;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}): React.ReactElement {
  return (
    <LinearGradient testID={testID} {...gradientProps(gradient)} style={style}>
      {children}
    </LinearGradient>
  );
}
