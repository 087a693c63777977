import React, { useMemo, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import StarRating, { type StarIconProps } from 'react-native-star-rating-widget';

import { svgIcon } from '../icons';
import { colors } from '../theme';
import { sp } from '../utils/screen_util';

export const RATING_ITEMS = 5;
const CYLINDER = 'assets/icons/botijao_mini.svg';

export interface CylinderRatingBarProps {
  /** The rating shown: 0 (none chosen) to 5. */
  rating: number;
  /** Called with the new whole rating (0 to 5) when the customer changes it. */
  onChange: (rating: number) => void;
  /** Each cylinder's design size (scaled to the screen). */
  size?: number;
  /** Design space on each side of each cylinder. */
  spacing?: number;
  testID?: string;
}

/** The rating bar of the delivery rating: five cylinders, whole steps, tap or swipe. */
export function CylinderRatingBar({
  rating,
  onChange,
  size = 60,
  spacing = 10,
  testID = 'cylinder-rating-bar',
}: CylinderRatingBarProps): React.ReactElement {
  const [room, setRoom] = useState<number | undefined>(undefined);
  const wanted = RATING_ITEMS * (sp(size) + 2 * sp(spacing));
  // On a narrow screen or sheet the bar shrinks to fit rather than running off its edge.
  const fit = room !== undefined && room > 0 && room < wanted ? room / wanted : 1;
  const iconSize = sp(size) * fit;
  const margin = sp(spacing) * fit;

  // One component type per size, so a new rating repaints the cylinders instead of remounting them.
  const StarIconComponent = useMemo(
    () =>
      function Cylinder({ index, color }: StarIconProps): React.JSX.Element {
        const cylinder = svgIcon(CYLINDER);
        return (
          <View testID={`${testID}-item-${index}`} style={{ width: iconSize, height: iconSize }}>
            {cylinder
              ? React.createElement(cylinder, {
                  testID: `${testID}-item-${index}-picture`,
                  width: iconSize,
                  height: iconSize,
                  color,
                })
              : null}
          </View>
        );
      },
    [iconSize, testID],
  );

  const onLayout = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);

  return (
    <View testID={`${testID}-room`} style={styles.room} onLayout={onLayout}>
      <StarRating
        testID={testID}
        rating={rating}
        // Whole cylinders only; a swipe past either end stays within 0 and 5.
        step="full"
        onChange={(value) => {
          const whole = Math.min(RATING_ITEMS, Math.max(0, Math.round(value)));
          if (whole !== rating) onChange(whole);
        }}
        maxStars={RATING_ITEMS}
        starSize={iconSize}
        color={colors.brandBlue}
        emptyColor={colors.subtitleGrey}
        starStyle={{ marginHorizontal: margin }}
        style={styles.bar}
        StarIconComponent={StarIconComponent}
        accessibilityLabel="Nota da entrega: %value% de 5"
        accessabilityIncrementLabel="aumentar"
        accessabilityDecrementLabel="diminuir"
        accessabilityActivateLabel="confirmar"
        accessibilityAdjustmentLabel="%value% de 5"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center' },
  bar: { alignSelf: 'center' },
});
