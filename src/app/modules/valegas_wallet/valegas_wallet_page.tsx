/*
 * Shows the customer's gas vouchers on two tabs, available and cancelled, with a tap on a code
 * copying it. On opening, the page asks its bloc for both lists; the results come back through two
 * streams, and each new value renders the page again. Both tabs go through the same list and card
 * builders, and the status of the voucher itself decides colours, expiry date and label. Switching
 * tabs only changes which list is drawn.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { logger } from '../../../core/logger';
import { useModule } from '../../../core/module';
import { useStream } from '../../../core/use_stream';
import { VoucherModel } from '../../models/voucher_model';
import { VoucherStatus } from '../../models/voucher_status';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../services/analytics/analytics_custom_events';
import { AlertStatusResseler } from '../../shared/components/alert_status_resseler';
import { AppText } from '../../shared/components/app_text';
import { HeaderGradient } from '../../shared/components/header_gradient';
import { TabBar } from '../../shared/components/tab_bar';
import { colors, fonts } from '../../shared/theme';
import { DateFormatUtils } from '../../shared/utils/date_format_utils';
import { PlatformUtils } from '../../shared/utils/platform_utils';
import { sp } from '../../shared/utils/screen_util';
import { useHardwareBackPress } from '../../shared/utils/use_hardware_back_press';
import { ValegasWalletBloc } from './valegas_wallet_bloc';

export const CODE_COPIED = 'Código do vale copiado';
const TEST_ID = 'vale-gas-wallet';
/**
 * The order matters: index 0 is the tab that draws the active list, and `onTab` picks the event to
 * record by the same index.
 */
const TABS = [
  { label: 'Disponíveis', event: 'tab_disponiveis_clicked' },
  { label: 'Indisponíveis', event: 'tab_indisponiveis_clicked' },
];
const TAB_LABELS = TABS.map((t) => t.label);

/**
 * A missing date becomes empty text, so the caption before it still shows.
 */
function day(date: Date | undefined): string {
  return date ? DateFormatUtils.formatDateMask(date, 'dd/MM/yyyy') : '';
}

