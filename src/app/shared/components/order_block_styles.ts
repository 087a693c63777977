// Colours and a round-icon helper the order card's blocks share.
import React from 'react';
import type { SvgProps } from 'react-native-svg';

import { svgIcon } from '../icons';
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

/** One of the app's SVG pictures by its asset path, or nothing when it is not registered. */
export function picture(path: string, props: SvgProps): React.ReactElement | null {
  const drawing = svgIcon(path);
  return drawing ? React.createElement(drawing, props) : null;
}
