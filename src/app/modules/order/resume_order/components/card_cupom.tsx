/*
 * Draws the coupon card of the checkout from the page state, showing either a field to type a code
 * or the applied code with its discount. Typing redraws the screen, which is what wakes the OK
 * button, and OK passes the chosen payment to `state.coupon.couponOk`. Whether a code is good is
 * not decided here: the next draw just reads `couponApplied`, `appliedCoupon` and the `checking`
 * flag. A tap on the applied row goes back to the state through `tapCoupon`.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../shared/components/app_text';
import { CustomTextFormField } from '../../../../shared/components/custom_text_form_field';
import { LeadingButton } from '../../../../shared/components/leading_button';
import { InputFormat } from '../../../../shared/enums/input_format';
import { colors, fonts } from '../../../../shared/theme';
import { CheckPackingUtils } from '../../../../shared/utils/check_packing_utils';
import { NumberFormatUtils } from '../../../../shared/utils/number_format_utils';
import { sp } from '../../../../shared/utils/screen_util';
import type { _ResumeOrderPageState } from '../resume_order_page_state';
import { cardStyles, OptionRow, PaymentCard, RowMarker } from './payment_card';
import { Spinner } from '../../../../shared/components/spinner';

const TEST_ID = 'payment-coupon';

/** "Cupom": a discount that goes with any option; faded and closed while a gas voucher pays. */
export function _buildCardCupom(state: _ResumeOrderPageState, checking: boolean): React.ReactElement {
  return (
    <PaymentCard testID={TEST_ID} title="Cupom" active={!state.voucher.voucherAccepted}>
      {_buildCouponData(state, checking)}
    </PaymentCard>
  );
}

function _buildCouponData(state: _ResumeOrderPageState, checking: boolean): React.ReactElement {
  const id = `${TEST_ID}-row`;
  const applied = state.coupon.couponApplied;
  const coupon = state.coupon.appliedCoupon;
  // The discount line needs both the flag and the coupon itself; a coupon without a value counts
  // as 0.
  const subtitle =
    applied && coupon ? (
      <View>
        <AppText testID={`${TEST_ID}-discount`} style={styles.subtitle}>
          {`Desconto: R$ ${NumberFormatUtils.formatMoney.format(coupon.valueCupom ?? 0)}`}
        </AppText>
        {CheckPackingUtils.havePackingToBuy(state.detailsOrder.items ?? []) ? (
          <AppText testID={`${TEST_ID}-refill-only`} style={styles.subtitle}>
            (válido só para a recarga)
          </AppText>
        ) : null}
      </View>
    ) : undefined;
  let marker: React.ReactNode;
  // Applied is tested before `checking`, so an applied coupon shows its check mark even while a
  // check runs. The spinner replaces the OK button, which leaves nothing to press a second time.
  if (applied) marker = <RowMarker testID={`${id}-marker`} kind="checked" />;
  else if (checking) marker = <Spinner testID={`${TEST_ID}-busy`} color={colors.primary} />;
  else
    marker = (
      <View style={styles.ok}>
        <LeadingButton
          testID={`${TEST_ID}-ok`}
          text="OK"
          textColor={colors.white}
          gradient
          height={50}
          onPressed={
            state.coupon.couponController.text === '' || state.voucher.voucherAccepted
              ? undefined
              : () => state.coupon.couponOk(state.options.chosenPayment)
          }
        />
      </View>
    );
  // The row itself takes taps just while a coupon is applied; otherwise the field and OK handle
  // the input.
  return (
    <View style={applied ? null : cardStyles.area}>
      <OptionRow
        testID={id}
        leadingIcon="assets/icons/cupom.svg"
        title={applied ? _textCupomOK(state) : _buildFieldCoupon(state)}
        subtitle={subtitle}
        highlighted={applied}
        checked={applied}
        marker={marker}
        onTap={applied ? () => state.coupon.tapCoupon() : undefined}
      />
    </View>
  );
}

/**
 * Upper-cases for display and leaves the controller's text as typed, so `gas10` reads `Cód.
 * GAS10`.
 */
function _textCupomOK(state: _ResumeOrderPageState): React.ReactElement {
  return (
    <AppText testID={`${TEST_ID}-code`} style={styles.code}>
      {`Cód. ${state.coupon.couponController.text.toUpperCase()}`}
    </AppText>
  );
}

/**
 * Returns an element instead of calling `CouponField` directly, because its effect needs a
 * component that mounts and unmounts with the field.
 */
function _buildFieldCoupon(state: _ResumeOrderPageState): React.ReactElement {
  return <CouponField state={state} />;
}

/** The coupon field; each time it shows, a coupon kept from the wallet fills it. */
function CouponField({ state }: { state: _ResumeOrderPageState }): React.ReactElement {
  // An applied coupon replaces the field, so dropping the coupon mounts it again and this runs
  // anew; plain redraws with the same `state` do not repeat it.
  useEffect(() => state.coupon.fillStoredCoupon(), [state]);
  return (
    <View style={styles.field}>
      <CustomTextFormField
        testID={`${TEST_ID}-field`}
        label="Inserir Cupom"
        controller={state.coupon.couponController}
        focusNode={state.coupon.couponFocus ?? undefined}
        inputFormat={InputFormat.formatValeGas}
        enabled={!state.voucher.voucherAccepted}
        autoCorrect={false}
        textCapitalization="characters"
        onChanged={() => state.setState()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: sp(165) },
  ok: { width: sp(80) },
  code: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16), color: colors.brandBlue },
  subtitle: { fontFamily: fonts.regular, fontSize: sp(14), color: colors.textGrey, marginTop: sp(4) },
});
