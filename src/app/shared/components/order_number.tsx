/*
 * Draws a row with the order's title on the left and, when there is one to tell, the estimated
 * time with a clock on the right. The title's word comes from a flag kept in state, which every
 * render works out again from the route, the reseller's first item and the order status. Because
 * the previous flag is one of the inputs, the title can depend on earlier props too.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Reseller } from '../../models/reseller';
import { fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CustomRoundedIcons } from './custom_rounded_icons';
import { orderColors } from './order_block_styles';

export interface OrderNumberProps {
  orderId: string;
  estimatedTime?: string | null;
  orderStatus?: string | null;
  routeParent?: string | null;
  reseller?: Reseller | null;
  testID?: string;
}

/** The order's number, titled as a scheduling when it is one, and the promised time. */
export function OrderNumber({
  orderId,
  estimatedTime,
  orderStatus,
  routeParent,
  reseller,
  testID = 'order-number',
}: OrderNumberProps): React.ReactElement {
  // Lives as long as the block: some inputs leave it as the last build set it.
  const [isSchedule, setIsSchedule] = useState(false);

  // In the history the flag can only be switched on, since every other outcome hands it back
  // unchanged. Elsewhere a reseller decides it both ways, and without one it stays as it was.
  const verifyIsSchedule = (flag: boolean): boolean => {
    const first = reseller?.items?.[0];
    if (routeParent === 'historyOrder') {
      if (reseller)
        return first?.orderStatusDescr === 'Agendado' || first?.orderCancelSchedule === 'S' ? true : flag;
      return orderStatus === 'G' ? true : flag;
    }
    return reseller ? first?.orderStatusDescr === 'Agendado' : flag;
  };
  const scheduled = verifyIsSchedule(isSchedule);
  // Setting state during render makes React render again at once. The comparison is what ends
  // this: the second pass gets the new flag, returns the same value and sets nothing.
  if (scheduled !== isSchedule) setIsSchedule(scheduled);

  // No promise to tell (an empty text as well): no clock at all.
  const showTime = estimatedTime != null && estimatedTime.trim() !== '' && orderStatus !== 'C';
  return (
    <View testID={testID} style={styles.row}>
      <AppText testID={`${testID}-title`} style={styles.text}>
        {`${scheduled ? 'Agendamento ' : 'Pedido '}#${orderId}`}
      </AppText>
      {showTime ? (
        <View
          testID={`${testID}-time`}
          style={styles.time}
          accessibilityLabel={`Tempo estimado ${estimatedTime}`}
        >
          <CustomRoundedIcons
            testID={`${testID}-clock`}
            icon="assets/icons/relogio_tempo_estimado.svg"
            iconColor={orderColors.blue}
            size={22}
          />
          <AppText testID={`${testID}-time-text`} style={styles.text}>
            {`${estimatedTime} `}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(20), color: orderColors.blue },
});
