import React from 'react';
import type { SvgProps } from 'react-native-svg';

import { sp } from './utils/screen_util';

// The app's pictures, by the asset path the screens name them with. Each file that names a
// picture registers it, so that a screen loaded on demand brings its own pictures.
const icons = new Map<string, React.FC<SvgProps>>();

export function registerIcons(pictures: Record<string, React.FC<SvgProps>>): void {
  for (const [path, drawing] of Object.entries(pictures)) icons.set(path, drawing);
}

export function svgIcon(path: string): React.FC<SvgProps> | undefined {
  return icons.get(path);
}

/** One of the app's SVG pictures by its asset path, or nothing when it is not registered. */
export function picture(path: string, props: SvgProps): React.ReactElement | null {
  const drawing = svgIcon(path);
  return drawing ? React.createElement(drawing, props) : null;
}

/** A square picture drawn in one colour, as buttons and rows lead with. */
export function tintedPicture(path: string, color: string, size = 22): React.ReactElement | null {
  return picture(path, { width: sp(size), height: sp(size), color, fill: color });
}
