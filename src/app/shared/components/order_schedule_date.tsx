/*
 * Shows the delivery day and period of a scheduled order beside a calendar icon. Both texts are
 * formatted once, when the component mounts, and then kept in state that nothing updates. Each
 * render passes them to a small helper that puts a bold label before the value.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Reseller } from '../../models/reseller';
import { fonts } from '../theme';
import { DateFormatUtils } from '../utils/date_format_utils';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CustomRoundedIcons } from './custom_rounded_icons';
import { orderColors } from './order_block_styles';

export interface OrderScheduleDateProps {
  reseller: Reseller;
  testID?: string;
}

/** The day and slot of a scheduled delivery, read once from the first line with a quantity. */
export function OrderScheduleDate({
  reseller,
  testID = 'order-schedule-date',
}: OrderScheduleDateProps): React.ReactElement {
  // The initialiser runs only for the first render, so a new reseller prop leaves the texts as
  // they are; to show another order, the parent must remount this component, for example with a
  // different key.
  const [texts] = useState(() => {
    // Without items, or without a line above zero, this is undefined and so are both texts.
    const line = reseller.items?.find((i) => i.quantity > 0);
    return {
      date: line?.orderScheduleDate != null ? DateFormatUtils.formatDate(line.orderScheduleDate) : undefined,
      period:
        line?.orderScheduleRange != null ? DateFormatUtils.formatTime(line.orderScheduleRange) : undefined,
    };
  });

  // An undefined value leaves the label standing alone.
  const createText = (label: string, value: string | undefined, id: string) => (
    <AppText testID={id} style={styles.label}>
      {label}
      {value !== undefined ? <AppText style={styles.value}>{value}</AppText> : null}
    </AppText>
  );

  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.leading}>
        <CustomRoundedIcons
          testID={`${testID}-icon`}
          icon="assets/icons/ic_calendar.svg"
          iconColor={orderColors.blue}
          size={30}
        />
      </View>
      <View style={styles.body}>
        {createText('Data de entrega: ', texts.date, `${testID}-date`)}
        {createText('Período: ', texts.period, `${testID}-period`)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: sp(8) },
  leading: { width: sp(45), alignItems: 'center', justifyContent: 'center', marginRight: sp(16) },
  body: { flex: 1 },
  label: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16), color: orderColors.labelGrey },
  value: { fontFamily: fonts.regular, fontWeight: '400', fontSize: sp(16), color: orderColors.blue },
});
