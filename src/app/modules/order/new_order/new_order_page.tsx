import React, { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../../../../core/logger';
import { rootInjector } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import { showSystemBars } from '../../../../platform/system_bars';
import type { EnderecoModel } from '../../../models/endereco_model';
import type { Item } from '../../../models/item';
import { Reseller } from '../../../models/reseller';
import {
  buildNamed,
  NavigationWithoutContext,
  routeRecord,
} from '../../../routes/navigation_without_context';
import { SlideBottomRoute } from '../../../routes/screen_transition';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../../shared/blocs/bottom_navigation_bloc';
import { AlertStatusResseler } from '../../../shared/components/alert_status_resseler';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { AppText } from '../../../shared/components/app_text';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomRoundedIcons } from '../../../shared/components/custom_rounded_icons';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { HeaderGradient } from '../../../shared/components/header_gradient';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { globals } from '../../../shared/librarys/globals';
import { colors, fonts } from '../../../shared/theme';
import { CheckNetwork, isConnected } from '../../../shared/utils/check_network';
import { describeFailure } from '../../../shared/utils/describe_failure';
import { PlatformUtils } from '../../../shared/utils/platform_utils';
import { sp } from '../../../shared/utils/screen_util';
import { DetailOrderBloc } from '../detail_order/detail_order_bloc';
import { refreshStoredOrder, useStoredOrderRefreshOnResume } from '../detail_order/stored_order_refresh';
import { CardComponent, ListScrollController } from './components/card_component';
import { WarnSchedulePage } from './components/warn_schedule_page';
import { NewOrderBloc } from './new_order_bloc';
import { usePublications } from './use_cart';
import { Spinner } from '../../../shared/components/spinner';

/** This screen's offline toast keeps a blank at both ends. */
export const NEW_ORDER_OFFLINE_TOAST = ' Ops... parece que você está sem internet :( ';

const TEST_ID = 'new-order';
/**
 * Unscaled, and passed through sp when used. The products row writes the same 50 out as its offset
 * below the header when an order is open, so the two must change together.
 */
const STRIP_HEIGHT = 50;

/** The open-order strip's text for the loaded order. */
export function orderInProgressText(orderId: string, detail: Reseller | undefined): string {
  const suffix = ' (#' + orderId + ')';
  // The schedule flag outranks the order's status: with it set, order 123 reads "Você possui um
  // agendamento (#123)" even if its first item has status B.
  if (globals.temPedidoAgendado) return 'Você possui um agendamento' + suffix;
  // Just the first item is looked at; a missing detail or an empty item list falls through to the
  // general text.
  if (detail?.items?.[0]?.orderStatus === 'B') return 'Você possui um pedido ag. pagamento' + suffix;
  return 'Você possui um pedido em andamento' + suffix;
}

/**
 * What the reseller's first line says about showing its products: whether they are shown, whether
 * the customer is on the schedule path, whether the out-of-hours notice applies, and the centre
 * button's page.
 */
export function resellerState(first: Item): {
  open: boolean;
  schedulePath: boolean;
  notice: boolean;
  page?: 3 | 6;
} {
  // Anything other than 'S', a missing value included, counts as no.
  const takesSchedules = first.enableSchedule === 'S';
  // Tested before isOpen, so a schedule-only reseller gets the same answer whatever its opening
  // state. Without enableSchedule it is closed, with no page to switch to.
  if (first.onlySchedule === 'S') {
    return takesSchedules
      ? { open: true, schedulePath: true, notice: false, page: 6 }
      : { open: false, schedulePath: false, notice: false };
  }
  // An open reseller sells now, whether or not it also takes schedules.
  if (first.isOpen === 'S') return { open: true, schedulePath: false, notice: false, page: 3 };
  // Out of hours the notice applies either way. With enableSchedule 'S' the products still show
  // and the page is 6; otherwise they are hidden and page stays undefined, which leaves the bar as
  // it was.
  return { open: takesSchedules, schedulePath: true, notice: true, page: takesSchedules ? 6 : undefined };
}

/** The screen's own offline alert; the flag follows it however it closes. */
function ScreenOfflineAlert({
  cancel,
  retry,
}: {
  cancel: () => void;
  retry: () => void;
}): React.ReactElement {
  // The effect does nothing on mount and has just a cleanup, so the flag is lowered on unmount,
  // whether cancel, retry or something else removed the alert.
  useEffect(
    () => () => {
      NewOrderPage.alertWithoutNetworkVisible = false;
    },
    [],
  );
  return <AlertWithoutNetwork cancel={cancel} retry={retry} />;
}

