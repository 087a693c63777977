/*
 * Draws the checkout from a single long-lived state object that is mutated in place, so a redraw
 * happens when that object calls `rebuild` or when one of the two bloc streams read here emits.
 * After the first draw an effect hands over the scroll view and starts the loading. The payment
 * methods' arrival then switches the body from spinner to content and brings in the bottom bar.
 * Confirming goes out through `state.confirmation` and its answer comes back on
 * `confirmCheckoutOutput`. Unmounting disposes the state, which ends the visit.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rootInjector, useModule } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import { Reseller } from '../../../models/reseller';
import { CheckoutOrderBloc } from '../../../shared/blocs/checkout_order_bloc';
import { AppText } from '../../../shared/components/app_text';
import { ConfirmButton } from '../../../shared/components/confirm_button';
import { HeaderGradient } from '../../../shared/components/header_gradient';
import { OrderPrice } from '../../../shared/components/order_price';
import { OrderScheduleDate } from '../../../shared/components/order_schedule_date';
import { OrderTotal } from '../../../shared/components/order_total';
import { tintedPicture } from '../../../shared/icons';
import { colors, fonts } from '../../../shared/theme';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { sp } from '../../../shared/utils/screen_util';
import { useHardwareBackPress } from '../../../shared/utils/use_hardware_back_press';
import { GeolocationBloc } from '../../geolocation/geolocation_bloc';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { PaymentOptions } from './components/payment_options';
import { ResumeOrderBloc } from './resume_order_bloc';
import { _ResumeOrderPageState } from './resume_order_page_state';
import { Spinner } from '../../../shared/components/spinner';

export interface ResumeOrderPageProps {
  title: string;
  /** The cart; a page opened without one shows that nothing can be paid. */
  detailsOrder?: Reseller;
}

/**
 * Prefix of the test ids on this page: with `-confirm` added it gives `resume-order-confirm`.
 */
const TEST_ID = 'resume-order';

