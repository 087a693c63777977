/*
 * Shows a picture as a button, with presses going through `useOneTap` and the touch target built
 * by `touchArea` from the same scaled size as the picture, so the two stay in step.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { colors } from '../theme';
import { sp } from '../utils/screen_util';
import { picture } from '../icons';
import { useOneTap } from './one_tap';
import { touchArea } from './touch_area';

/** A tappable picture: the close mark of panels, the back arrow of screens. */
export function IconButton({
  testID,
  accessibilityLabel,
  icon,
  size,
  color = colors.brandBlue,
  onPress,
}: {
  testID: string;
  /**
   * Required because the button holds no text a screen reader could fall back on.
   */
  accessibilityLabel: string;
  icon: string;
  /** Design units. */
  size: number;
  color?: string;
  onPress: () => void;
}): React.ReactElement {
  const press = useOneTap(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={press}
      {...touchArea(sp(size))}
    >
      {picture(icon, { width: sp(size), height: sp(size), color, fill: color })}
    </Pressable>
  );
}
