/*
 * Shows one order and keeps it current. Opening the screen clears the bloc and requests the order;
 * the bloc's streams then feed the card, the status flags and the security code, and a return to
 * the foreground loads the stored order again. Buttons lead to cancelling, confirming delivery or
 * rating, with overlays opened through CustomModals. Two refs record which overlay is open, so
 * presses, the timer and the unmount cleanup all read the same current value. The route parent
 * decides where back leads and whether the code panel opens by itself.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '../../../../core/logger';
import { rootInjector } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import { showSystemBars } from '../../../../platform/system_bars';
import type { Item } from '../../../models/item';
import type { PaymentMethod } from '../../../models/payment_method';
import { firstLineWithQuantity, type Reseller } from '../../../models/reseller';
import {
  buildNamed,
  generateNamedRoute,
  NavigationWithoutContext,
  routeRecord,
} from '../../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { AlertPaymentVerificationCode } from '../../../shared/components/alert_payment_verification_code';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { BannerRouteCheck } from '../../../shared/components/banner_route_check';
import { CustomModals } from '../../../shared/components/custom_modals';
import { HeaderGradient } from '../../../shared/components/header_gradient';
import { StatusPedido } from '../../../shared/enums/status_pedido';
import { colors } from '../../../shared/theme';
import { isConnected } from '../../../shared/utils/check_network';
import { describeFailure } from '../../../shared/utils/describe_failure';
import { PlatformUtils } from '../../../shared/utils/platform_utils';
import { sp } from '../../../shared/utils/screen_util';
import { useHardwareBackPress } from '../../../shared/utils/use_hardware_back_press';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { OrderDetailCard } from './components/order_detail_card';
import { SecurityCodeBar } from './components/security_code_bar';
import { DetailOrderBloc } from './detail_order_bloc';
import { useStoredOrderRefreshOnResume } from './stored_order_refresh';
import { Spinner } from '../../../shared/components/spinner';

/**
 * Must equal the name routeRecord holds for this screen, since the code timer compares the two; it
 * also labels the click events.
 */
const SCREEN = 'detailOrder';
const TEST_ID = 'detail-order';
/** How long the security code waits before it shows itself to a customer coming from checkout. */
export const CODE_PANEL_DELAY_MS = 3000;

export interface DetailOrderPageProps {
  title: string;
  /**
   * Without an id the load is still requested, with an empty string, while the banner check is
   * skipped.
   */
  orderId?: string;
  routeParent?: string;
}

/** A scheduled order: its first line with units reads "Agendado". */
function verifyOrderSchedule(order: Reseller | undefined): boolean {
  // The match is exact, and no order or no line with units counts as not scheduled.
  return order ? firstLineWithQuantity(order)?.orderStatusDescr === 'Agendado' : false;
}

/** Calls `onGone` when the overlay it sits in is removed, whoever removes it. */
function Tracked({ onGone, children }: { onGone: () => void; children: React.ReactNode }) {
  // The ref keeps the callback of the first render. That is enough here because the callbacks
  // passed in only write to refs, which stay the same objects between renders.
  const latest = useRef(onGone);
  useEffect(() => () => latest.current(), []);
  return <>{children}</>;
}

