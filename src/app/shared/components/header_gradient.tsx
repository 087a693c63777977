/*
 * Draws the gradient band at the top of a screen, with a title and optional subtitle, back arrow,
 * turned arrow and overlay badge. Each optional part depends on its own prop, and the turned arrow
 * also needs its picture to be found. The band's height comes from the window and the safe-area
 * inset, and the title block takes the band height without the inset, so the text is centred below
 * the status bar.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { svgIcon } from '../icons';
import { colors, fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CustomGradients, GradientBox } from './custom_gradients';
import { CustomRoundedIcons } from './custom_rounded_icons';
import { PressableRow } from './pressable_row';

export interface HeaderGradientProps {
  title: string;
  /**
   * Leaving it out drops the line; an empty string still renders an empty one, which moves the
   * title up.
   */
  subTitle?: string;
  /**
   * Its presence is what shows the back arrow. The header does no navigation of its own, so the
   * handler must do it.
   */
  onWillpop?: () => void;
  overlayIcon?: string;
  overlayIconSize?: number;
  /**
   * Used directly as an offset in layout units, whereas `overlayIconSize` is scaled by the badge.
   */
  overlayIconTopPosition?: number;
  overlayIconSizeRightPostion?: number;
  isHomeScreen?: boolean;
  testID?: string;
}

/** The shared-element tag the address book's arrow also carries. */
export const LIST_ADDRESS_TAG = 'listAddress';

/**
 * The arrow is drawn inline, so it does not depend on a picture lookup; the view box scales the
 * path to any `size`.
 */
function BackArrow({ size }: { size: number }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={colors.white} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </Svg>
  );
}

/** The standard screen header: a band in the brand gradient with the title. */
export function HeaderGradient({
  title,
  subTitle,
  onWillpop,
  overlayIcon,
  overlayIconSize = 60,
  overlayIconTopPosition = 20,
  overlayIconSizeRightPostion = 10,
  isHomeScreen = false,
  testID = 'header-gradient',
}: HeaderGradientProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  // Reads the window at render time without subscribing, so a resize is picked up only when
  // something renders the header again.
  const { width, height } = Dimensions.get('window');
  // A window 800 high with a top inset of 40 gives a band of 120 and a total height of 160, the
  // inset being added as padding.
  const bandHeight = height * 0.15;
  const arrowDown = isHomeScreen ? svgIcon('assets/icons/arrow_down.svg') : undefined;

  // The title is 120 narrower than the window to leave room for its neighbours: 240 on a width of
  // 360. The overlay is absolute inside a fixed slot, so a larger badge does not stretch the row.
  // The empty last view counts as a child of the space-between row, which keeps the overlay slot
  // off the right edge.
  return (
    <GradientBox
      testID={testID}
      gradient={CustomGradients.linearGradientBox()}
      style={{ height: bandHeight + insets.top, paddingTop: insets.top }}
    >
      <View style={styles.spread}>
        <View style={styles.row}>
          {onWillpop ? (
            <PressableRow
              testID={`${testID}-back`}
              accessibilityRole="button"
              accessibilityLabel="Voltar"
              hitSlop={12}
              onPress={onWillpop}
              style={styles.centreSelf}
            >
              <BackArrow size={24} />
            </PressableRow>
          ) : null}
          <View style={[styles.titles, { height: bandHeight, width: width - 120, marginLeft: 20 }]}>
            <AppText
              testID={`${testID}-title`}
              numberOfLines={1}
              style={[styles.title, { fontSize: sp(18) }]}
            >
              {title}
            </AppText>
            {subTitle !== undefined ? (
              <AppText
                testID={`${testID}-subtitle`}
                numberOfLines={1}
                style={[styles.subTitle, { fontSize: sp(14) }]}
              >
                {subTitle}
              </AppText>
            ) : null}
          </View>
          {arrowDown ? (
            <View
              testID={`${testID}-arrow`}
              nativeID={LIST_ADDRESS_TAG}
              style={[styles.centreSelf, styles.turned]}
            >
              {React.createElement(arrowDown, {
                height: sp(25),
                width: sp(25),
                color: colors.white,
                fill: colors.white,
              })}
            </View>
          ) : null}
        </View>
        {overlayIcon ? (
          <View testID={`${testID}-overlay`} style={{ width: sp(55), height: sp(60) }}>
            <View
              style={{
                position: 'absolute',
                top: overlayIconTopPosition,
                right: overlayIconSizeRightPostion,
              }}
            >
              <CustomRoundedIcons
                testID={`${testID}-overlay-icon`}
                icon={overlayIcon}
                size={overlayIconSize}
                borderWidth={0}
              />
            </View>
          </View>
        ) : null}
        <View />
      </View>
    </GradientBox>
  );
}

/**
 * The 4.7 radians of `turned` are about 269 degrees, nearly three quarters of a turn clockwise.
 */
const styles = StyleSheet.create({
  spread: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centreSelf: { alignSelf: 'center' },
  titles: { justifyContent: 'center', alignItems: 'flex-start' },
  title: { color: colors.white, fontFamily: fonts.bold, fontWeight: '700' },
  subTitle: { color: colors.white, fontFamily: fonts.light, fontWeight: '300' },
  turned: { transform: [{ rotate: '4.7rad' }] },
});
