/*
 * Works out and draws the amounts at the foot of an order. The lines, the discount and the service
 * fee of the chosen payment method are combined into one total, which is split at its decimals so
 * that reais and cents can have their own font sizes. A non-null status text selects the compact
 * layout, with a coloured dot and the status beside the total; without it the subtotal, discount
 * and any fee are drawn as well.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Item } from '../../models/item';
import type { PaymentMethod } from '../../models/payment_method';
import type { Reseller } from '../../models/reseller';
import { StatusPedido, statusPedidoOfLetter } from '../enums/status_pedido';
import { colors, fonts } from '../theme';
import { CalculateTotalUtils } from '../utils/calculate_total_utils';
import { NumberFormatUtils } from '../utils/number_format_utils';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { orderColors } from './order_block_styles';
import { picture } from '../icons';
import { openPriceLawNotice } from './order_price';

export interface OrderTotalProps {
  /**
   * Its items take precedence over the items prop, and its payment methods are the only source of
   * the fee.
   */
  reseller?: Reseller | null;
  paymentMethod?: PaymentMethod | null;
  /** A list of lines, or one order line of the history. */
  items?: Item[] | Item | null;
  /**
   * Any value other than null or undefined, even an empty string, selects the compact layout.
   */
  statusText?: string | null;
  orderStatus?: string | null;
  discount?: number | null;
  isValeGas?: boolean;
  showInfo?: boolean;
  testID?: string;
}

const money = (v: number) => NumberFormatUtils.formatMoney.format(v);

/** The text before and after the decimal comma: "1.000,00" → ["1.000", "00"]. */
export function separetedTotalValuesString(text: string): string[] {
  return text.split(',');
}

/** The number with two fixed decimals, split at the point: 491 → ["491", "00"]. */
export function separetedTotalValues(value: number): string[] {
  return value.toFixed(2).split('.');
}

/** The colour of the history card's status dot for a status letter. */
export function colorByStatus(letter: string | null | undefined): string {
  switch (statusPedidoOfLetter(letter)) {
    case StatusPedido.pedidoEntregue:
      return orderColors.paleBlue;
    case StatusPedido.pedidoCancelado:
      return orderColors.red;
    case StatusPedido.pedidoAgendado:
    case StatusPedido.aguardandoPagamento:
      return orderColors.yellow700;
    // Letters that map to any other status share this grey.
    default:
      return orderColors.grey500;
  }
}

