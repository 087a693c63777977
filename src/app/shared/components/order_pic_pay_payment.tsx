/*
 * Draws a fixed row with the PicPay icon, a grey "Pagamento online" title and the method's name in
 * green. It takes no order data, so the caller decides when the row applies.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CustomRoundedIcons } from './custom_rounded_icons';
import { orderColors } from './order_block_styles';

/** The payment-method line of an order paid through PicPay. */
export function OrderPicPayPayment({
  testID = 'order-picpay-payment',
}: {
  testID?: string;
}): React.ReactElement {
  // The icon's 34 is passed unscaled since `CustomRoundedIcons` applies the screen factor itself;
  // it sits centred in the 45-wide leading column, whose width is scaled in the styles below.
  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.leading}>
        <CustomRoundedIcons
          testID={`${testID}-icon`}
          icon="assets/icons/ic_picpay.svg"
          iconColor={orderColors.picpayGreen}
          size={34}
        />
      </View>
      <View style={styles.body}>
        <AppText style={styles.title}>Pagamento online</AppText>
        <AppText testID={`${testID}-method`} style={styles.method}>
          PicPay
        </AppText>
      </View>
    </View>
  );
}

/**
 * The fixed width of `leading` keeps the texts starting at the same place whatever the icon's
 * size.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: sp(4), paddingVertical: sp(8) },
  leading: { width: sp(45), alignItems: 'center', justifyContent: 'center', marginRight: sp(16) },
  body: { flex: 1 },
  title: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: sp(16),
    color: orderColors.labelGrey,
    marginBottom: sp(8),
  },
  method: { color: orderColors.picpayGreen, fontSize: sp(14) },
});
