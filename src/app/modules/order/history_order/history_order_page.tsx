/*
 * Shows the customer's past orders as a scrolling list of cards and opens the status of the one
 * tapped. On mounting, the page reports the view to both analytics services and asks its bloc for
 * the history; the answer comes back through two streams, one for the list and one for a failed
 * load. What is drawn depends on those two values alone: spinner, error text, empty panel or list.
 * Separately, each return of the app to the foreground refreshes the stored order through the
 * detail bloc.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { logger } from '../../../../core/logger';
import { rootInjector, useModule } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import { useAppLifecycle } from '../../../../platform/app_lifecycle';
import type { Item } from '../../../models/item';
import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsApi } from '../../../services/analytics/analytics_api';
import { AppsflyerApi } from '../../../services/analytics/appsflyer_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { AlertStatusResseler } from '../../../shared/components/alert_status_resseler';
import { AppText } from '../../../shared/components/app_text';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { HeaderGradient } from '../../../shared/components/header_gradient';
import { OrderDate } from '../../../shared/components/order_date';
import { OrderNumber } from '../../../shared/components/order_number';
import { OrderPrice } from '../../../shared/components/order_price';
import { OrderTotal } from '../../../shared/components/order_total';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { PressableRow } from '../../../shared/components/pressable_row';
import { raisedCardStyles } from '../../../shared/components/raised_card';
import { colors } from '../../../shared/theme';
import { describeFailure } from '../../../shared/utils/describe_failure';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { sp } from '../../../shared/utils/screen_util';
import { DetailOrderBloc } from '../detail_order/detail_order_bloc';
import { refreshStoredOrder } from '../detail_order/stored_order_refresh';
import { HistoryOrderBloc } from './history_order_bloc';
import { Spinner } from '../../../shared/components/spinner';

const TEST_ID = 'history-order';

export interface HistoryOrderPageProps {
  title: string;
  /** A back arrow in the header; the home tab has none. */
  onWillPop?: () => void;
}