/** The two lists of gas vouchers, each card with its code to copy. */
export function ValegasWalletPage(): React.ReactElement {
  const injector = useModule();
  // The initialiser runs on the first render and the bloc is then kept in state, so the streams
  // and the load effect hold on to the same instance.
  const [bloc] = useState(() => injector.bloc(ValegasWalletBloc));
  const [tab, setTab] = useState(0);
  // Undefined until the bloc has published a list; the list builder treats that like an empty one.
  const active = useStream(bloc.vouchersActiveOutput);
  const inactive = useStream(bloc.vouchersInactiveOutput);
  const loaded = useRef(false);

  // Each list is asked for once per opening.
  useEffect(() => {
    // The flag sits in a ref, so it survives a second run of the effect and setting it causes no
    // render.
    if (loaded.current) return;
    loaded.current = true;
    // Both calls return at once and the loads run side by side; the bloc shows one loading layer
    // for the two.
    bloc.fetchVouchers(VoucherStatus.VENDIDO);
    bloc.fetchVouchers(VoucherStatus.CANCELADO);
  }, [bloc]);

  // Returning true marks the back press as handled, so the system does not act on it as well.
  // Before the navigator is ready `navigate` is undefined and nothing is popped. The header arrow
  // and the hardware button share this callback.
  const _onWillPop = useCallback((): boolean => {
    NavigationWithoutContext.instance.navigate?.pop();
    return true;
  }, []);

  useHardwareBackPress(_onWillPop);

  // Every call records a click, even for the tab already selected. The bloc is not involved, as
  // both lists are already held by the page.
  const onTab = (index: number) => {
    AnalyticsCustomEvents.clickEvent('couponWallet', TABS[index].event);
    logger.log(index);
    setTab(index);
  };

  // The tint colours only the code, not the label before it. The Pressable encloses both, so a tap
  // on either copies the code, and `CODE_COPIED` is the message handed over with it.
  const _buildTitleCard = (voucher: VoucherModel, testID: string, tint: string) => (
    <View style={styles.titleStrip}>
      <AppText style={styles.title}>Vale gás</AppText>
      <Pressable
        testID={`${testID}-code`}
        accessibilityRole="button"
        accessibilityLabel="Copiar código do vale"
        hitSlop={8}
        onPress={() => void PlatformUtils.setClipboard(voucher.code, CODE_COPIED)}
      >
        <AppText style={styles.codeLabel}>
          {'Código'}
          {': '}
          <AppText testID={`${testID}-code-text`} style={[styles.code, { color: tint }]}>
            {voucher.code ?? ''}
          </AppText>
        </AppText>
      </Pressable>
    </View>
  );

  // Any status other than VENDIDO is drawn as cancelled, whichever list the voucher came in. Such
  // a card has no expiry date; the empty View takes its place because the row spreads its children
  // apart, and a status box on its own would slide to the left edge.
  const _buildContentCard = (voucher: VoucherModel, testID: string, tint: string) => {
    const available = voucher.status === VoucherStatus.VENDIDO;
    return (
      <View style={styles.content}>
        <View style={styles.row}>
          <AppText testID={`${testID}-product`} style={[styles.product, { color: tint }]}>
            {voucher.productDescription ?? ''}
          </AppText>
          <AppText testID={`${testID}-description`} style={styles.description}>
            {voucher.description ?? ''}
          </AppText>
        </View>
        <AppText testID={`${testID}-bought`} style={styles.dateLine}>
          {'Comprado em '}
          <AppText style={styles.bold}>{day(voucher.time)}</AppText>
        </AppText>
        <View style={styles.row}>
          {available ? (
            <AppText testID={`${testID}-expiry`} style={styles.dateLine}>
              {'Trocar até '}
              <AppText style={[styles.bold, { color: colors.brandBlue }]}>{day(voucher.expiry)}</AppText>
            </AppText>
          ) : (
            <View />
          )}
          <View style={styles.statusBox}>
            <AppText
              testID={`${testID}-status`}
              style={[styles.status, { color: available ? colors.brandBlue : colors.cancelledRed }]}
            >
              {available ? 'Disponível para troca' : 'Cancelado'.toUpperCase()}
            </AppText>
          </View>
        </View>
      </View>
    );
  };

  // Test ids are built from list and position: the first available voucher is
  // "vale-gas-wallet-active-0", and its parts append to that, as in
  // "vale-gas-wallet-active-0-code".
  const card = (voucher: VoucherModel, index: number, list: string) => {
    const testID = `${TEST_ID}-${list}-${index}`;
    const tint = voucher.status === VoucherStatus.VENDIDO ? colors.brandBlue : colors.subtitleGrey;
    return (
      <View testID={testID} style={styles.card}>
        {_buildTitleCard(voucher, testID, tint)}
        {_buildContentCard(voucher, testID, tint)}
      </View>
    );
  };

  // A list that has not arrived and one that arrived empty give the same panel. The index in the
  // key keeps rows distinct when codes repeat or are missing: two vouchers without a code get "-0"
  // and "-1".
  const _buildListValeGas = (vouchers: VoucherModel[] | undefined, list: string) =>
    !vouchers || vouchers.length === 0 ? (
      <View testID={`${TEST_ID}-${list}-empty`} style={styles.fill}>
        {AlertStatusResseler.alertNoActiveValeGas()}
      </View>
    ) : (
      <FlatList
        testID={`${TEST_ID}-${list}`}
        data={vouchers}
        keyExtractor={(v, i) => `${v.code ?? ''}-${i}`}
        renderItem={({ item, index }) => card(item, index, list)}
        contentContainerStyle={styles.list}
      />
    );

  const _buildListValeGasActive = () => _buildListValeGas(active, 'active');
  const _buildListValeGasInactive = () => _buildListValeGas(inactive, 'inactive');

  // Only the selected list is built. The other one's vouchers stay in the stream value, so coming
  // back to it needs no new request.
  const _buildTabBarItems = () => (
    <View style={styles.fill}>
      <TabBar labels={TAB_LABELS} selected={tab} onSelect={onTab} testID={TEST_ID} />
      {tab === 0 ? _buildListValeGasActive() : _buildListValeGasInactive()}
    </View>
  );

  return (
    <View testID={TEST_ID} style={styles.page}>
      <HeaderGradient
        testID={`${TEST_ID}-header`}
        title="Vale gás"
        overlayIcon="assets/icons/ic_top_vale_gas2.svg"
        // Inside the band: the tab bar below would cover what hangs out of it.
        overlayIconSize={56}
        overlayIconTopPosition={0}
        onWillpop={_onWillPop}
      />
      {_buildTabBarItems()}
    </View>
  );
}

/**
 * Evaluated once, when the module loads, and the `sp` sizes with it. The card carries both
 * `elevation`, which Android uses, and the `shadow` properties for iOS. `flexShrink` on the
 * product lets a long name wrap instead of pushing the description out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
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
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: sp(16),
    paddingVertical: sp(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.subtitleGrey,
  },
  title: { fontSize: sp(16), fontFamily: fonts.bold, fontWeight: '700', color: colors.textGrey },
  codeLabel: { fontSize: sp(15), color: colors.textGrey },
  code: { fontFamily: fonts.bold, fontWeight: '700' },
  content: { paddingHorizontal: sp(16), paddingVertical: sp(12) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  product: { fontSize: sp(20), fontFamily: fonts.medium, flexShrink: 1, marginRight: sp(8) },
  description: { fontSize: sp(12), color: colors.subtitleGrey },
  dateLine: { fontSize: sp(14), color: colors.textGrey, marginTop: sp(8) },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
  statusBox: {
    minWidth: sp(138),
    marginTop: sp(8),
    paddingHorizontal: sp(10),
    paddingVertical: sp(6),
    borderRadius: 6,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
  },
  status: { fontSize: sp(13), fontFamily: fonts.bold, fontWeight: '700' },
});
