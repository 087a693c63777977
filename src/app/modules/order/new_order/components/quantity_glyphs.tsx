/*
 * Draws the plus and minus signs of the quantity buttons as vector paths on a 24 by 24 grid, so a
 * change of size scales the sign without touching its path.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../../shared/theme';

type GlyphProps = { size?: number; color?: string };

export function PlusGlyph({ size = 24, color = colors.textGrey }: GlyphProps): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
    </Svg>
  );
}

export function MinusGlyph({ size = 24, color = colors.textGrey }: GlyphProps): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M19 13H5v-2h14z" />
    </Svg>
  );
}
