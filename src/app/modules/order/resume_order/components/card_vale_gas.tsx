/*
 * Draws the gas voucher card: a row that opens an area with a code field and an OK button. The
 * row's look comes from `state.options`, which knows whether the row is open and whether a voucher
 * pays, while the typed code and its check belong to `state.voucher`. Typing redraws the screen so
 * that OK can follow the text, and `voucherOk` takes the code on from there.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomTextFormField } from '../../../../shared/components/custom_text_form_field';
import { LeadingButton } from '../../../../shared/components/leading_button';
import { InputFormat } from '../../../../shared/enums/input_format';
import { colors } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';
import type { _ResumeOrderPageState } from '../resume_order_page_state';
import { cardStyles, OpenArea, OptionRow, PaymentCard, RowMarker } from './payment_card';
import { Spinner } from '../../../../shared/components/spinner';

const TEST_ID = 'payment-voucher';

/** "Pagar com Vale Gás". `checking`: a typed code is with the backend. */
export function _buildCardValeGas(state: _ResumeOrderPageState, checking: boolean): React.ReactElement {
  return (
    <PaymentCard testID={TEST_ID} title="Pagar com Vale Gás" active={state.options.voucherCardActive}>
      {_cardValeGas(state, checking)}
    </PaymentCard>
  );
}

function _cardValeGas(state: _ResumeOrderPageState, checking: boolean): React.ReactElement {
  const id = `${TEST_ID}-row`;
  // Being accepted and being open are separate: an accepted voucher opened again stays checked and
  // highlighted, but its marker turns back into an arrow until the area closes.
  const accepted = state.options.voucherApplied;
  // Read afresh on each draw, this one value feeds both the subtitle and the OK button. An empty
  // code leaves OK without a handler, and during a check the spinner takes the button's place, so
  // the same code cannot be sent again from here.
  const code = state.voucher.voucherCodeController.text;
  return (
    <View>
      <OptionRow
        testID={id}
        leadingIcon="assets/icons/vale_gas.svg"
        title="Vale gás"
        subtitle={accepted ? `Cód. ${code}` : undefined}
        highlighted={state.options.voucherOpen || accepted}
        checked={accepted}
        marker={
          <RowMarker
            testID={`${id}-marker`}
            kind={accepted && !state.options.voucherOpen ? 'checked' : 'arrow'}
          />
        }
        onTap={() => state.options.tapVoucher()}
      />
      <OpenArea testID={`${id}-area`} open={state.options.voucherOpen}>
        <View style={[cardStyles.area, styles.codeRow]}>
          <View style={styles.codeField}>
            <CustomTextFormField
              testID={`${TEST_ID}-code`}
              label="Código do Vale"
              controller={state.voucher.voucherCodeController}
              focusNode={state.voucher.voucherFocus ?? undefined}
              inputFormat={InputFormat.formatValeGas}
              keyboardType="visible-password"
              autoCorrect={false}
              onChanged={() => state.setState()}
            />
          </View>
          <View style={styles.ok}>
            {checking ? (
              <Spinner testID={`${TEST_ID}-busy`} color={colors.primary} />
            ) : (
              <LeadingButton
                testID={`${TEST_ID}-ok`}
                text="OK"
                textColor={colors.white}
                gradient
                height={50}
                onPressed={code === '' ? undefined : () => state.voucher.voucherOk()}
              />
            )}
          </View>
        </View>
      </OpenArea>
    </View>
  );
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeField: { flex: 1, marginRight: sp(12) },
  ok: { width: sp(80), alignItems: 'stretch', justifyContent: 'center' },
});
