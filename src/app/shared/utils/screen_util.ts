import { Dimensions } from 'react-native';

export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;

/** Scales a design size (414 × 896) to the current screen width. */
export function sp(value: number): number {
  const { width } = Dimensions.get('window');
  return (value * (width || DESIGN_WIDTH)) / DESIGN_WIDTH;
}

/** Scales a design height to the current screen height. */
export function sh(value: number): number {
  const { height } = Dimensions.get('window');
  return (value * (height || DESIGN_HEIGHT)) / DESIGN_HEIGHT;
}
