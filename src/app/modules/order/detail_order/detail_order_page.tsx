import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../../../../core/logger';
import { rootInjector } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import { showSystemBars } from '../../../../platform/system_bars';
import { resolveUrl } from '../../../../settings';
import type { Item } from '../../../models/item';
import type { PaymentMethod } from '../../../models/payment_method';
import type { Reseller } from '../../../models/reseller';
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
import { AppText } from '../../../shared/components/app_text';
import { BannerRouteCheck } from '../../../shared/components/banner_route_check';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomRoundedIcons } from '../../../shared/components/custom_rounded_icons';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { HeaderGradient } from '../../../shared/components/header_gradient';
import { IconChat } from '../../../shared/components/icon_chat';
import { LeadingButton } from '../../../shared/components/leading_button';
import { OrderAddresClient } from '../../../shared/components/order_addres_client';
import { OrderDate } from '../../../shared/components/order_date';
import { OrderDeliveryman } from '../../../shared/components/order_deliveryman';
import { OrderInfoAlreadyPay } from '../../../shared/components/order_info_already_pay';
import { OrderInfoAwaitingPayment } from '../../../shared/components/order_info_awaiting_payment';
import { OrderNumber } from '../../../shared/components/order_number';
import { OrderPicPayPayment } from '../../../shared/components/order_pic_pay_payment';
import { OrderPrice } from '../../../shared/components/order_price';
import { OrderScheduleDate } from '../../../shared/components/order_schedule_date';
import { OrderTotal } from '../../../shared/components/order_total';
import { StatusPedido } from '../../../shared/enums/status_pedido';
import { picture, tintedPicture } from '../../../shared/icons';
import { colors, fonts } from '../../../shared/theme';
import { isConnected } from '../../../shared/utils/check_network';
import { describeFailure } from '../../../shared/utils/describe_failure';
import { NumberFormatUtils } from '../../../shared/utils/number_format_utils';
import { PlatformUtils } from '../../../shared/utils/platform_utils';
import { sp } from '../../../shared/utils/screen_util';
import { UrlLauncherUtils } from '../../../shared/utils/url_launcher_utils';
import { useHardwareBackPress } from '../../../shared/utils/use_hardware_back_press';
import { isAllowedWebAddress } from '../../../shared/utils/web_address_policy';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { CustomSlider } from './components/custom_slider';
import { DetailOrderBloc, GENERIC_ERROR } from './detail_order_bloc';
import { useStoredOrderRefreshOnResume } from './stored_order_refresh';

const SCREEN = 'detailOrder';
const TEST_ID = 'detail-order';
/** How long the security code waits before it shows itself to a customer coming from checkout. */
export const CODE_PANEL_DELAY_MS = 3000;

export interface DetailOrderPageProps {
  title: string;
  orderId?: string;
  routeParent?: string;
}

function firstWithQuantity(order: Reseller): Item | undefined {
  return order.items?.find((i) => i.quantity > 0);
}

/** A scheduled order: its first line with units reads "Agendado". */
function verifyOrderSchedule(order: Reseller | undefined): boolean {
  return order ? firstWithQuantity(order)?.orderStatusDescr === 'Agendado' : false;
}

/** The payment page of an order awaiting payment, when the app may open it. */
function paymentAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const address = resolveUrl(url.trim());
  return isAllowedWebAddress(address) ? address : undefined;
}

/** Calls `onGone` when the overlay it sits in is removed, whoever removes it. */
function Tracked({ onGone, children }: { onGone: () => void; children: React.ReactNode }) {
  const latest = useRef(onGone);
  useEffect(() => () => latest.current(), []);
  return <>{children}</>;
}

function Divider({ testID }: { testID?: string }): React.ReactElement {
  return <View testID={testID} style={[styles.divider, { marginVertical: sp(8) }]} />;
}

