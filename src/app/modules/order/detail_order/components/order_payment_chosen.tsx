/*
 * Turns the payment method's code into one row with an icon, a title and a subtitle. A switch
 * picks a small builder for each code, and those builders share a single tile layout; code 'PIC'
 * uses a separate component instead. The voucher code is read from the order line, while the
 * change for cash comes from the payment method.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Item } from '../../../../models/item';
import type { PaymentMethod } from '../../../../models/payment_method';
import { AppText } from '../../../../shared/components/app_text';
import { CustomRoundedIcons } from '../../../../shared/components/custom_rounded_icons';
import { OrderPicPayPayment } from '../../../../shared/components/order_pic_pay_payment';
import { colors, fonts } from '../../../../shared/theme';
import { NumberFormatUtils } from '../../../../shared/utils/number_format_utils';
import { sp } from '../../../../shared/utils/screen_util';

const TEST_ID = 'detail-order';

/** How the order is paid, as one row; nothing for a method the app does not know. */
export function OrderPaymentChosen({
  line,
  paymentMethod,
}: {
  line: Item;
  paymentMethod: PaymentMethod | undefined;
}): React.ReactElement | null {
  const code = paymentMethod?.paymentMethodCode;

  // Shared by the card, online, voucher and cash rows, so they carry the same test ids and a test
  // tells them apart by their text.
  const paymentTile = (icon: string, titleText: string, subtitle: string) => (
    <View testID={`${TEST_ID}-payment`} style={styles.tile}>
      <View style={styles.leading}>
        <CustomRoundedIcons
          testID={`${TEST_ID}-payment-icon`}
          icon={icon}
          iconColor={colors.brandBlue}
          size={30}
        />
      </View>
      <View style={{ flex: 1 }}>
        <AppText testID={`${TEST_ID}-payment-title`} style={styles.tileTitle}>
          {titleText}
        </AppText>
        <AppText testID={`${TEST_ID}-payment-subtitle`} style={styles.tileSubtitle}>
          {subtitle}
        </AppText>
      </View>
    </View>
  );

  const _buildPagamentoDebitoCredito = (credit: boolean) =>
    paymentTile(
      credit ? 'assets/icons/ic_credito.svg' : 'assets/icons/ic_debito.svg',
      'Pagamento na entrega',
      credit ? 'Cartão de Crédito' : 'Cartão de Débito',
    );
  const _buildPagamentoOnline = () =>
    paymentTile('assets/icons/cartao_credito.svg', 'Pagamento online', 'Crédito pelo app');
  // A missing voucher code leaves just the "Cód. " label rather than printing "undefined".
  const _buildPagarValeGas = (line: Item) =>
    paymentTile('assets/icons/vale_gas.svg', 'Pagamento com vale gás', `Cód. ${line.orderVoucherCode ?? ''}`);
  const _buildPagarDinheiro = () => {
    const change = paymentMethod?.orderChange;
    // The test is against null and undefined, not falsiness, so a change value of 0 still gives
    // the "Troco para" text. With 50 the subtitle starts "Dinheiro. Troco para R$ " followed by
    // the formatted amount; with no value it reads "Dinheiro. Não preciso de troco".
    const rest =
      change != null
        ? `Troco para R$ ${NumberFormatUtils.formatMoney.format(change)}`
        : 'Não preciso de troco';
    return paymentTile('assets/icons/dinheiro.svg', 'Pagamento na entrega', `Dinheiro. ${rest}`);
  };

  const _buildPaymentMethodChosen = (line: Item) => {
    // Codes are compared exactly, including case. An undefined payment method also lands in the
    // default branch and draws nothing, so supporting a new code means adding a case here.
    switch (code) {
      case 'CC':
        return _buildPagamentoDebitoCredito(true);
      case 'CD':
        return _buildPagamentoDebitoCredito(false);
      case 'OL':
        return _buildPagamentoOnline();
      case 'VG':
        return _buildPagarValeGas(line);
      case 'DIN':
        return _buildPagarDinheiro();
      case 'PIC':
        return <OrderPicPayPayment testID={`${TEST_ID}-picpay`} />;
      default:
        return null;
    }
  };

  return _buildPaymentMethodChosen(line);
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: sp(8) },
  leading: { width: sp(45), alignItems: 'center', justifyContent: 'center', marginRight: sp(16) },
  tileTitle: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: sp(16),
    color: colors.textGrey,
    marginBottom: sp(8),
  },
  tileSubtitle: { fontSize: sp(14), color: colors.black },
});
