import React from 'react';
import { View } from 'react-native';

import { useStream } from '../../../../../core/use_stream';
import type { _ResumeOrderPageState } from '../resume_order_page_state';
import { _buildCardCupom } from './card_cupom';
import { _buildCardPagarEntrega } from './card_pagar_entrega';
import { _buildCardPagarOnline } from './card_pagar_online';
import { _buildCardValeGas } from './card_vale_gas';

export interface PaymentOptionsProps {
  state: _ResumeOrderPageState;
  testID?: string;
}

/**
 * The payment cards the reseller's offer allows, one option open at a time, and the coupon.
 * Everything they change lives in the page's state.
 */
export function PaymentOptions({
  state,
  testID = 'payment-options',
}: PaymentOptionsProps): React.ReactElement {
  const bloc = state.resumeOrderBloc;
  // Until a check has run, its button shows.
  const voucherChecking = useStream(bloc.validateVoucherOutput) === false;
  const couponChecking = useStream(bloc.validateCouponOutput) === false;
  return (
    <View testID={testID}>
      {state.options.hasOnline ? _buildCardPagarOnline(state) : null}
      {state.options.hasDelivery ? _buildCardPagarEntrega(state) : null}
      {state.options.hasVoucher ? _buildCardValeGas(state, voucherChecking) : null}
      {_buildCardCupom(state, couponChecking)}
    </View>
  );
}