/** The customer's orders, newest as the backend sends them; a tap opens the order's status. */
export function HistoryOrderPage({ title, onWillPop }: HistoryOrderPageProps): React.ReactElement {
  // The history bloc comes from the module's injector, while the detail bloc below is taken from
  // the root one.
  const injector = useModule();
  // A lazy state initialiser runs once per mount, so redraws keep the same bloc; the two lines
  // below rely on this too.
  const [bloc] = useState(() => injector.bloc(HistoryOrderBloc));
  const [detailOrderBloc] = useState(() => rootInjector().bloc(DetailOrderBloc));
  const [preferences] = useState(() => new SharedPreferencesService());
  // Stays empty until the first list arrives, which is how content() tells "not loaded" from
  // "loaded without orders".
  const history = useStream(bloc.resellerOutput);
  // Starts as false, so the spinner and not the error is shown before the bloc has reported
  // anything.
  const failed = useStream(bloc.loadFailedOutput, false);
  // A ref survives redraws without causing one and starts afresh with a new mount, which gives one
  // load per opening.
  const started = useRef(false);

  // Once per opening: a redraw asks for nothing.
  useEffect(() => {
    if (started.current) return;
    // Set before the calls, so the effect running again, for instance because its dependency
    // changed, neither reports a second view nor loads again.
    started.current = true;
    AnalyticsApi.contentViewEvent('historyOrder', 'History_order_Page');
    void AppsflyerApi.contentViewEvent('historyOrder', 'History_order_Page');
    // Not awaited: the outcome reaches the page through the two streams subscribed to above.
    void bloc.getHistory();
  }, [bloc]);

  useAppLifecycle((state) => {
    // Only the resumed state counts; other lifecycle changes are ignored. The history list itself
    // is not loaded again here.
    if (state === 'resumed') void refreshStoredOrder(preferences, detailOrderBloc);
  });

  const openOrder = (item: Item) => {
    // The loading layer goes up before navigation starts; every path through this function has to
    // reach cleanAll below, or it would stay over the app.
    CustomToastAlert.showLoading();
    try {
      NavigationWithoutContext.instance.navigate?.pushNamed('detailOrder', {
        orderId: String(item.idOrder ?? ''),
        routeParent: 'historyOrder',
      });
    } catch (e) {
      // The error is logged and not rethrown, so the cleanup after it still runs and the customer
      // stays on the history.
      logger.log('order status not opened:', describeFailure(e));
    }
    // Clears all overlays, not just the one shown above, whether or not the navigation worked.
    OverlayKit.cleanAll();
  };

  // Builds one card from one order. The price row expects a list and gets the order wrapped in an
  // array, while the total row takes the order itself. Test IDs derive from the position, so the
  // second card is history-order-1.
  const card = (item: Item, index: number) => {
    const id = `${TEST_ID}-${index}`;
    // An order without an id gives an empty text instead of the word "undefined" in the title and
    // label.
    const orderId = String(item.idOrder ?? '');
    return (
      <PressableRow
        testID={id}
        accessibilityRole="button"
        accessibilityLabel={`Abrir o pedido ${orderId}`}
        onPress={() => openOrder(item)}
        style={[raisedCardStyles.card, styles.card]}
      >
        <OrderNumber
          testID={`${id}-number`}
          orderId={orderId}
          orderStatus={item.orderStatus}
          routeParent="historyOrder"
        />
        <OrderDate testID={`${id}-date`} orderDate={item.orderDate as Date} />
        <View style={styles.divider} />
        <OrderPrice
          testID={`${id}-price`}
          quantityText={String(item.quantity)}
          unitPrice={item.price}
          items={[item]}
          orderStatus={item.orderStatus}
        />
        <View style={styles.divider} />
        <OrderTotal
          testID={`${id}-total`}
          items={item}
          statusText={item.orderStatusDescr ?? ''}
          orderStatus={item.orderStatus}
          discount={item.orderDiscontCoupon}
        />
      </PressableRow>
    );
  };

  const content = () => {
    // The failure flag is consulted only while there is no list. Once a list has arrived it stays
    // on screen, even if a later load reports a failure.
    if (!history) {
      return failed ? (
        <View testID={`${TEST_ID}-failed`} style={styles.centre}>
          <AppText style={styles.failed}>{GENERIC_ERROR}</AppText>
        </View>
      ) : (
        <View style={styles.centre}>
          <Spinner testID={`${TEST_ID}-loading`} size="large" color={colors.brandBlue} />
        </View>
      );
    }
    // A reply without items is treated like an empty one and leads to the panel, not to the error.
    const orders = history.items ?? [];
    if (orders.length === 0)
      return (
        <View testID={`${TEST_ID}-empty`} style={styles.fill}>
          {AlertStatusResseler.alertNoHistoryOrder()}
        </View>
      );
    // Every line that came is shown, whatever "count" says.
    return (
      <FlatList
        testID={`${TEST_ID}-list`}
        data={orders}
        keyExtractor={(item, index) => `${item.idOrder ?? ''}-${index}`}
        renderItem={({ item, index }) => card(item, index)}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator
        initialNumToRender={6}
      />
    );
  };

  // The header sits outside content(), so the title and the back arrow, if there is one, remain in
  // every state.
  return (
    <View testID={TEST_ID} style={styles.page}>
      <HeaderGradient testID={`${TEST_ID}-header`} title={title} onWillpop={onWillPop} />
      {content()}
    </View>
  );
}

/**
 * The centre style serves both the spinner and the error text, so they take the same place when
 * one replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sp(24) },
  failed: { fontSize: sp(16), color: colors.textGrey, textAlign: 'center' },
  // Room below the last card for the bar's centre button.
  list: { padding: sp(16), paddingBottom: sp(60) },
  card: { marginBottom: sp(16), paddingHorizontal: sp(16), paddingVertical: sp(12) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.subtitleGrey, marginVertical: sp(8) },
});
