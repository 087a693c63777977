import { Platform, type Insets, type ViewStyle } from 'react-native';

/** The smallest touch area a control gets, whatever its drawing. */
export const MIN_TOUCH = 44;

/**
 * The props that widen a control drawn `width` × `height` to a touch area of at least 44 × 44
 * without moving or redrawing it: on the phone a hit slop; in the browser, which has none, a
 * padding taken back by an equal negative margin.
 */
export function touchArea(width: number, height: number = width): { hitSlop?: Insets; style?: ViewStyle } {
  const h = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const v = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  if (h === 0 && v === 0) return {};
  if (Platform.OS !== 'web') return { hitSlop: { left: h, right: h, top: v, bottom: v } };
  return {
    style: {
      paddingHorizontal: h,
      paddingVertical: v,
      marginHorizontal: -h,
      marginVertical: -v,
    },
  };
}
