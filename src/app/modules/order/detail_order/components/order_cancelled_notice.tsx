/*
 * Shows a bordered row with a tilted red icon and one sentence saying that the order or the
 * schedule was cancelled. It does not check for cancellation itself, so the caller must render it
 * just for cancelled orders.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Item } from '../../../../models/item';
import { AppText } from '../../../../shared/components/app_text';
import { picture } from '../../../../shared/icons';
import { colors, fonts } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';

const TEST_ID = 'detail-order';

/** The notice of a cancelled order or schedule. */
export function OrderCancelledNotice({
  line,
  scheduled,
}: {
  line: Item;
  scheduled: boolean;
}): React.ReactElement {
  // The angle is in radians: 31.67 is five full turns (about 31.42) plus 0.25, so the icon appears
  // tilted by roughly 14.6 degrees. The schedule wording is chosen when either the scheduled prop
  // is true or the order carries 'S' in orderCancelSchedule, so an order with scheduled false can
  // still read as a schedule.
  return (
    <View testID={`${TEST_ID}-cancelled`} style={styles.cancelledBox}>
      <View style={{ transform: [{ rotate: '31.67rad' }] }}>
        {picture('assets/icons/botijao_triste.svg', { width: sp(40), height: sp(56), color: colors.red })}
      </View>
      <AppText testID={`${TEST_ID}-cancelled-text`} style={styles.cancelledText}>
        {scheduled || line.orderCancelSchedule === 'S'
          ? 'Seu agendamento foi cancelado'
          : 'Seu pedido foi cancelado'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  cancelledBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderColor: colors.subtitleGrey,
    borderWidth: 1,
    borderRadius: 8,
    padding: sp(12),
    marginVertical: sp(8),
  },
  cancelledText: {
    flex: 1,
    marginLeft: sp(16),
    color: colors.red,
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: sp(16),
  },
});
