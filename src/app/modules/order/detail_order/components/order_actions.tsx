/*
 * Draws the buttons an order currently allows, each block decided by its own condition on the
 * props, so several buttons can appear together. Confirming, rating and cancelling are handed back
 * to the parent through callbacks. Tracking and payment are handled here: tracking pushes a route,
 * and payment opens a web address after a policy check. No state is kept, so the buttons change
 * when the parent renders with new flags.
 */
import React from 'react';
import { View } from 'react-native';

import { logger } from '../../../../../core/logger';
import { resolveUrl } from '../../../../../settings';
import type { Item } from '../../../../models/item';
import { NavigationWithoutContext } from '../../../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../../../services/analytics/analytics_custom_events';
import { ConfirmButton } from '../../../../shared/components/confirm_button';
import { CustomToastAlert } from '../../../../shared/components/custom_toast_alert';
import { LeadingButton } from '../../../../shared/components/leading_button';
import { StatusPedido } from '../../../../shared/enums/status_pedido';
import { tintedPicture } from '../../../../shared/icons';
import { colors } from '../../../../shared/theme';
import { GENERIC_ERROR } from '../../../../shared/utils/generic_error';
import { sp } from '../../../../shared/utils/screen_util';
import { UrlLauncherUtils } from '../../../../shared/utils/url_launcher_utils';
import { isAllowedWebAddress } from '../../../../shared/utils/web_address_policy';

const SCREEN = 'detailOrder';
const TEST_ID = 'detail-order';

/** The payment page of an order awaiting payment, when the app may open it. */
function paymentAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  // The address is trimmed and resolved before the policy check, so the value that is checked is
  // exactly the one the caller later opens. A refused address comes back as undefined, the same
  // result as a missing one.
  const address = resolveUrl(url.trim());
  return isAllowedWebAddress(address) ? address : undefined;
}

export interface OrderActionsProps {
  line: Item;
  status: StatusPedido;
  cancelled: boolean;
  scheduled: boolean;
  delivered: boolean;
  confirmado: boolean;
  avaliado: boolean;
  waitingPaymentPicPay: boolean;
  onConfirmDelivery: () => void;
  onRate: () => void;
  onCancel: () => Promise<void> | void;
}

/** What can be done with the order now, one button under the other. */
export function OrderActions({
  line,
  status,
  cancelled,
  scheduled,
  delivered,
  confirmado,
  avaliado,
  waitingPaymentPicPay,
  onConfirmDelivery,
  onRate,
  onCancel,
}: OrderActionsProps): React.ReactElement {
  const _buildButtonConfirmDelivery = () => (
    <ConfirmButton
      testID={`${TEST_ID}-confirm-delivery`}
      text="Confirmar entrega"
      onPressed={onConfirmDelivery}
    />
  );

  const _buildButtonRating = () => (
    <ConfirmButton testID={`${TEST_ID}-rate`} text="Avaliar pedido" onPressed={onRate} />
  );

  const _buildTrackOrder = (line: Item) => (
    <LeadingButton
      testID={`${TEST_ID}-track`}
      text="ACOMPANHAR ENTREGA"
      textColor={colors.white}
      gradient
      leading={tintedPicture('assets/icons/ic_pin_caminhao.svg', colors.white, 24)}
      onPressed={() => {
        AnalyticsCustomEvents.clickEvent(SCREEN, 'button_acompanhar_entrega_clicked');
        // The optional call means that without a navigator the tap opens nothing, although the
        // click event above has already been sent. The route receives the order id as a string.
        NavigationWithoutContext.instance.navigate?.pushNamed('track', {
          orderId: String(line.idOrder),
          orderLatitude: line.orderLatitude,
          orderLongitude: line.orderLongitude,
          orderAddress: line.addressFullOrder,
        });
      }}
    />
  );

  const _buildFinishPayment = (line: Item) => (
    <LeadingButton
      testID={`${TEST_ID}-finish-payment`}
      text="FINALIZAR PAGAMENTO"
      textColor={colors.white}
      gradient
      onPressed={() => {
        const address = paymentAddress(line.urlPaymentOrder);
        // The launch is not awaited, so the click event below goes out without waiting for the
        // page to open.
        if (address) void UrlLauncherUtils.launchUrl(address);
        else {
          logger.log('payment page not opened: no address the app may open');
          CustomToastAlert.showToast(GENERIC_ERROR);
        }
        // Sent on both paths, so a tap counts even when the address was refused and the toast was
        // shown.
        AnalyticsCustomEvents.clickEvent(SCREEN, 'button_finalizar_pagamento_clicked');
      }}
    />
  );

  const _buildCancelOrder = () => (
    <LeadingButton
      testID={`${TEST_ID}-cancel`}
      text={scheduled ? 'Cancelar agendamento' : 'Cancelar pedido'}
      textColor={colors.brandBlue}
      borderColor={colors.brandBlue}
      color={colors.white}
      onPressed={onCancel}
    />
  );

  // Each block places this spacer inside its own condition, so a hidden button leaves no empty
  // space behind.
  const gap = <View style={{ height: sp(12) }} />;

  // Confirming comes before rating: delivered with confirmado false shows the confirm button,
  // confirmado true with avaliado false shows the rating button, and both true shows neither. The
  // cancel button tests status rather than the delivered flag, so the caller has to keep the two
  // in step. An uncancelled order with waitingPaymentPicPay true and a status other than
  // pedidoEntregue gets the payment button with the cancel button under it.
  return (
    <>
      {delivered ? (
        !confirmado ? (
          <>
            {gap}
            {_buildButtonConfirmDelivery()}
          </>
        ) : !avaliado ? (
          <>
            {gap}
            {_buildButtonRating()}
          </>
        ) : null
      ) : null}
      {status === StatusPedido.pedidoACaminho && line.nameDeliveryman != null ? (
        <>
          {gap}
          {_buildTrackOrder(line)}
        </>
      ) : null}
      {waitingPaymentPicPay ? (
        <>
          {gap}
          {_buildFinishPayment(line)}
        </>
      ) : null}
      {!cancelled && status !== StatusPedido.pedidoEntregue ? (
        <>
          {gap}
          {_buildCancelOrder()}
        </>
      ) : null}
    </>
  );
}
