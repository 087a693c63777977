/*
 * Draws a divider, then the deliveryman if the line names one, then three fixed steps laid out as
 * icons, a slider and texts side by side. The step icons and texts do not vary with the order, and
 * the slider is given no props here. The waiting flag hides just the steps, so the divider and a
 * named deliveryman remain.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Item } from '../../../../models/item';
import { AppText } from '../../../../shared/components/app_text';
import { CustomRoundedIcons } from '../../../../shared/components/custom_rounded_icons';
import { OrderDeliveryman } from '../../../../shared/components/order_deliveryman';
import { colors, fonts } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';
import { CustomSlider } from './custom_slider';
import { Divider } from './order_divider';

const TEST_ID = 'detail-order';

/** The deliveryman, when one is on it, and the order's three steps; no steps while PicPay waits. */
export function OrderTimeline({
  line,
  waitingPaymentPicPay,
}: {
  line: Item;
  waitingPaymentPicPay: boolean;
}): React.ReactElement {
  const stepIcon = (icon: string, id: string) => (
    <CustomRoundedIcons
      testID={`${TEST_ID}-step-${id}`}
      icon={icon}
      iconColor={colors.brandBlue}
      borderColor={colors.paleBlue}
      size={30}
      padding={6}
    />
  );
  // This column and the text column must keep the same height and the same number of entries. Both
  // spread three children evenly over sp(220), about a third each, which is what lines up each
  // icon with its text.
  const _buildColumGasIcon = () => (
    <View style={[styles.column, { flex: 2, height: sp(220) }]}>
      {stepIcon('assets/icons/botijao_vazio.svg', 'received')}
      {stepIcon('assets/icons/botijao_metade.svg', 'on-the-way')}
      {stepIcon('assets/icons/botijao_mini.svg', 'delivered')}
    </View>
  );
  // The texts serve as React keys, so they must stay different from each other. Their order has to
  // match the icons: received, on the way, delivered.
  const _buildColumTextStatus = () => (
    <View style={[styles.column, { flex: 7, height: sp(220), alignItems: 'flex-start' }]}>
      {['Oba!! Recebi o seu pedido', 'Já estou indo até você', 'Botijão entregue!'].map((text) => (
        <AppText key={text} style={styles.stepText}>
          {text}
        </AppText>
      ))}
    </View>
  );

  // The row is shared out by flex 2, 2 and 7, so the texts take 7 of 11 parts of the width.
  return (
    <View testID={`${TEST_ID}-timeline`}>
      <Divider />
      {line.nameDeliveryman != null ? <OrderDeliveryman item={line} /> : null}
      {!waitingPaymentPicPay ? (
        <View testID={`${TEST_ID}-steps`} style={[styles.row, { marginTop: sp(8) }]}>
          {_buildColumGasIcon()}
          <View style={{ flex: 2, marginTop: sp(5) }}>
            <CustomSlider />
          </View>
          {_buildColumTextStatus()}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { justifyContent: 'space-around', alignItems: 'center' },
  stepText: { fontFamily: fonts.bold, fontWeight: '700', color: colors.subtitleGrey, fontSize: sp(15) },
});