/** Opens the address book from the top; choosing there reloads the price list and comes back. */
function _handleEditAddress(): void {
  globals.selecionouAgendamento = false;
  OverlayKit.cleanAll();
  NavigationWithoutContext.instance.navigate?.push(
    SlideBottomRoute(400, () => buildNamed('listAddress', { parent: 'newOrder' })),
  );
  AnalyticsCustomEvents.clickEvent('newOrder', 'button_informar_endereco_clicked');
}

function CentredSpinner({ testID }: { testID: string }): React.ReactElement {
  return (
    <View testID={testID} style={styles.centre}>
      <Spinner size="large" color={colors.primary} />
    </View>
  );
}

/** The products tab: the delivery address, the open order, and the reseller's products. */
export function NewOrderPage(): React.ReactElement {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();

  const initBlocs = () => {
    const root = rootInjector();
    return {
      newOrderBloc: root.bloc(NewOrderBloc),
      bottomNavigationBloc: root.bloc(BottomNavigationBloc),
      detailOrderBloc: root.bloc(DetailOrderBloc),
    };
  };
  const [{ newOrderBloc, bottomNavigationBloc, detailOrderBloc }] = useState(initBlocs);
  const [preferences] = useState(() => new SharedPreferencesService());

  const listRef = useRef<FlatList<Item>>(null);
  const scrollController = useMemo<ListScrollController>(
    () => ({
      scrollToIndex: (index) => {
        try {
          listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: globals.enableAnimation });
        } catch (e) {
          logger.log('card not brought into view:', describeFailure(e));
        }
      },
    }),
    [],
  );

  const { value: event, count: publications } = usePublications(newOrderBloc.resellerOutput);
  const orderId = useStream(newOrderBloc.orderIdOutput, '');
  const detail = useStream(detailOrderBloc.detailOrderOutput);
  // undefined while the first reading is under way; null when no address is stored.
  const [address, setAddress] = useState<EnderecoModel | null | undefined>(undefined);
  const [tabHeight, setTabHeight] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A load skipped for want of a connection runs when the connection is back.
  const pendingLoad = useRef(false);

  const loadPriceList = useCallback(async () => {
    if (!(await isConnected())) {
      pendingLoad.current = true;
      return;
    }
    pendingLoad.current = false;
    await newOrderBloc.getReseller();
  }, [newOrderBloc]);

  const checkNetwork = useCallback(() => {
    const sub = new CheckNetwork().hasConnectionOutput.subscribe((connected) => {
      if (connected === null || connected === undefined) return;
      if (connected) {
        if (pendingLoad.current && !NewOrderPage.alertWithoutNetworkVisible) void loadPriceList();
        return;
      }
      CustomToastAlert.showToast(NEW_ORDER_OFFLINE_TOAST);
      if (
        routeRecord.current === 'home' &&
        !newOrderBloc.sheetShown &&
        !NewOrderPage.alertWithoutNetworkVisible
      ) {
        NewOrderPage.alertWithoutNetworkVisible = true;
        CustomModals.customModal((cancel) => (
          <ScreenOfflineAlert cancel={cancel} retry={() => newOrderBloc.reloadReseller(true)} />
        ));
      }
    });
    return () => sub.unsubscribe();
  }, [newOrderBloc, loadPriceList]);

  // Back in the foreground only the open order is asked for again.
  useStoredOrderRefreshOnResume(preferences, detailOrderBloc);

  // Opening: the price list, the open order and the connection.
  useEffect(() => {
    showSystemBars();
    PlatformUtils.setBrightness('light', 'dark');
    void loadPriceList();
    void newOrderBloc.getOrderOpen().then(() => refreshStoredOrder(preferences, detailOrderBloc));
    const stopNetwork = checkNetwork();
    return stopNetwork;
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each reload request made after the opening starts one load; the opening's own load serves a
  // request that was already pending.
  useEffect(() => {
    let opening = true;
    const sub = newOrderBloc.resellerOutput.subscribe((value) => {
      if (value === true && !opening) void loadPriceList();
    });
    opening = false;
    return () => sub.unsubscribe();
  }, [newOrderBloc, loadPriceList]);

  // The header follows the stored address at each new price list or reload request; the cart's
  // changes republish the same list and leave the address as it was.
  useEffect(() => {
    let stale = false;
    preferences
      .getAddressModel()
      .then((a) => {
        if (!stale) setAddress(a);
      })
      .catch((e: unknown) => {
        logger.log('delivery address unreadable:', describeFailure(e));
        if (!stale) setAddress(null);
      });
    return () => {
      stale = true;
    };
  }, [preferences, event]);

  const _showAlertSchedule = () => {
    if (globals.popUpAgendamento || routeRecord.current !== 'home') return;
    globals.popUpAgendamento = true;
    CustomModals.customModal((cancel) => <WarnSchedulePage cancel={cancel} />);
  };

  /** Applies the reseller's state to the bar, the flags and the notice; answers whether it is shown. */
  const resellerIsOpen = (reseller: Reseller): boolean => {
    const state = resellerState(reseller.items![0]);
    if (state.schedulePath) globals.selecionouAgendamento = true;
    if (state.notice) _showAlertSchedule();
    if (state.page !== undefined) bottomNavigationBloc.switchPage(state.page);
    return state.open;
  };

  // Once per price list, not at every change of its cart.
  const reseller = event instanceof Reseller ? event : undefined;
  useLayoutEffect(() => {
    if (!reseller) return;
    if (reseller.items?.length) resellerIsOpen(reseller);
    else bottomNavigationBloc.switchPage(3);
    redraw();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reseller]);

  const top = screenHeight * 0.15 + insets.top;
  const hasOrder = orderId !== '';

  const centralize = (panel: React.ReactNode) => (
    <View style={[styles.fill, { paddingTop: screenHeight * 0.1 }]}>
      <View style={styles.centre}>{panel}</View>
    </View>
  );

  // The empty-state panels log their views: built once per price list and address.
  const hasStreet = !!address?.address;
  const shownOpen = reseller?.items?.length ? resellerState(reseller.items[0]).open : false;
  const panel = useMemo(() => {
    if (!reseller) return null;
    if (reseller.items?.length)
      return shownOpen ? null : centralize(AlertStatusResseler.alertResselerClosed());
    return centralize(
      hasStreet
        ? AlertStatusResseler.alertNoResselerInArea()
        : AlertStatusResseler.alertNoAddress(_handleEditAddress),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reseller, shownOpen, hasStreet]);

  const _buildRowProdutos = (r: Reseller) => (
    <View
      testID={`${TEST_ID}-products-row`}
      style={[
        styles.productsRow,
        {
          top: top + sp(hasOrder ? 50 : 10),
          paddingHorizontal: sp(25),
          paddingVertical: sp(20),
        },
      ]}
    >
      <AppText style={[styles.produtos, { fontSize: sp(20) }]}>Produtos</AppText>
      <View style={styles.fill} />
      <AppText style={[styles.estimado, { fontSize: sp(12) }]}>Tempo estimado</AppText>
      <CustomRoundedIcons
        testID={`${TEST_ID}-clock`}
        icon="assets/icons/relogio_tempo_estimado.svg"
        iconColor={colors.brandBlue}
        borderWidth={0}
        size={22}
        padding={4}
      />
      <AppText testID={`${TEST_ID}-delivery-time`} style={[styles.deliveryTime, { fontSize: sp(20) }]}>
        {globals.selecionouAgendamento ? 'Agendamento' : r.getShippingTimeTextOfFirstItem()}
      </AppText>
    </View>
  );

  const _buildList = (r: Reseller) => {
    const lines = r.items ?? [];
    const shown = lines.slice(0, Math.max(0, Math.min(r.count ?? 0, lines.length)));
    const listTop = top + sp(hasOrder ? 100 : 80);
    // The list ends above the cart sheet while the cart holds units.
    const bottomEdge = Math.min(
      tabHeight || screenHeight,
      r.totalQuantity ? screenHeight - sp(250) : Infinity,
    );
    return (
      <View style={[styles.list, { top: listTop, height: Math.max(0, bottomEdge - listTop) }]}>
        <FlatList
          testID={`${TEST_ID}-list`}
          ref={listRef}
          data={shown}
          extraData={publications}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <CardComponent item={item} reseller={r} index={index} scrollController={scrollController} />
          )}
          contentContainerStyle={{ paddingHorizontal: sp(24), paddingBottom: sp(24) }}
          showsVerticalScrollIndicator
          persistentScrollbar
          onScrollToIndexFailed={({ index, averageItemLength }) =>
            listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
          }
        />
      </View>
    );
  };

  let content: React.ReactNode;
  if (event === undefined || event === true) content = <CentredSpinner testID={`${TEST_ID}-spinner`} />;
  else if (panel) content = panel;
  else if (reseller)
    content = (
      // A new price list starts with new cards: their ticks start afresh.
      <React.Fragment key={`prices-${publicationOf(reseller)}`}>
        {_buildRowProdutos(reseller)}
        {_buildList(reseller)}
      </React.Fragment>
    );

  const _buildOrderInProgress = () => (
    <StripHeight shown={hasOrder} top={top}>
      <Pressable
        testID={`${TEST_ID}-strip`}
        accessibilityRole="button"
        accessibilityLabel="Ver pedido em andamento"
        disabled={!hasOrder}
        onPress={() => {
          newOrderBloc.clearItens();
          NavigationWithoutContext.instance.navigate?.pushNamed('detailOrder', { orderId });
        }}
        // The header's pin bubble hangs over the strip's right end, its left edge 60 + sp(20) from
        // the screen's right; the strip's content stays clear of it.
        style={[styles.strip, { paddingLeft: 16, paddingRight: 60 + sp(20) + sp(8) }]}
      >
        {detail ? (
          <AppText testID={`${TEST_ID}-strip-text`} style={[styles.stripText, { fontSize: sp(13) }]}>
            {orderInProgressText(orderId, detail)}
          </AppText>
        ) : null}
        <CustomRoundedIcons
          testID={`${TEST_ID}-strip-icon`}
          icon="assets/icons/botijao_mini.svg"
          iconColor={colors.subtitleGrey}
          borderWidth={0}
          size={30}
        />
      </Pressable>
    </StripHeight>
  );

  const header =
    address === undefined ? (
      <View style={{ height: top }}>
        <CentredSpinner testID={`${TEST_ID}-header-spinner`} />
      </View>
    ) : (
      <Pressable
        testID={`${TEST_ID}-header`}
        accessibilityRole="button"
        accessibilityLabel="Endereço de entrega"
        onPress={_handleEditAddress}
      >
        <HeaderGradient
          testID={`${TEST_ID}-address`}
          title="Endereço de entrega"
          subTitle={address?.formatedAddress ?? ''}
          overlayIcon="assets/icons/pin_fundo_roxo.svg"
          isHomeScreen
        />
      </Pressable>
    );

  return (
    <View testID={TEST_ID} style={styles.page} onLayout={(e) => setTabHeight(e.nativeEvent.layout.height)}>
      {/* The header comes first for Tab and screen readers, and is still drawn on top. */}
      <View style={[styles.header, { zIndex: 2 }]}>{header}</View>
      <View style={StyleSheet.absoluteFill}>{content}</View>
      {_buildOrderInProgress()}
    </View>
  );
}

