/*
 * Draws the options paid to the deliveryman: credit card, debit card and cash, as far as the page
 * state offers them. The card rows only report a tap, while cash also opens an area asking what
 * note needs change. Choice, open area and confirmed change all live in the page state, so a tap
 * changes the view only once that state redraws the page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomTextFormField } from '../../../../shared/components/custom_text_form_field';
import { LeadingButton } from '../../../../shared/components/leading_button';
import { InputFormat } from '../../../../shared/enums/input_format';
import { colors } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';
import { Payment } from '../enums/enum_method_payment';
import type { _ResumeOrderPageState } from '../resume_order_page_state';
import { CardDivider, cardStyles, OpenArea, OptionRow, PaymentCard, RowMarker } from './payment_card';

const TEST_ID = 'payment-delivery';

/** "Pagar na entrega": credit and debit card to the deliveryman, and cash with its change. */
export function _buildCardPagarEntrega(state: _ResumeOrderPageState): React.ReactElement {
  // Shared by the two card rows. The narrow payment type matters: whatever isn't credit is drawn
  // as debit, so widening it would give another method the debit icon and title.
  const cardRow = (
    payment: Payment.pagarEntregaCreditoDebito | Payment.pagarEntregaDebito,
    chosen: boolean,
  ) => {
    const credit = payment === Payment.pagarEntregaCreditoDebito;
    const id = `${TEST_ID}-${credit ? 'credit' : 'debit'}`;
    return (
      <OptionRow
        testID={id}
        leadingIcon={credit ? 'assets/icons/ic_credito.svg' : 'assets/icons/ic_debito.svg'}
        title={credit ? 'Cartão de crédito' : 'Cartão de débito'}
        highlighted={chosen}
        checked={chosen}
        marker={<RowMarker testID={`${id}-marker`} kind={chosen ? 'checked' : 'check'} />}
        onTap={() => state.tapCardOnDelivery(payment)}
      />
    );
  };
  // A divider goes under a row only if another row follows. With credit and cash but no debit, the
  // first condition draws one line and the second none; with all three there are two; with cash
  // alone there are none.
  return (
    <PaymentCard testID={TEST_ID} title="Pagar na entrega" active={state.deliveryCardActive}>
      {state.hasCreditOnDelivery
        ? cardRow(Payment.pagarEntregaCreditoDebito, state.creditOnDeliveryChosen)
        : null}
      {state.hasCreditOnDelivery && (state.hasDebitOnDelivery || state.hasCash) ? (
        <CardDivider testID={`${TEST_ID}-divider`} />
      ) : null}
      {state.hasDebitOnDelivery ? cardRow(Payment.pagarEntregaDebito, state.debitOnDeliveryChosen) : null}
      {state.hasDebitOnDelivery && state.hasCash ? <CardDivider testID={`${TEST_ID}-divider`} /> : null}
      {state.hasCash ? _cardDinheiro(state) : null}
    </PaymentCard>
  );
}

/** The cash row and, while it is open, the change field. */
function _cardDinheiro(state: _ResumeOrderPageState): React.ReactElement {
  const id = `${TEST_ID}-cash`;
  // Confirming the change doesn't need to clear cashOpen: with both flags true the area below
  // closes and the marker turns from arrow to check. If cash is chosen but cashOpen is false, the
  // marker is an arrow again, though the row stays highlighted and keeps its change text.
  const done = state.cashOpen && state.changeConfirmed;
  // The area sits beside the OptionRow, not inside it, so touching the change field or its OK
  // button doesn't also trigger tapCash. That button has no disabled state here, so cashOk is
  // called with an empty field too.
  return (
    <View>
      <OptionRow
        testID={id}
        leadingIcon="assets/icons/dinheiro.svg"
        title="Dinheiro"
        subtitle={state.cashChosen ? state.changeText() : undefined}
        highlighted={state.cashOpen || state.cashChosen}
        checked={state.cashChosen}
        marker={<RowMarker testID={`${id}-marker`} kind={done ? 'checked' : 'arrow'} />}
        onTap={() => state.tapCash()}
      />
      <OpenArea testID={`${id}-area`} open={state.cashOpen && !state.changeConfirmed}>
        <View style={[cardStyles.area, styles.changeRow]}>
          <View style={styles.changeField}>
            <CustomTextFormField
              testID={`${TEST_ID}-change`}
              label="Troco para"
              controller={state.changeController}
              prefixText="R$ "
              inputFormat={InputFormat.formatMoney}
              keyboardType="number-pad"
            />
          </View>
          <View style={styles.ok}>
            <LeadingButton
              testID={`${TEST_ID}-change-ok`}
              text="OK"
              textColor={colors.white}
              gradient
              height={50}
              onPressed={() => state.cashOk()}
            />
          </View>
        </View>
      </OpenArea>
    </View>
  );
}

/**
 * The field takes the width left over by the fixed OK button.
 */
const styles = StyleSheet.create({
  changeRow: { flexDirection: 'row', alignItems: 'center' },
  changeField: { flex: 1, marginRight: sp(12) },
  ok: { width: sp(80) },
});