/** One order: its summary, its three steps, and what can be done with it now. */
export function DetailOrderPage({ title, orderId, routeParent }: DetailOrderPageProps): React.ReactElement {
  const [{ detailOrderBloc, newOrderBloc }] = useState(() => {
    const root = rootInjector();
    return { detailOrderBloc: root.bloc(DetailOrderBloc), newOrderBloc: root.bloc(NewOrderBloc) };
  });
  const [preferences] = useState(() => new SharedPreferencesService());
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();

  // The order shown: the last one published, kept when the engine publishes null.
  const [shown, setShown] = useState<{ order: Reseller; version: number }>();
  const status = useStream(detailOrderBloc.statusPedidoOutput, StatusPedido.pedidoRecebido);
  const entregue = useStream(detailOrderBloc.statusEntregueOutput, false);
  const confirmado = useStream(detailOrderBloc.pedidoConfirmadoOutput, false);
  const avaliado = useStream(detailOrderBloc.pedidoAvaliadoOutput, false);

  const order = shown?.order;
  const first = order?.items?.[0];
  const paymentMethod: PaymentMethod | undefined = order?.paymentMethods[0];
  const code = paymentMethod?.paymentMethodCode;
  const scheduled = verifyOrderSchedule(order);
  const cancelled = status === StatusPedido.pedidoCancelado;
  // What is shown is what is acted on: the shown line's number, else the route's.
  const shownId = first?.idOrder != null ? String(first.idOrder) : (orderId ?? '');

  const codePanel = useRef<{ open: boolean; cancel?: () => void }>({ open: false });
  const confirmSheetOpen = useRef(false);

  const _bannerCheck = useCallback(() => {
    if (!orderId) return;
    try {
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
    detailOrderBloc.clearDetailOrder();
    void detailOrderBloc.getOrderDetail(orderId ?? '');
    newOrderBloc.reloadReseller(true);
    _bannerCheck();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let version = 0;
    const sub = detailOrderBloc.detailOrderOutput.subscribe((next) => {
      // Null (nothing loaded yet) and an order without a line to show leave what is shown.
      if (next && firstWithQuantity(next)) setShown({ order: next, version: ++version });
    });
    return () => sub.unsubscribe();
  }, [detailOrderBloc]);

  useStoredOrderRefreshOnResume(preferences, detailOrderBloc);

  // The customer's answers, as the loaded order tells them.
  useEffect(() => {
    if (!first) return;
    const answer = first.orderCustomerConfirmation;
    detailOrderBloc.setPedidoAvaliado(answer === 'N' || first.orderRaiting != null);
    detailOrderBloc.setPedidoConfirmado(answer != null);
    if (status === StatusPedido.pedidoEntregue) detailOrderBloc.setStatusPedidoEntregue(true);
  }, [detailOrderBloc, first, status]);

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
    const range = firstWithQuantity(order)?.orderScheduleRange;
    if (range != null) {
      const sides = range.split(' até ');
      // A slot that cannot be cut shows as the backend gave it.
      if (sides.length < 2) return range;
      return sides
        .slice(0, 2)
        .map((side) => `${side.substring(0, 2)}h`)
        .join(' às ');
    }
    return order.getOrderShippingTimeTextOfFirstItem();
  };

  const waitingPaymentPicPay = (): boolean => status === StatusPedido.aguardandoPagamento && code === 'PIC';

  // The security code: shown while the order is received or on its way, never once cancelled.
  const _getPaymentVerificationCode = (): string | undefined => {
    if (cancelled || !first) return undefined;
    return first.orderStatus === 'A' || first.orderStatus === 'P' ? first.orderValidateOnlineCode : undefined;
  };
  const securityCode = _getPaymentVerificationCode();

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
    if (!securityCode || routeParent !== 'checkoutOrder') return undefined;
    const timer = setTimeout(() => {
      const focused = navigation ? navigation.isFocused() : true;
      if (!focused || routeRecord.current !== SCREEN || codePanel.current.open) return;
      _openPaymentVerificationCode(securityCode);
    }, CODE_PANEL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [securityCode, routeParent, shown?.version, status, navigation, _openPaymentVerificationCode]);

  useEffect(
    () => () => {
      if (codePanel.current.open) codePanel.current.cancel?.();
    },
    [],
  );

  const _openConfirmDeliveryPage = () => {
    if (!first || confirmSheetOpen.current) return;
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

  const onCancelPressed = async () => {
    if (await isConnected()) _handleCancelOrder();
    else
      CustomModals.customModal((cancel) => (
        <AlertWithoutNetwork cancel={cancel} retry={_handleCancelOrder} />
      ));
  };

  const _buildContainerPedidoCancelado = (line: Item) => (
    <View testID={`${TEST_ID}-cancelled`} style={styles.cancelledBox}>
      <View style={{ transform: [{ rotate: '31.67rad' }] }}>
        {picture('assets/icons/botijao_triste.svg', { width: sp(40), height: sp(56), color: colors.red })}
      </View>
      <AppText testID={`${TEST_ID}-cancelled-text`} style={styles.cancelledText}>
        {scheduled || line.orderCancelSchedule === 'S'
          ? 'Seu agendamento foi cancelado'
          : 'Seu pedido foi cancelado'}
      </AppText>
    </View>
  );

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
  const _buildPagarValeGas = (line: Item) =>
    paymentTile('assets/icons/vale_gas.svg', 'Pagamento com vale gás', `Cód. ${line.orderVoucherCode ?? ''}`);
  const _buildPagarDinheiro = () => {
    const change = paymentMethod?.orderChange;
    const rest =
      change != null
        ? `Troco para R$ ${NumberFormatUtils.formatMoney.format(change)}`
        : 'Não preciso de troco';
    return paymentTile('assets/icons/dinheiro.svg', 'Pagamento na entrega', `Dinheiro. ${rest}`);
  };

  const _buildPaymentMethodChosen = (line: Item) => {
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

  const stepIcon = (icon: string, id: string) => (
    <CustomRoundedIcons
      testID={`${TEST_ID}-step-${id}`}
      icon={icon}
      iconColor={colors.brandBlue}
      borderColor={colors.paleBlue}
      size={30}
      padding={6}
    />
  );
  const _buildColumGasIcon = () => (
    <View style={[styles.column, { flex: 2, height: sp(220) }]}>
      {stepIcon('assets/icons/botijao_vazio.svg', 'received')}
      {stepIcon('assets/icons/botijao_metade.svg', 'on-the-way')}
      {stepIcon('assets/icons/botijao_mini.svg', 'delivered')}
    </View>
  );
  const _buildColumTextStatus = () => (
    <View style={[styles.column, { flex: 7, height: sp(220), alignItems: 'flex-start' }]}>
      {['Oba!! Recebi o seu pedido', 'Já estou indo até você', 'Botijão entregue!'].map((text) => (
        <AppText key={text} style={styles.stepText}>
          {text}
        </AppText>
      ))}
    </View>
  );

  const _buildTimeline = (line: Item) => (
    <View testID={`${TEST_ID}-timeline`}>
      <Divider />
      {line.nameDeliveryman != null ? <OrderDeliveryman item={line} /> : null}
      {!waitingPaymentPicPay() ? (
        <View testID={`${TEST_ID}-steps`} style={[styles.row, { marginTop: sp(8) }]}>
          {_buildColumGasIcon()}
          <View style={{ flex: 2, marginTop: sp(5) }}>
            <CustomSlider />
          </View>
          {_buildColumTextStatus()}
        </View>
      ) : null}
    </View>
  );

  const checkIcon = tintedPicture('assets/icons/ic_check.svg', colors.white, 20);

  const _buildButtonConfirmDelivery = () => (
    <LeadingButton
      testID={`${TEST_ID}-confirm-delivery`}
      text="Confirmar entrega"
      textColor={colors.white}
      gradient
      leading={checkIcon}
      onPressed={() => {
        if (confirmSheetOpen.current) return;
        AnalyticsCustomEvents.clickEvent(SCREEN, 'button_confirmar_entrega_clicked');
        void detailOrderBloc.confirmDelivery(shownId, true);
        _openConfirmDeliveryPage();
      }}
    />
  );

  const _buildButtonRating = () => (
    <LeadingButton
      testID={`${TEST_ID}-rate`}
      text="Avaliar pedido"
      textColor={colors.white}
      gradient
      leading={checkIcon}
      onPressed={() => {
        if (confirmSheetOpen.current) return;
        AnalyticsCustomEvents.clickEvent(SCREEN, 'button_avaliar_entrega_clicked');
        _openConfirmDeliveryPage();
      }}
    />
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
        if (address) void UrlLauncherUtils.launchUrl(address);
        else {
          logger.log('payment page not opened: no address the app may open');
          CustomToastAlert.showToast(GENERIC_ERROR);
        }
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
      onPressed={onCancelPressed}
    />
  );

  const gap = <View style={{ height: sp(12) }} />;

  const _buildCardDetailOrder = (shownOrder: Reseller, line: Item, version: number) => {
    const quantity = shownOrder.totalQuantity !== 0 ? shownOrder.totalQuantity : line.quantity;
    const delivered = entregue;
    return (
      <View testID={`${TEST_ID}-card`} style={styles.card}>
        <OrderNumber
          orderId={shownId}
          estimatedTime={verifyShippingTime()}
          orderStatus={cancelled ? 'C' : undefined}
          routeParent={routeParent}
          reseller={shownOrder}
        />
        <OrderDate orderDate={line.orderDate ?? new Date(Number.NaN)} />
        {cancelled ? _buildContainerPedidoCancelado(line) : null}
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
            <OrderInfoAwaitingPayment testID={`${TEST_ID}-awaiting`} text="Aguardando pagamento" />
            <Divider />
          </>
        ) : null}
        {_buildPaymentMethodChosen(line)}
        {code === 'OL' && !cancelled ? (
          line.orderStatus === 'B' ? (
            <OrderInfoAwaitingPayment
              testID={`${TEST_ID}-in-analysis`}
              text="Atenção! Seu pagamento está em análise"
            />
          ) : (
            <OrderInfoAlreadyPay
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
            <OrderInfoAlreadyPay
              testID={`${TEST_ID}-not-charged`}
              text="Fique tranquilo, o valor do seu pedido não foi cobrado no seu cartão de crédito."
            />
          </>
        ) : null}
        {!cancelled && !scheduled ? _buildTimeline(line) : null}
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
        {waitingPaymentPicPay() ? (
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
        {!scheduled ? (
          <View testID={`${TEST_ID}-chat`} style={styles.chat}>
            {IconChat.iconChat({
              size: 60,
              onTap: () => {
                AnalyticsCustomEvents.clickEvent(SCREEN, 'button_abrir_chat_clicked');
                NavigationWithoutContext.instance.navigate?.pushNamed('chat', { orderId: shownId });
              },
            })}
          </View>
        ) : null}
      </View>
    );
  };

  const _buildCardPaymentVerificationCode = () => {
    if (!securityCode) return null;
    return (
      <Pressable
        testID={`${TEST_ID}-show-code`}
        accessibilityRole="button"
        accessibilityLabel="Ver código de segurança"
        onPress={() => {
          if (!codePanel.current.open) _openPaymentVerificationCode(securityCode);
        }}
        style={[styles.codeBar, { paddingBottom: sp(14) + insets.bottom }]}
      >
        <AppText style={styles.codeText}>Ver código de segurança</AppText>
        <View style={{ transform: [{ rotate: '180deg' }] }}>
          {tintedPicture('assets/icons/ic_keyboard_arrow_down.svg', colors.brandBlue, 24)}
        </View>
      </Pressable>
    );
  };

  let body: React.ReactNode;
  if (!shown || !first) {
    body = (
      <View testID={`${TEST_ID}-loading`} style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { zIndex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
  divider: { height: 1, backgroundColor: colors.lightGrey },
  row: { flexDirection: 'row' },
  column: { justifyContent: 'space-around', alignItems: 'center' },
  stepText: { fontFamily: fonts.bold, fontWeight: '700', color: colors.subtitleGrey, fontSize: sp(15) },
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
  cancelledBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderColor: colors.subtitleGrey,
    borderWidth: 1,
    borderRadius: 8,
    padding: sp(12),
    marginVertical: sp(8),
  },
  cancelledText: {
    flex: 1,
    marginLeft: sp(16),
    color: colors.red,
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: sp(16),
  },
  chat: { alignItems: 'flex-end', marginTop: sp(12) },
  codeText: { color: colors.brandBlue, fontSize: sp(16), fontFamily: fonts.medium, marginRight: sp(4) },
  codeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: sp(14),
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