/** True while the screen's own offline alert is shown; any offline alert clears it on success. */
NewOrderPage.alertWithoutNetworkVisible = false;
// The flag itself is process-wide: the shared offline alert clears it without knowing this screen.
Object.defineProperty(NewOrderPage, 'alertWithoutNetworkVisible', {
  get: () => globals.alertWithoutNetworkVisible,
  set: (visible: boolean) => (globals.alertWithoutNetworkVisible = visible),
});

// A number per price-list object, so a new list builds new cards.
const publicationIds = new WeakMap<Reseller, number>();
let nextPublicationId = 1;
/**
 * The same object keeps its number, so a cart change leaves the cards mounted, while a newly
 * loaded list takes the next number and remounts them. The weak keys let old lists be garbage
 * collected.
 */
function publicationOf(reseller: Reseller): number {
  let id = publicationIds.get(reseller);
  if (id === undefined) {
    id = nextPublicationId++;
    publicationIds.set(reseller, id);
  }
  return id;
}

/** The strip's band: 50 high with an open order, else 0; the change animates when animations are on. */
function StripHeight({
  shown,
  top,
  children,
}: {
  shown: boolean;
  top: number;
  children: React.ReactNode;
}): React.ReactElement {
  const target = shown ? sp(STRIP_HEIGHT) : 0;
  const [height] = useState(() => new Animated.Value(target));
  useEffect(() => {
    if (!globals.enableAnimation) {
      height.setValue(target);
      return;
    }
    const animation = Animated.timing(height, { toValue: target, duration: 600, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [height, target]);
  return (
    <Animated.View
      pointerEvents={shown ? 'auto' : 'none'}
      // Collapsed, it is gone for screen readers and the keyboard too.
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[styles.stripPlace, { top, height }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  stripPlace: { position: 'absolute', left: 0, right: 0, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  strip: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  stripText: {
    color: colors.textGrey,
    fontFamily: fonts.bold,
    fontWeight: '700',
    marginRight: 8,
    flexShrink: 1,
  },
  productsRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F7F7F7',
  },
  produtos: { color: colors.textGrey, fontFamily: fonts.medium, fontWeight: '500' },
  estimado: { color: colors.subtitleGrey, fontFamily: fonts.light, fontWeight: '300' },
  deliveryTime: { color: colors.brandBlue },
  list: { position: 'absolute', left: 0, right: 0 },
});
