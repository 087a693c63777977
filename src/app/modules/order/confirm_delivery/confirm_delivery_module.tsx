import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Module } from '../../../../core/module';
import type { Item } from '../../../models/item';
import { AppText } from '../../../shared/components/app_text';
import { tintedPicture } from '../../../shared/icons';
import { colors, fonts } from '../../../shared/theme';
import { sp } from '../../../shared/utils/screen_util';

/**
 * The delivery confirmation sheet, given the overlay's `cancel`, the order's first line and where
 * it was opened from ("PUSH_NOTIFICATION" when a status load found the order delivered). For now
 * it asks its first question and closes.
 */
export class ConfirmDeliveryModule extends Module {
  constructor(
    readonly cancel?: () => void,
    readonly item?: Item,
    readonly origin?: string,
  ) {
    super();
  }

  view(): React.ReactElement {
    return <ConfirmDeliverySheet cancel={this.cancel} origin={this.origin} />;
  }
}

function ConfirmDeliverySheet({
  cancel,
  origin,
}: {
  cancel?: () => void;
  origin?: string;
}): React.ReactElement {
  const insets = useSafeAreaInsets();
  const title =
    origin === 'PUSH_NOTIFICATION'
      ? 'Você recebeu seu pedido?'
      : 'Me conta, como foi a entrega do seu pedido?';
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View testID="confirm-delivery" style={[styles.sheet, { paddingBottom: sp(40) + insets.bottom }]}>
        <Pressable
          testID="confirm-delivery-close"
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          hitSlop={12}
          onPress={cancel}
          style={styles.close}
        >
          {tintedPicture('assets/icons/ic_close.svg', colors.textGrey, 24)}
        </Pressable>
        <AppText testID="confirm-delivery-title" style={styles.title}>
          {title}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: sp(16),
    borderTopRightRadius: sp(16),
    paddingHorizontal: sp(24),
    paddingTop: sp(16),
  },
  close: { alignSelf: 'flex-end' },
  title: {
    marginTop: sp(16),
    textAlign: 'center',
    fontSize: sp(22),
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: colors.brandBlue,
  },
});