/** One order: its summary, its three steps, and what can be done with it now. */
export function DetailOrderPage({ title, orderId, routeParent }: DetailOrderPageProps): React.ReactElement {
  // The lazy initialiser keeps both blocs the same across renders, so effects that depend on them
  // do not subscribe again.
  const [{ detailOrderBloc, newOrderBloc }] = useState(() => {
    const root = rootInjector();
    return { detailOrderBloc: root.bloc(DetailOrderBloc), newOrderBloc: root.bloc(NewOrderBloc) };
  });
  const [preferences] = useState(() => new SharedPreferencesService());
  const navigation = useContext(NavigationContext);

  // The order shown: the last one published, kept when the engine publishes null.
  const [shown, setShown] = useState<{ order: Reseller; version: number }>();
  const status = useStream(detailOrderBloc.statusPedidoOutput, StatusPedido.pedidoRecebido);
  const entregue = useStream(detailOrderBloc.statusEntregueOutput, false);
  const confirmado = useStream(detailOrderBloc.pedidoConfirmadoOutput, false);
  const avaliado = useStream(detailOrderBloc.pedidoAvaliadoOutput, false);

  const order = shown?.order;
  // This is the first line whatever its quantity, while the schedule and the promised time use the
  // first line with units, so the two can differ.
  const first = order?.items?.[0];
  const paymentMethod: PaymentMethod | undefined = order?.paymentMethods[0];
  const code = paymentMethod?.paymentMethodCode;
  const scheduled = verifyOrderSchedule(order);
  const cancelled = status === StatusPedido.pedidoCancelado;
  // What is shown is what is acted on: the shown line's number, else the route's.
  const shownId = first?.idOrder != null ? String(first.idOrder) : (orderId ?? '');

  // Refs rather than state: a timer or a cleanup must see the value of the moment, and a change
  // needs no new drawing.
  const codePanel = useRef<{ open: boolean; cancel?: () => void }>({ open: false });
  const confirmSheetOpen = useRef(false);

  const _bannerCheck = useCallback(() => {
    if (!orderId) return;
    try {
      // The pattern is needed because parseInt alone would accept "12a" as 12. The error is caught
      // just below, so a bad id costs only the banners and a log entry.
      if (!/^\d+$/.test(orderId)) throw new Error('the order id is no number');
      new BannerRouteCheck().check('ORDER_DETAIL', { orderId: Number.parseInt(orderId, 10) });
    } catch (e) {
      logger.log('order banners skipped', describeFailure(e));
    }
  }, [orderId]);

  // Opening: the order afresh, a new price list behind, the banners.
  useEffect(() => {
    showSystemBars();
    PlatformUtils.setBrightness('light', 'dark');
    // Clearing comes before the request so that it cannot wipe what the request brings. The load
    // is not awaited, and the remaining steps run at once.
    detailOrderBloc.clearDetailOrder();
    void detailOrderBloc.getOrderDetail(orderId ?? '');
    newOrderBloc.reloadReseller(true);
    _bannerCheck();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Counts accepted orders: the first gets 1, a reload gets 2 even with equal content. The code
    // timer depends on this number to start again after each load.
    let version = 0;
    const sub = detailOrderBloc.detailOrderOutput.subscribe((next) => {
      // Null (nothing loaded yet) and an order without a line to show leave what is shown.
      if (next && firstLineWithQuantity(next)) setShown({ order: next, version: ++version });
    });
    return () => sub.unsubscribe();
  }, [detailOrderBloc]);

  useStoredOrderRefreshOnResume(preferences, detailOrderBloc);

  // The customer's answers, as the loaded order tells them.
  useEffect(() => {
    if (!first) return;
    // An answer of 'N' marks the order both confirmed and rated; another non-null answer marks it
    // confirmed, and rated only if a rating exists. Delivered is only ever set to true here.
    const answer = first.orderCustomerConfirmation;
    detailOrderBloc.setPedidoAvaliado(answer === 'N' || first.orderRaiting != null);
    detailOrderBloc.setPedidoConfirmado(answer != null);
    if (status === StatusPedido.pedidoEntregue) detailOrderBloc.setStatusPedidoEntregue(true);
  }, [detailOrderBloc, first, status]);

  // Coming from checkout, the new order's items are cleared before the stack is replaced by home.
  // From the history or home, a pop returns to the screen below. Other parent names cause no
  // navigation.
  const _onWillPop = useCallback(() => {
    const navigator = NavigationWithoutContext.instance.navigate;
    if (routeParent === undefined || routeParent === null) {
      navigator?.pushNamedAndRemoveUntil('home');
    } else if (routeParent === 'checkoutOrder') {
      newOrderBloc.clearItens();
      navigator?.pushNamedAndRemoveUntil('home');
    } else if (routeParent === 'historyOrder' || routeParent === 'home') {
      navigator?.pop();
    }
  }, [routeParent, newOrderBloc]);

  useHardwareBackPress(_onWillPop);

  // The promised time: none for a scheduled order; a slot "08:00 até 12:00" reads "08h às 12h".
  const verifyShippingTime = (): string | undefined => {
    if (!order || scheduled) return undefined;
    const range = firstLineWithQuantity(order)?.orderScheduleRange;
    if (range != null) {
      const sides = range.split(' até ');
      // A slot that cannot be cut shows as the backend gave it.
      if (sides.length < 2) return range;
      // Each side gives its first two characters, so the slot must start with two-digit hours;
      // parts after the second are dropped.
      return sides
        .slice(0, 2)
        .map((side) => `${side.substring(0, 2)}h`)
        .join(' às ');
    }
    // Reached only when the line has no schedule range.
    return order.getOrderShippingTimeTextOfFirstItem();
  };

  const waitingPaymentPicPay = (): boolean => status === StatusPedido.aguardandoPagamento && code === 'PIC';

  // The security code: shown while the order is received or on its way, never once cancelled.
  const _getPaymentVerificationCode = (): string | undefined => {
    // Cancellation comes from the status stream and is tested first, so the code disappears even
    // while the loaded line still says 'A' or 'P'.
    if (cancelled || !first) return undefined;
    return first.orderStatus === 'A' || first.orderStatus === 'P' ? first.orderValidateOnlineCode : undefined;
  };
  const securityCode = _getPaymentVerificationCode();

  // The open flag is raised before the modal exists, and Tracked lowers it however the panel is
  // removed. The close function uses cancel, which is assigned only when customModal returns, so
  // it may run only after that.
  const _openPaymentVerificationCode = useCallback((value: string) => {
    codePanel.current.open = true;
    const close = () => {
      codePanel.current.open = false;
      cancel();
    };
    const cancel = CustomModals.customModal(() => (
      <Tracked onGone={() => (codePanel.current.open = false)}>
        <AlertPaymentVerificationCode cancel={close} code={value} />
      </Tracked>
    ));
    codePanel.current.cancel = cancel;
  }, []);

  // A cancelled order takes its code panel away.
  useEffect(() => {
    if (!cancelled || !codePanel.current.open) return;
    codePanel.current.open = false;
    codePanel.current.cancel?.();
  }, [cancelled]);

  // From checkout the code shows itself 3 s after each drawing of its bar: one timer at a time,
  // gone with the screen, and never over another screen or sheet.
  useEffect(() => {
    // A change of code, version or status clears the running timer and starts another. An order
    // drawn at 0 s and reloaded at 2 s therefore shows its code at 5 s, not at 3 s. A panel the
    // customer closed can open again after a later reload.
    if (!securityCode || routeParent !== 'checkoutOrder') return undefined;
    const timer = setTimeout(() => {
      // Outside a navigator there is no focus to ask about, so the screen counts as focused and
      // the route record decides.
      const focused = navigation ? navigation.isFocused() : true;
      if (!focused || routeRecord.current !== SCREEN || codePanel.current.open) return;
      _openPaymentVerificationCode(securityCode);
    }, CODE_PANEL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [securityCode, routeParent, shown?.version, status, navigation, _openPaymentVerificationCode]);

  // Kept apart from the timer effect, whose cleanup runs at each dependency change and would close
  // an open panel on every reload.
  useEffect(
    () => () => {
      if (codePanel.current.open) codePanel.current.cancel?.();
    },
    [],
  );

  const _openConfirmDeliveryPage = () => {
    if (!first || confirmSheetOpen.current) return;
    // Set before the sheet is requested, so a second press finds it raised at once; Tracked lowers
    // it when the sheet goes.
    confirmSheetOpen.current = true;
    CustomModals.customModal((cancel) => (
      <Tracked onGone={() => (confirmSheetOpen.current = false)}>
        {buildNamed('confirmDelivery', { cancel, item: first })}
      </Tracked>
    ));
  };

  const _handleCancelOrder = () => {
    AnalyticsCustomEvents.clickEvent(SCREEN, 'button_cancelar_pedido_clicked');
    generateNamedRoute({
      name: 'cancelOrder',
      arguments: { schedule: scheduled, orderId: shownId, datePromisseTo: first?.orderShipPromisseTo },
    });
  };

  // The click event is logged inside the handler, so an offline press is counted only when the
  // retry runs.
  const onCancelPressed = async () => {
    if (await isConnected()) _handleCancelOrder();
    else
      CustomModals.customModal((cancel) => (
        <AlertWithoutNetwork cancel={cancel} retry={_handleCancelOrder} />
      ));
  };

  const onConfirmDeliveryPressed = () => {
    // Checked before anything is sent, so a second press while the sheet is open neither logs nor
    // confirms again.
    if (confirmSheetOpen.current) return;
    AnalyticsCustomEvents.clickEvent(SCREEN, 'button_confirmar_entrega_clicked');
    // The confirmation is not awaited: the sheet opens whatever the request's outcome.
    void detailOrderBloc.confirmDelivery(shownId, true);
    _openConfirmDeliveryPage();
  };

  // Opens the same sheet as confirming does, but sends no delivery confirmation.
  const onRatePressed = () => {
    if (confirmSheetOpen.current) return;
    AnalyticsCustomEvents.clickEvent(SCREEN, 'button_avaliar_entrega_clicked');
    _openConfirmDeliveryPage();
  };

  // Order and line arrive as arguments because the caller has already ruled out undefined for
  // both.
  const _buildCardDetailOrder = (shownOrder: Reseller, line: Item, version: number) => (
    <OrderDetailCard
      shownOrder={shownOrder}
      line={line}
      version={version}
      shownId={shownId}
      estimatedTime={verifyShippingTime()}
      routeParent={routeParent}
      status={status}
      cancelled={cancelled}
      scheduled={scheduled}
      paymentMethod={paymentMethod}
      delivered={entregue}
      confirmado={confirmado}
      avaliado={avaliado}
      waitingPaymentPicPay={waitingPaymentPicPay()}
      onConfirmDelivery={onConfirmDeliveryPressed}
      onRate={onRatePressed}
      onCancel={onCancelPressed}
    />
  );

  const _buildCardPaymentVerificationCode = () => {
    if (!securityCode) return null;
    return (
      <SecurityCodeBar
        onPress={() => {
          // The flag is read at press time, so a panel the timer has opened is not doubled.
          if (!codePanel.current.open) _openPaymentVerificationCode(securityCode);
        }}
      />
    );
  };

  let body: React.ReactNode;
  // The spinner belongs to the first load only; later loads keep the previous order on screen
  // until the next one is accepted.
  if (!shown || !first) {
    body = (
      <View testID={`${TEST_ID}-loading`} style={styles.centre}>
        <Spinner size="large" color={colors.primary} />
      </View>
    );
  } else {
    // The code bar sits outside the scroll view, so it stays in place while the card scrolls.
    body = (
      <View style={{ flex: 1 }}>
        <ScrollView
          testID={`${TEST_ID}-scroll`}
          style={{ flex: 1 }}
          contentContainerStyle={{ padding: sp(16) }}
          showsVerticalScrollIndicator
        >
          {_buildCardDetailOrder(shown.order, first, shown.version)}
        </ScrollView>
        {_buildCardPaymentVerificationCode()}
      </View>
    );
  }

  return (
    <View testID={TEST_ID} style={styles.page}>
      {/* Above the card, which scrolls under the picture that hangs below the band. */}
      <View style={styles.header}>
        <HeaderGradient
          testID={`${TEST_ID}-header`}
          title={title}
          overlayIcon="assets/icons/ic_entrega.svg"
          onWillpop={_onWillPop}
        />
      </View>
      {body}
    </View>
  );
}

/**
 * The header's zIndex lifts it over the body, a later sibling that would otherwise be painted on
 * top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { zIndex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
