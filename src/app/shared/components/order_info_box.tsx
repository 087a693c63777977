/*
 * Lays out an info icon and a centred text inside a bordered, tinted box. The callers supply both
 * colours, so the box itself knows nothing of payment states.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CustomRoundedIcons } from './custom_rounded_icons';

/** The notice box of the payment state, in its two colour sets. */
export function OrderInfoBox({
  text,
  main,
  background,
  testID,
}: {
  text: string;
  /**
   * Used for the border, the icon and the text alike, so it must stay readable on `background`.
   */
  main: string;
  background: string;
  /**
   * Required, as the icon and text ids are built from it.
   */
  testID: string;
}): React.ReactElement {
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: background, borderColor: main }]}>
      <CustomRoundedIcons
        testID={`${testID}-icon`}
        icon="assets/icons/ic_info.svg"
        iconColor={main}
        size={20}
      />
      <AppText testID={`${testID}-text`} style={[styles.text, { color: main }]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, padding: sp(8) },
  text: { flex: 1, marginHorizontal: sp(10), textAlign: 'center', fontSize: sp(12) },
});