/** The checkout: the order's summary, the payment options, the totals and "Confirmar". */
export function ResumeOrderPage({ detailsOrder }: ResumeOrderPageProps): React.ReactElement {
  const injector = useModule();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // The count itself is never read. Each call yields a new number, which makes React redraw even
  // though `state` remains the same object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser form builds the state once per mount; a `detailsOrder` prop that changes later
  // is not picked up. Without a cart, the substitute has an empty `items`, so there is no ordered
  // line and `initState` sets `methodsFailed` once its request settles.
  const [state] = useState(() => {
    const root = rootInjector();
    return new _ResumeOrderPageState(
      detailsOrder ?? Object.assign(new Reseller(), { items: [] }),
      {
        resumeOrderBloc: injector.bloc(ResumeOrderBloc),
        newOrderBloc: root.bloc(NewOrderBloc),
        checkoutOrderBloc: root.bloc(CheckoutOrderBloc),
        geolocationBloc: root.bloc(GeolocationBloc),
      },
      rebuild,
    );
  });
  const bloc = state.resumeOrderBloc;
  // `undefined` means that nothing has been published yet; the choice between body, failure and
  // spinner below rests on it.
  const published = useStream(bloc.paymentMethodsOutput);
  const couponCC = useStream(bloc.couponCCOutput);
  // A ref rather than state, because marking the page as opened must not cause another redraw.
  const opened = useRef(false);
  const pageScroll = useRef<ScrollView>(null);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The ref object is passed, not its current value: the scroll view is mounted only after the
    // payment methods arrive, and `scrollTo` reads `current` at the moment it scrolls.
    state.setPageScroll(pageScroll);
    state.initState();
  }, [state]);

  // `state` keeps its identity, so this cleanup runs at unmount and not between redraws.
  // Afterwards a late promise may still change a field through `setState`, but `disposed` stops it
  // from asking for a redraw.
  useEffect(() => () => state.dispose(), [state]);

  // The hand-off runs once per answer the address sheet delivers, never on a redraw.
  useEffect(() => {
    const sub = bloc.confirmCheckoutOutput.subscribe((answer) =>
      state.confirmation.onConfirmCheckout(answer),
    );
    // This subscription belongs to the page: `state.dispose()` ends only those the state collected
    // itself.
    return () => sub.unsubscribe();
  }, [bloc, state]);

  // Shared by the header's arrow and the hardware back press. `_onWillPop` returns true each time,
  // and its `left` flag keeps a second press from popping another screen.
  const onBack = useCallback(() => state._onWillPop(), [state]);
  useHardwareBackPress(onBack);

  const loaded = published !== undefined;
  // Runs while drawing, before the JSX below reads `state.options`, and again on each redraw once
  // the methods are there. Asking for a redraw from in here every time would loop.
  if (loaded) state.options.verfyPaymentMethod();
  // Taken from the state, not from the prop, which may be undefined; the state has a cart in
  // either case.
  const order = state.detailsOrder;

  // The address has three cases: while it is being read (`undefined`) no address line is drawn,
  // when there is none (`null`) the line is drawn empty, and otherwise it shows `formatedAddress`.
  const _buildColumResumoPedido = () => (
    <View testID={`${TEST_ID}-summary`} style={styles.summary}>
      <AppText testID={`${TEST_ID}-summary-title`} style={styles.heading}>
        Resumo do Pedido
      </AppText>
      <View style={styles.addressRow}>
        <View style={styles.addressIcon}>
          {tintedPicture('assets/icons/localicao_entrega.svg', colors.brandBlue, 26)}
        </View>
        <View style={styles.fill}>
          <AppText style={styles.label}>Endereço de entrega</AppText>
          {state.deliveryAddress !== undefined ? (
            <AppText testID={`${TEST_ID}-address`} style={styles.address}>
              {state.deliveryAddress?.formatedAddress ?? ''}
            </AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <OrderPrice
        testID={`${TEST_ID}-price`}
        quantityText={String(order.totalQuantity)}
        items={order.items}
        isValeGas={state.options.voucherApplied}
        showInfo={state.options.hasDiscount}
      />
      {state.isScheduled ? (
        <>
          <View style={styles.divider} />
          <OrderScheduleDate testID={`${TEST_ID}-schedule`} reseller={order} />
        </>
      ) : null}
    </View>
  );

  let body: React.ReactNode;
  // Published methods are tested first, so they win over `methodsFailed` should both be present.
  if (loaded) {
    body = (
      <ScrollView
        testID={`${TEST_ID}-scroll`}
        ref={pageScroll}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator
        persistentScrollbar
        contentContainerStyle={styles.column}
      >
        {_buildColumResumoPedido()}
        <PaymentOptions state={state} />
      </ScrollView>
    );
  } else if (state.methodsFailed) {
    body = (
      <View style={styles.centre}>
        <AppText testID={`${TEST_ID}-failure`} style={styles.failure}>
          {GENERIC_ERROR}
        </AppText>
      </View>
    );
  } else {
    body = (
      <View testID={`${TEST_ID}-spinner`} style={styles.centre}>
        <Spinner size="large" color={colors.primary} />
      </View>
    );
  }

  // Absent until the methods are loaded, so nothing can be confirmed before then. The bottom inset
  // is added unscaled to the bar's height: an inset of 34 gives `sp(160) + 34`.
  const bottomBar = loaded ? (
    <View testID={`${TEST_ID}-bottom`} style={[styles.bottom, { height: sp(160) + insets.bottom }]}>
      <OrderTotal
        testID={`${TEST_ID}-total`}
        reseller={order}
        paymentMethod={state.chosenMethodCode()}
        discount={state.coupon.discount(couponCC)}
        isValeGas={state.options.voucherApplied}
        showInfo={state.options.hasDiscount}
      />
      <View style={styles.divider} />
      <ConfirmButton
        testID={`${TEST_ID}-confirm`}
        onPressed={() => void state.confirmation.confirmPressed()}
      />
    </View>
  ) : null;

  // The bottom bar is a sibling of the filling view, so the content shrinks to make room for it.
  // The header is positioned absolutely and takes no room, hence the top padding: a window 800
  // high with a top inset of 24 gives 120 + 24 + `sp(20)`.
  return (
    <View testID={TEST_ID} style={styles.page}>
      <View style={styles.fill}>
        {/* First in the tree so that Tab meets the header before the content; drawn on top. */}
        <View style={styles.header}>
          <HeaderGradient
            testID={`${TEST_ID}-header`}
            title="Pagamento"
            onWillpop={onBack}
            overlayIcon="assets/icons/cartao_fundo_roxo.svg"
          />
        </View>
        {/* The scrolled content ends below the header's round icon, not under it. */}
        <View style={[styles.fill, { paddingTop: screenHeight * 0.15 + insets.top + ICON_OVERHANG }]}>
          {body}
        </View>
      </View>
      {bottomBar}
    </View>
  );
}

// How far the header's round icon hangs below its band.
const ICON_OVERHANG = sp(20);

/**
 * The `sp` sizes in this sheet are computed once, when the module loads, whereas the header
 * padding follows the window height at each draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sp(32) },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  column: { paddingHorizontal: sp(20), paddingBottom: sp(24) },
  summary: { marginBottom: sp(16) },
  heading: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: sp(18),
    color: colors.textGrey,
    marginBottom: sp(14),
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: sp(8) },
  addressIcon: { width: sp(45), alignItems: 'center', marginRight: sp(16) },
  label: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16), color: colors.textGrey },
  address: { fontSize: sp(14), color: colors.textGrey, marginTop: sp(4) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.subtitleGrey, marginVertical: sp(8) },
  failure: { fontSize: sp(16), color: colors.textGrey, textAlign: 'center' },
  bottom: {
    paddingHorizontal: sp(20),
    paddingTop: sp(10),
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
});
