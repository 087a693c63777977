/*
 * Draws a glyph or SVG picture inside a circle and makes that circle pressable when a tap handler
 * is given. A string `icon` is looked up through `svgIcon`, while an element is cloned with the
 * scaled size and colour. The result sits in a padded view, goes into a flat or gradient circle,
 * and is returned in a plain `View` or a `Pressable`.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { svgIcon } from '../icons';
import { sp } from '../utils/screen_util';
import { CustomGradients, GradientBox } from './custom_gradients';
import { useOneTap } from './one_tap';
import { touchArea } from './touch_area';

export interface CustomRoundedIconsProps {
  /** A glyph element, or the path of one of the app's SVG pictures. */
  icon: string | React.ReactElement<{ size?: number; color?: string }>;
  color?: string;
  gradient?: boolean;
  borderColor?: string;
  borderWidth?: number;
  iconColor?: string;
  size: number;
  padding?: number;
  onTap?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** A tappable badge that is a tick says so, with its state. */
  checked?: boolean;
}

/** A circular badge, decoration or tap target around a glyph or picture. */
export function CustomRoundedIcons({
  icon,
  color = 'transparent',
  gradient = false,
  borderColor = 'transparent',
  borderWidth = 2,
  iconColor,
  size,
  padding = 0,
  onTap,
  testID = 'rounded-icon',
  accessibilityLabel,
  checked,
}: CustomRoundedIconsProps): React.ReactElement {
  // Called even when `onTap` is missing, because hooks must run in the same order on every render.
  const press = useOneTap(onTap);
  const side = sp(size);
  let inner: React.ReactNode;
  // A path that yields no picture leaves `inner` null, so the circle keeps its full size but stays
  // empty.
  if (typeof icon === 'string') {
    const picture = svgIcon(icon);
    inner = picture
      ? React.createElement(picture, {
          testID: `${testID}-picture`,
          width: side,
          height: side,
          color: iconColor,
          fill: iconColor,
        })
      : null;
  } else {
    inner = React.cloneElement(icon, { size: side, color: iconColor });
  }
  // Only `size` is scaled; padding and border are added as given, once per side. A scaled side of
  // 24 with padding 4 and border 2 gives 24 + 8 + 4 = 36.
  const total = side + 2 * padding + 2 * borderWidth;
  const circle = {
    width: total,
    height: total,
    borderRadius: total / 2,
    borderColor,
    borderWidth,
    overflow: 'hidden' as const,
  };
  const content = <View style={{ padding, alignItems: 'center', justifyContent: 'center' }}>{inner}</View>;
  const body = gradient ? (
    <GradientBox
      gradient={CustomGradients.linearGradientBox()}
      style={[circle, { alignItems: 'center', justifyContent: 'center' }]}
    >
      {content}
    </GradientBox>
  ) : (
    <View style={[circle, { backgroundColor: color, alignItems: 'center', justifyContent: 'center' }]}>
      {content}
    </View>
  );
  if (!onTap) return <View testID={testID}>{body}</View>;
  const area = touchArea(total);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      onPress={press}
      {...area}
    >
      {body}
    </Pressable>
  );
}
