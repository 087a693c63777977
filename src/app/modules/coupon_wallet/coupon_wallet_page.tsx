import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '../../../core/logger';
import { rootInjector, useModule } from '../../../core/module';
import type { Reseller } from '../../models/reseller';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { BottomNavigationBloc } from '../../shared/blocs/bottom_navigation_bloc';
import { AlertStatusResseler } from '../../shared/components/alert_status_resseler';
import { AppText } from '../../shared/components/app_text';
import { HeaderGradient } from '../../shared/components/header_gradient';
import { TabBar } from '../../shared/components/tab_bar';
import { LeadingButton } from '../../shared/components/leading_button';
import { tintedPicture } from '../../shared/icons';
import { colors, fonts } from '../../shared/theme';
import { sp } from '../../shared/utils/screen_util';
import { useHardwareBackPress } from '../../shared/utils/use_hardware_back_press';
import type { Payment } from '../order/resume_order/enums/enum_method_payment';
import { ResumeOrderBloc } from '../order/resume_order/resume_order_bloc';
import { openCheckout } from '../order/resume_order/open_checkout';
import { CouponWalletBloc, WALLET_COUPON_CODE } from './coupon_wallet_bloc';

const TEST_ID = 'coupon-wallet';
const TABS = ['Disponíveis', 'Indisponíveis'];
const CARDS = [0, 1, 2];
const PRODUCTS_TAB = 3;

export interface CouponWalletPageProps {
  title: string;
  routeParent?: string;
  reseller?: Reseller;
  paymentMethod?: Payment;
}

/** The open checkout's bloc; none when the checkout has already gone. */
function checkoutBloc(): ResumeOrderBloc | undefined {
  try {
    return openCheckout.to.get(ResumeOrderBloc);
  } catch (e) {
    logger.log('no checkout to hand the coupon to', (e as Error)?.message);
    return undefined;
  }
}

/** A thin bar that runs while the wallet finds out who is asking. */
function ThinProgressBar({ testID }: { testID: string }): React.ReactElement {
  const [run] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={styles.track}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.runner, { width: width * 0.4, transform: [{ translateX }] }]} />
    </View>
  );
}

