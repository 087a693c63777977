/*
 * Lays out the whole order card from top to bottom and decides which sections appear, using the
 * status, the cancelled and scheduled flags and the payment code. Order data arrives in two
 * objects: shownOrder feeds the number, schedule, items and total, while line feeds the date,
 * address, payment row and timeline. The card holds no state and passes its props on to the action
 * buttons. Its own tap handling is limited to the chat row.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentMethod } from '../../../../models/payment_method';
import type { Reseller } from '../../../../models/reseller';
import { NavigationWithoutContext } from '../../../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../../../services/analytics/analytics_custom_events';
import { IconChat } from '../../../../shared/components/icon_chat';
import { PressableRow } from '../../../../shared/components/pressable_row';
import { OrderAddresClient } from '../../../../shared/components/order_addres_client';
import { OrderDate } from '../../../../shared/components/order_date';
import { OrderInfoBox } from '../../../../shared/components/order_info_box';
import { OrderNumber } from '../../../../shared/components/order_number';
import { OrderPrice } from '../../../../shared/components/order_price';
import { OrderScheduleDate } from '../../../../shared/components/order_schedule_date';
import { OrderTotal } from '../../../../shared/components/order_total';
import { StatusPedido } from '../../../../shared/enums/status_pedido';
import { colors } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';
import { OrderActions, type OrderActionsProps } from './order_actions';
import { OrderCancelledNotice } from './order_cancelled_notice';
import { Divider } from './order_divider';
import { OrderPaymentChosen } from './order_payment_chosen';
import { OrderTimeline } from './order_timeline';

/**
 * Has the same value as in the action buttons, so click events from both are reported under one
 * screen name.
 */
const SCREEN = 'detailOrder';
const TEST_ID = 'detail-order';

/**
 * Extends the props of the action buttons so that the card can spread its own props into them. A
 * new required prop added there becomes required here too.
 */
export interface OrderDetailCardProps extends OrderActionsProps {
  shownOrder: Reseller;
  /** Bumped at each order published: the schedule redraws with it. */
  version: number;
  /**
   * Used for both the displayed number and the chat route, so the chat opens for the order the
   * card shows.
   */
  shownId: string;
  estimatedTime: string | undefined;
  routeParent: string | undefined;
  /**
   * While this is undefined the payment row is empty, and the boxes that depend on code 'OL' stay
   * hidden.
   */
  paymentMethod: PaymentMethod | undefined;
}

/** The order's card: number, date, address, payment, totals, steps and actions. */
export function OrderDetailCard(props: OrderDetailCardProps): React.ReactElement {
  const {
    shownOrder,
    line,
    version,
    shownId,
    estimatedTime,
    routeParent,
    status,
    cancelled,
    scheduled,
    paymentMethod,
    waitingPaymentPicPay,
  } = props;
  const code = paymentMethod?.paymentMethodCode;
  // A total of 0 falls back to the quantity on the line: with totalQuantity 0 and line.quantity 2
  // the price row receives "2".
  const quantity = shownOrder.totalQuantity !== 0 ? shownOrder.totalQuantity : line.quantity;
  // A missing order date is passed on as an invalid Date, so OrderDate has to cope with one. Using
  // version as the key makes React mount the schedule date afresh whenever the number changes,
  // dropping its local state. With code 'OL', an uncancelled order shows the analysis box for
  // orderStatus 'B' and the paid box for any other value; a cancelled one shows neither, but gets
  // the "not charged" box when cancellationReasonType is 'R'. The timeline needs an order that is
  // neither cancelled nor scheduled, while the chat row depends on scheduled alone and so stays on
  // cancelled orders.
  return (
    <View testID={`${TEST_ID}-card`} style={styles.card}>
      <OrderNumber
        orderId={shownId}
        estimatedTime={estimatedTime}
        orderStatus={cancelled ? 'C' : undefined}
        routeParent={routeParent}
        reseller={shownOrder}
      />
      <OrderDate orderDate={line.orderDate ?? new Date(Number.NaN)} />
      {cancelled ? <OrderCancelledNotice line={line} scheduled={scheduled} /> : null}
      {scheduled && !cancelled ? <OrderScheduleDate key={version} reseller={shownOrder} /> : null}
      {status === StatusPedido.pedidoAgendado ? <Divider testID={`${TEST_ID}-schedule-divider`} /> : null}
      <OrderAddresClient
        address={line.addressFullOrder}
        iconSize={30}
        iconWidth={45}
        titleSize={16}
        addressSize={14}
      />
      <Divider />
      {status === StatusPedido.aguardandoPagamento ? (
        <>
          <OrderInfoBox tone="awaiting" testID={`${TEST_ID}-awaiting`} text="Aguardando pagamento" />
          <Divider />
        </>
      ) : null}
      <OrderPaymentChosen line={line} paymentMethod={paymentMethod} />
      {code === 'OL' && !cancelled ? (
        line.orderStatus === 'B' ? (
          <OrderInfoBox
            tone="awaiting"
            testID={`${TEST_ID}-in-analysis`}
            text="Atenção! Seu pagamento está em análise"
          />
        ) : (
          <OrderInfoBox
            tone="paid"
            testID={`${TEST_ID}-paid`}
            text="Seu pedido já foi pago pelo app, não efetue nenhum outro pagamento no momento da entrega!"
          />
        )
      ) : null}
      <OrderPrice quantityText={String(quantity)} items={shownOrder.items} isValeGas={code === 'VG'} />
      <OrderTotal reseller={shownOrder} paymentMethod={paymentMethod} discount={line.orderDiscontCoupon} />
      {cancelled && line.cancellationReasonType === 'R' && code === 'OL' ? (
        <>
          <Divider />
          <OrderInfoBox
            tone="paid"
            testID={`${TEST_ID}-not-charged`}
            text="Fique tranquilo, o valor do seu pedido não foi cobrado no seu cartão de crédito."
          />
        </>
      ) : null}
      {!cancelled && !scheduled ? (
        <OrderTimeline line={line} waitingPaymentPicPay={waitingPaymentPicPay} />
      ) : null}
      <OrderActions {...props} />
      {!scheduled ? (
        // The whole row answers, not only the round button drawn in it.
        <PressableRow
          testID={`${TEST_ID}-chat`}
          accessibilityRole="button"
          accessibilityLabel="Chat"
          style={styles.chat}
          onPress={() => {
            AnalyticsCustomEvents.clickEvent(SCREEN, 'button_abrir_chat_clicked');
            NavigationWithoutContext.instance.navigate?.pushNamed('chat', { orderId: shownId });
          }}
        >
          {IconChat.iconChat({ size: 60 })}
        </PressableRow>
      ) : null}
    </View>
  );
}

/**
 * The shadow properties draw the shadow on iOS, while Android takes it from elevation, so a change
 * of depth needs both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: sp(16),
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  chat: { alignItems: 'flex-end', marginTop: sp(12) },
});
