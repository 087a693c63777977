/*
 * Draws a bottom panel that shows a delivery security code in large type, with a hide button above
 * it and instructions below. It keeps no state: the code comes in as a prop, and the hide button
 * hands control back through cancel.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { svgIcon } from '../icons';
import { colors, fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';

export interface AlertPaymentVerificationCodeProps {
  /**
   * Runs when the hide button is pressed. The panel does not remove itself, so it stays visible
   * until the caller stops rendering it.
   */
  cancel: () => void;
  /** The order's delivery security code. */
  code: string;
}

/** The delivery security code the customer tells the deliveryman. */
export function AlertPaymentVerificationCode({
  cancel,
  code,
}: AlertPaymentVerificationCodeProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  // The lookup may yield no icon; the button then shows its text alone.
  const chevron = svgIcon('assets/icons/ic_keyboard_arrow_down.svg');
  // The outer view fills the screen area but, with box-none, takes no touches itself, so presses
  // above the panel reach whatever lies beneath. The paddingBottom overrides the general padding
  // on that side: with a bottom inset of 34 it becomes sp(16) + 34, which keeps the text clear of
  // the system area.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View
        testID="alert-payment-verification-code"
        style={[
          styles.box,
          { borderTopLeftRadius: sp(8), borderTopRightRadius: sp(8), padding: sp(16) },
          { paddingBottom: sp(16) + insets.bottom },
        ]}
      >
        <Pressable
          testID="alert-payment-verification-code-hide"
          accessibilityRole="button"
          accessibilityLabel="Esconder código de segurança"
          onPress={cancel}
          style={styles.hide}
        >
          <AppText style={{ color: colors.brandBlue, fontSize: sp(12) }}>
            Esconder código de segurança
          </AppText>
          {chevron
            ? React.createElement(chevron, { width: sp(24), height: sp(24), color: colors.brandBlue })
            : null}
        </Pressable>
        <AppText
          testID="alert-payment-verification-code-code"
          style={[styles.code, { fontSize: sp(42), marginTop: sp(16) }]}
        >
          {code}
        </AppText>
        <AppText style={{ color: colors.brandBlue, fontSize: sp(16), marginTop: sp(16) }}>
          Esse é o seu código de segurança
        </AppText>
        <AppText style={[styles.note, { fontSize: sp(14), marginTop: sp(16) }]}>
          Para sua segurança, informe o código acima ao entregador quando ele chegar. Caso outra pessoa, for
          receber o seu pedido, informe o código a ela.
        </AppText>
      </View>
    </View>
  );
}

/**
 * In place, flex 1 with flex-end is what pushes the box to the bottom edge; without the flex the
 * view would shrink to the height of its content.
 */
const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end' },
  box: { backgroundColor: colors.white, alignItems: 'center' },
  hide: { alignItems: 'center', backgroundColor: 'transparent' },
  code: { color: colors.brandBlue, fontFamily: fonts.bold, fontWeight: '700' },
  note: { color: colors.noteGrey, fontFamily: fonts.medium, fontWeight: '500', textAlign: 'center' },
});