/** The customer's coupons in two tabs; an available one goes into the order with one tap. */
export function CouponWalletPage({
  title,
  routeParent,
  reseller,
  paymentMethod,
}: CouponWalletPageProps): React.ReactElement {
  const injector = useModule();
  const [couponWalletBloc] = useState(() => injector.bloc(CouponWalletBloc));
  const [bottomNavigationBloc] = useState(() => rootInjector().bloc(BottomNavigationBloc));
  const [resumeOrderBloc] = useState(() => (routeParent === 'resumeOrder' ? checkoutBloc() : undefined));
  const [tab, setTab] = useState(0);
  // undefined while the check runs.
  const [registered, setRegistered] = useState<boolean | undefined>(undefined);
  // One coupon per opening: the wallet closes once, so a second tap never pops the checkout.
  const [using, setUsing] = useState(false);
  const used = useRef(false);
  const closed = useRef(false);

  useEffect(() => {
    let live = true;
    couponWalletBloc.verifyUserHasInscrition().then(
      (yes) => live && setRegistered(yes),
      (e: unknown) => {
        logger.log('Customer id unreadable:', (e as Error)?.message);
        if (live) setRegistered(false);
      },
    );
    return () => {
      live = false;
    };
  }, [couponWalletBloc]);

  const _onWillPop = useCallback((): boolean => {
    if (!closed.current) {
      closed.current = true;
      NavigationWithoutContext.instance.navigate?.pop();
    }
    return true;
  }, []);

  useHardwareBackPress(_onWillPop);

  const takeCoupon = async () => {
    if (used.current) return;
    used.current = true;
    setUsing(true);
    try {
      bottomNavigationBloc.switchPage(PRODUCTS_TAB);
      if (routeParent === 'resumeOrder' && resumeOrderBloc) {
        // The checkout bloc shows its own refusal; the wallet closes either way.
        await resumeOrderBloc.validateCouponResquest(WALLET_COUPON_CODE, reseller as Reseller, paymentMethod);
      } else {
        couponWalletBloc.setCoupon();
      }
    } catch (e) {
      logger.log('Coupon not taken:', (e as Error)?.message);
    } finally {
      _onWillPop();
    }
  };

  const _buildTitleCard = (testID: string) => (
    <View style={styles.titleStrip}>
      <AppText testID={`${testID}-title`} style={styles.title}>
        Cupom de 10% de Desconto
      </AppText>
    </View>
  );

  const _buildLimitPrice = (testID: string, indisponivel: boolean) => (
    <View style={styles.limitRow}>
      <View testID={`${testID}-icon`}>
        {tintedPicture('assets/icons/cupom.svg', indisponivel ? colors.subtitleGrey : colors.brandBlue, 26)}
      </View>
      <AppText testID={`${testID}-limit`} style={styles.limit}>
        Válido para pedidos acima de R$: 100.
      </AppText>
    </View>
  );

  const _buildButtomCoupon = (testID: string, indisponivel: boolean) =>
    indisponivel ? (
      <LeadingButton
        testID={`${testID}-button`}
        text="Cupom fora da validade"
        textColor={colors.white}
        color={colors.subtitleGrey}
        height={50}
        leading={tintedPicture('assets/icons/ic_info.svg', colors.white)}
      />
    ) : (
      <LeadingButton
        testID={`${testID}-button`}
        text="Usar agora"
        textColor={colors.white}
        gradient
        height={50}
        leading={tintedPicture('assets/icons/ic_check.svg', colors.white)}
        onPressed={using ? undefined : () => void takeCoupon()}
      />
    );

  const _buildRules = (testID: string, indisponivel: boolean) => (
    <View style={styles.rulesRow}>
      <View style={styles.rulesLabel}>
        <AppText style={styles.rules}>Regras de uso</AppText>
        {tintedPicture('assets/icons/ic_keyboard_arrow_down.svg', colors.textGrey, 20)}
      </View>
      <AppText testID={`${testID}-ends`} style={styles.ends}>
        {indisponivel ? 'Expirado em: ' : 'Termina em: '}
        <AppText style={styles.bold}>{indisponivel ? '23/03' : '2d 13h 56m'}</AppText>
      </AppText>
    </View>
  );

  const _buildListCupons = (indisponivel: boolean) => {
    const list = indisponivel ? 'unavailable' : 'available';
    return (
      <ScrollView testID={`${TEST_ID}-${list}`} contentContainerStyle={styles.list}>
        {CARDS.map((i) => {
          const testID = `${TEST_ID}-${list}-${i}`;
          return (
            <View key={i} testID={testID} style={styles.card}>
              {_buildTitleCard(testID)}
              <View style={styles.content}>
                {_buildLimitPrice(testID, indisponivel)}
                {_buildButtomCoupon(testID, indisponivel)}
                {_buildRules(testID, indisponivel)}
              </View>
            </View>
          );
        })}
      </ScrollView>
    );
  };

  const _buildTabBarItems = () => (
    <View style={styles.fill}>
      <TabBar labels={TABS} selected={tab} onSelect={setTab} testID={TEST_ID} />
      {_buildListCupons(tab === 1)}
    </View>
  );

  let body: React.ReactElement;
  if (registered === undefined) body = <ThinProgressBar testID={`${TEST_ID}-progress`} />;
  else if (!registered)
    body = (
      <View testID={`${TEST_ID}-empty`} style={styles.fill}>
        {AlertStatusResseler.alertNoActiveCoupons()}
      </View>
    );
  else body = _buildTabBarItems();

  return (
    <View testID={TEST_ID} style={styles.page}>
      <HeaderGradient
        testID={`${TEST_ID}-header`}
        title={title}
        overlayIcon="assets/icons/cupom_fundo_roxo.svg"
        // Inside the band: the tab bar below would cover what hangs out of it.
        overlayIconSize={56}
        overlayIconTopPosition={0}
        onWillpop={_onWillPop}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  track: { height: 4, backgroundColor: colors.paleBlue, overflow: 'hidden' },
  runner: { height: 4, backgroundColor: colors.primary },
  list: { padding: sp(16) },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginBottom: sp(16),
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  titleStrip: {
    paddingHorizontal: sp(16),
    paddingVertical: sp(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.subtitleGrey,
  },
  title: { fontSize: sp(16), fontFamily: fonts.bold, fontWeight: '700', color: colors.textGrey },
  content: { paddingHorizontal: sp(16), paddingTop: sp(12), paddingBottom: sp(8) },
  limitRow: { flexDirection: 'row', alignItems: 'center', marginBottom: sp(12) },
  limit: { fontSize: sp(14), color: colors.subtitleGrey, marginLeft: sp(10), flexShrink: 1 },
  rulesRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: sp(10),
  },
  rulesLabel: { flexDirection: 'row', alignItems: 'center' },
  rules: { fontSize: sp(13), color: colors.textGrey },
  ends: { fontSize: sp(13), color: colors.textGrey },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
});
