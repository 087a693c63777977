import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../shared/components/app_text';
import { CustomTextFormField } from '../../../../shared/components/custom_text_form_field';
import { InputFormat } from '../../../../shared/enums/input_format';
import { colors, fonts } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';
import { Payment, paymentOfCode } from '../enums/enum_method_payment';
import type { _ResumeOrderPageState } from '../resume_order_page_state';

export interface PaymentOptionsProps {
  state: _ResumeOrderPageState;
  testID?: string;
}

const CARDS: { title: string; rows: { code: string; label: string; payment: Payment }[] }[] = [
  {
    title: 'Pagar online',
    rows: [
      { code: 'OL', label: 'Crédito pelo app', payment: Payment.pagarOnline },
      { code: 'PIC', label: 'PicPay', payment: Payment.pagarPicPay },
    ],
  },
  {
    title: 'Pagar na entrega',
    rows: [
      { code: 'CC', label: 'Cartão de crédito', payment: Payment.pagarEntregaCreditoDebito },
      { code: 'CD', label: 'Cartão de débito', payment: Payment.pagarEntregaDebito },
      { code: 'DIN', label: 'Dinheiro', payment: Payment.pagarEntregaDinheiro },
    ],
  },
  {
    title: 'Pagar com Vale Gás',
    rows: [{ code: 'VG', label: 'Vale gás', payment: Payment.valeGas }],
  },
];

/**
 * The payment cards: one row per method the reseller offers, a tap choosing it at that method's
 * unit price, and the coupon field. Everything it changes lives in the page's state.
 */
export function PaymentOptions({
  state,
  testID = 'payment-options',
}: PaymentOptionsProps): React.ReactElement {
  // The first coupon the backend accepts during the visit is the one applied.
  useEffect(() => {
    const sub = state.resumeOrderBloc.couponOutput.subscribe((coupon) => {
      if (state.appliedCoupon) return;
      state.setState(() => {
        state.appliedCoupon = coupon;
        state.couponApplied = true;
        state.couponController.text = coupon.identificador ?? '';
      });
    });
    return () => sub.unsubscribe();
  }, [state]);

  const offered = new Set(
    state.detailsOrder.paymentMethods
      .map((m) => m.paymentMethodCode)
      .filter((code) => paymentOfCode(code) !== undefined),
  );

  const choose = (code: string, payment: Payment) =>
    state.setState(() => {
      const again = state.chosenPayment === payment;
      state._paymentMethodChosen(Payment.defaultCards);
      if (again) return;
      state._checkIfPriceDiscount(code);
      state._paymentMethodChosen(payment);
    });

  const card = (title: string, rows: (typeof CARDS)[number]['rows']) => {
    const shown = rows.filter((r) => offered.has(r.code));
    if (shown.length === 0) return null;
    return (
      <View key={title} style={styles.card}>
        <View style={styles.titleStrip}>
          <AppText style={styles.title}>{title}</AppText>
        </View>
        {shown.map((row, index) => {
          const chosen = state.chosenPayment === row.payment;
          const id = `${testID}-${row.code.toLowerCase()}`;
          return (
            <Pressable
              key={row.code}
              testID={id}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={row.label}
              onPress={() => choose(row.code, row.payment)}
              style={[styles.row, index > 0 ? styles.rowDivider : null]}
            >
              <AppText testID={`${id}-label`} style={[styles.label, chosen ? styles.chosen : null]}>
                {row.label}
              </AppText>
              <View style={[styles.marker, chosen ? styles.markerChosen : null]} />
            </Pressable>
          );
        })}
      </View>
    );
  };

  return (
    <View testID={testID}>
      {CARDS.map((c) => card(c.title, c.rows))}
      <View style={styles.card}>
        <View style={styles.titleStrip}>
          <AppText style={styles.title}>Cupom</AppText>
        </View>
        <View style={styles.couponBody}>
          <CustomTextFormField
            testID={`${testID}-coupon`}
            label="Inserir Cupom"
            controller={state.couponController}
            focusNode={state.couponFocus ?? undefined}
            inputFormat={InputFormat.formatValeGas}
            autoCorrect={false}
            textCapitalization="characters"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: sp(16),
    borderRadius: 14,
    backgroundColor: colors.white,
    elevation: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  titleStrip: {
    backgroundColor: '#F2F2F2',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: sp(16),
    paddingVertical: sp(10),
  },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16), color: colors.textGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sp(16),
    paddingVertical: sp(16),
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.subtitleGrey },
  label: { fontSize: sp(16), color: colors.subtitleGrey },
  chosen: { color: colors.brandBlue, fontFamily: fonts.bold, fontWeight: '700' },
  marker: {
    width: sp(20),
    height: sp(20),
    borderRadius: sp(10),
    borderWidth: 2,
    borderColor: colors.subtitleGrey,
  },
  markerChosen: { borderColor: colors.brandBlue, backgroundColor: colors.brandBlue },
  couponBody: { padding: sp(16) },
});
