import React, { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { ConvexNotchedRectangle, outlineTop, type Rect, toSvgPath } from './convex_notched_rectangle';
import { CustomGradients, gradientProps } from './custom_gradients';

export interface ConvexPainterProps {
  /** The square the dome's circle is inscribed in: its size, and its top edge from the bar's top. */
  height: number;
  top: number;
  width: number;
  testID?: string;
}

const notch = new ConvexNotchedRectangle();

/** The bar's host and guest rectangles for a bar of the given size. */
export function convexRects(
  size: { width: number; height: number },
  { height, top, width }: ConvexPainterProps,
) {
  const host: Rect = { left: 0, top: 0, right: size.width, bottom: size.height };
  const left = size.width / 2 - width / 2;
  const guest: Rect = { left, top, right: left + width, bottom: top + height };
  return { host, guest };
}

/**
 * Paints the bottom bar into the box it fills: the brand gradient across its width, its top
 * edge rising in a dome (which reaches above the box) over the centre button.
 */
export function ConvexPainter(props: ConvexPainterProps): React.ReactElement {
  const { testID = 'convex-painter' } = props;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  let picture: React.ReactNode = null;
  if (size && size.width > 0) {
    // The path is worked out anew on every paint.
    const { host, guest } = convexRects(size, props);
    const above = Math.max(0, -outlineTop(host, guest));
    const g = gradientProps(CustomGradients.linearGradientBox());
    picture = (
      <Svg
        testID={`${testID}-svg`}
        width={size.width}
        height={size.height + above}
        style={{ position: 'absolute', left: 0, top: -above }}
      >
        <Defs>
          <LinearGradient
            id="convexBarGradient"
            gradientUnits="userSpaceOnUse"
            x1={g.start.x * size.width}
            y1={0}
            x2={g.end.x * size.width}
            y2={0}
          >
            <Stop offset={g.locations[0]} stopColor={g.colors[0]} />
            <Stop offset={g.locations[1]} stopColor={g.colors[1]} />
          </LinearGradient>
        </Defs>
        <Path
          testID={`${testID}-path`}
          d={toSvgPath(notch.getOuterPath(host, guest), above)}
          fill="url(#convexBarGradient)"
        />
      </Svg>
    );
  }

  return (
    <View testID={testID} pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {picture}
    </View>
  );
}
