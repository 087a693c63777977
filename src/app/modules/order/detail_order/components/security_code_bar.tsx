/*
 * Draws the pressable bar that leads to the security code: a label and an arrow, the down arrow
 * icon turned by 180 degrees to point up. It holds no state and hands each press straight to the
 * callback it is given.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../../shared/components/app_text';
import { tintedPicture } from '../../../../shared/icons';
import { colors, fonts } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';

const TEST_ID = 'detail-order';

/** The bar under the card that opens the order's security code. */
export function SecurityCodeBar({ onPress }: { onPress: () => void }): React.ReactElement {
  // The inset is added on top of the scaled padding, so with a 34-point inset the label still
  // keeps its own sp(14) of space above the system area.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID={`${TEST_ID}-show-code`}
      accessibilityRole="button"
      accessibilityLabel="Ver código de segurança"
      onPress={onPress}
      style={[styles.codeBar, { paddingBottom: sp(14) + insets.bottom }]}
    >
      <AppText style={styles.codeText}>Ver código de segurança</AppText>
      <View style={{ transform: [{ rotate: '180deg' }] }}>
        {tintedPicture('assets/icons/ic_keyboard_arrow_down.svg', colors.brandBlue, 24)}
      </View>
    </Pressable>
  );
}

/**
 * The negative offset casts the shadow upwards; elevation does the shadow's work on Android.
 */
const styles = StyleSheet.create({
  codeText: { color: colors.brandBlue, fontSize: sp(16), fontFamily: fonts.medium, marginRight: sp(4) },
  codeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: sp(14),
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
