// Colours the order card's blocks share.
import { colors } from '../theme';

/**
 * The tests compare several of these hex values literally (`red`, the paid pair, the amber pair),
 * so a new shade must be changed there too.
 */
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
