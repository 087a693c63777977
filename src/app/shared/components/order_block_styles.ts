// Colours and a round-icon helper the order card's blocks share.
import React from 'react';
import type { SvgProps } from 'react-native-svg';

import { svgIcon } from '../icons';
import '../order_icons';
import { colors } from '../theme';

export const orderColors = {
  blue: colors.brandBlue,
  paleBlue: colors.paleBlue,
  labelGrey: colors.textGrey,
  grey500: colors.subtitleGrey,
  red: '#FF6E6E',
  yellow700: '#FBC02D',
  paidBlue: '#2E63C4',
  paidBackground: '#EFEFEF',
  amber: '#D99411',
  amberBackground: '#FAF0CE',
  picpayGreen: '#39B74E',
  deliverymanBackground: '#F8F8F5',
  deliverymanBorder: '#EFEFEF',
};

/** Standard Base64 (RFC 4648), padded or not: what a picture field must hold to be drawn. */
export function isBase64(text: string | null | undefined): text is string {
  if (!text) return false;
  const compact = text.replace(/\s+/g, '');
  return compact.length > 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(compact) && compact.length % 4 !== 1;
}

/** A data address the image views accept for a Base64 picture. */
export function base64ImageUri(text: string): string {
  return text.startsWith('data:') ? text : `data:image/png;base64,${text.replace(/\s+/g, '')}`;
}

/** One of the app's SVG pictures by its asset path, or nothing when it is not registered. */
export function picture(path: string, props: SvgProps): React.ReactElement | null {
  const drawing = svgIcon(path);
  return drawing ? React.createElement(drawing, props) : null;
}
