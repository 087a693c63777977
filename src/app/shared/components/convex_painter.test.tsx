/*
 * Checks that ConvexPainter draws nothing until a layout event gives its size, then paints a
 * picture taller than its box. The event is fired by hand because the test renderer measures
 * nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ConvexPainter } from './convex_painter';

describe('ConvexPainter', () => {
  it('paints the domed bar once it knows its size, the dome above its box', () => {
    render(<ConvexPainter width={85} height={85} top={-42} />);
    expect(screen.queryByTestId('convex-painter-path')).toBeNull();
    fireEvent(screen.getByTestId('convex-painter'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 70 } },
    });
    const svg = screen.getByTestId('convex-painter-svg');
    // The bar's 70 plus the 42 by which the dome rises above it.
    expect(svg.props.height).toBeCloseTo(112);
    expect(StyleSheet.flatten(svg.props.style).top).toBeCloseTo(-42);
    const d = screen.getByTestId('convex-painter-path').props.d as string;
    // Drawn 42 lower to keep the dome inside the picture: the top edge is then at y = 42.
    expect(d).toMatch(/^M0 42 L148\.5 42 Q/);
    expect(d).toMatch(/L414 42 L414 112 L0 112 Z$/);
  });
});
