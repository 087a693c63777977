import React from 'react';
import { StyleSheet, View } from 'react-native';

import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CustomRoundedIcons } from './custom_rounded_icons';
import { orderColors } from './order_block_styles';

const TONES = {
  /** Good news about the payment, in blue. */
  paid: {
    main: orderColors.paidBlue,
    background: orderColors.paidBackground,
    testID: 'order-info-already-pay',
  },
  /** A payment that is still open, in amber. */
  awaiting: {
    main: orderColors.amber,
    background: orderColors.amberBackground,
    testID: 'order-info-awaiting-payment',
  },
} as const;

/** The notice box of the payment state, in the colour set of its tone. */
export function OrderInfoBox({
  text,
  tone,
  testID = TONES[tone].testID,
}: {
  text: string;
  tone: keyof typeof TONES;
  testID?: string;
}): React.ReactElement {
  const { main, background } = TONES[tone];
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