/** What the customer pays: subtotal, discount, fee and the large total; in the history, status and total. */
export function OrderTotal({
  reseller,
  paymentMethod,
  items,
  statusText,
  orderStatus,
  discount,
  isValeGas = false,
  showInfo = false,
  testID = 'order-total',
}: OrderTotalProps): React.ReactElement {
  const _buildTotalRow = (total: number) => {
    // Either condition prints 0,00 whatever total was passed in; the total itself is not changed.
    const zero = paymentMethod?.paymentMethodCode === 'VG' || isValeGas;
    // From 1000 upwards both parts shrink by two font units, 20 to 18 and 18 to 16, before scaling
    // by sp.
    const large = total >= 1000;
    // For 1234.5 the formatted text "1.234,50" gives " 1.234" here, and toFixed gives "1234.50",
    // so the cents are ",50". The reais need the formatter for their thousands point, which
    // toFixed does not add.
    const reais = zero ? ' 0' : ` ${separetedTotalValuesString(money(total))[0]}`;
    const cents = zero ? ',00' : `,${separetedTotalValues(total)[1]}`;
    return (
      <AppText testID={`${testID}-total`} style={[styles.totalLabel]}>
        Total: R$
        <AppText testID={`${testID}-total-reais`} style={[styles.bold, { fontSize: sp(large ? 18 : 20) }]}>
          {reais}
        </AppText>
        <AppText testID={`${testID}-total-cents`} style={[styles.bold, { fontSize: sp(large ? 16 : 18) }]}>
          {cents}
        </AppText>
      </AppText>
    );
  };

  // The id becomes part of both test IDs, so it must differ between the rows.
  const amountRow = (label: string, amount: string, id: string, gap: boolean) => (
    <View testID={`${testID}-${id}`} style={[styles.amountRow, gap ? { marginTop: sp(2) } : null]}>
      <AppText style={[styles.amount, styles.bold]}>{label}</AppText>
      <AppText testID={`${testID}-${id}-amount`} style={styles.amount}>
        {amount}
      </AppText>
    </View>
  );

  const totalDetails = () => {
    const off = discount ?? 0;
    // An empty reseller list still wins over items, because ?? only passes over null and
    // undefined. The result may be a single line instead of a list.
    const lines: Item[] | Item = reseller?.items ?? items ?? [];
    const subtotal = CalculateTotalUtils.calculateTotalItems(lines, true);
    let fee = 0;
    const code = paymentMethod?.paymentMethodCode;
    if (paymentMethod && code) {
      // The fee is looked up by code among the reseller's methods, not read from the selected
      // method. No reseller, no match or no fee leaves it at 0, and the fee row is then left out.
      fee = reseller?.paymentMethods.find((m) => m.paymentMethodCode === code)?.serviceFee ?? 0;
    }
    // The fee is added after the discount, so the discount never reduces it: a discounted amount
    // of 95 with a fee of 3 gives 98.
    const total = CalculateTotalUtils.calculateTotalWithDiscount(lines, off) + fee;
    // The flex of 60 pairs with the 40 of the status side, which is drawn under the same
    // condition.
    if (statusText != null) return <View style={{ flex: 60 }}>{_buildTotalRow(total)}</View>;
    return (
      <View style={[styles.bottomRow, { flex: 60, marginTop: sp(8) }]}>
        <View style={{ flex: 65 }}>
          {amountRow('Subtotal:', ` R$ ${money(isValeGas ? 0 : subtotal)}`, 'subtotal', false)}
          {amountRow('Desconto:', off === 0 ? `R$ ${money(0)}` : `- R$ ${money(off)}`, 'discount', true)}
          {fee !== 0 ? amountRow('Tx. de Serviço:', `R$ ${money(fee)}`, 'fee', true) : null}
        </View>
        {showInfo ? (
          <View style={{ flex: 5, height: sp(38), alignItems: 'center', justifyContent: 'flex-start' }}>
            <Pressable
              testID={`${testID}-info`}
              accessibilityRole="button"
              accessibilityLabel="Sobre o valor unitário"
              onPress={openPriceLawNotice}
              hitSlop={8}
            >
              {picture('assets/icons/sobre.svg', { height: sp(15), width: sp(15) })}
            </Pressable>
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        <View style={{ flex: 60, alignItems: 'flex-end' }}>{_buildTotalRow(total)}</View>
      </View>
    );
  };

  return (
    <View testID={testID} style={styles.bottomRow}>
      {statusText != null ? (
        <View style={[styles.bottomRow, { flex: 40, alignItems: 'center' }]}>
          <View
            testID={`${testID}-status-dot`}
            style={[styles.dot, { backgroundColor: colorByStatus(orderStatus) }]}
          />
          <View style={{ flex: 1 }} />
          <AppText testID={`${testID}-status-text`} style={styles.status}>
            {statusText}
          </AppText>
          <View style={{ flex: 9 }} />
        </View>
      ) : null}
      <View style={{ flex: 1 }} />
      {totalDetails()}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between' },
  amount: { fontSize: sp(16), color: colors.black },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
  totalLabel: { color: orderColors.blue, fontSize: sp(18), fontFamily: fonts.regular },
  dot: { width: sp(30), height: sp(30), borderRadius: sp(15) },
  status: { color: orderColors.grey500, fontSize: sp(14) },
});
