/*
 * Lets the customer type an address or CEP and opens the address form, prefilled, for the result
 * they choose. Typed text passes a connection check and goes to the bloc; the bloc's suggestion
 * and loading streams come back through useStream and decide whether the body shows a spinner, the
 * result box or the current-location card. A tap on a CEP result opens the form at once, because
 * that result is already an address. A tap on a place first resolves its place id through the
 * bloc.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../../../core/logger';
import { useModule } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import { showSystemBars } from '../../../../platform/system_bars';
import { locationService, LocationPermission } from '../../../../platform/location';
import { EnderecoModel } from '../../../models/endereco_model';
import { buildNamed, NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { AppText } from '../../../shared/components/app_text';
import { BackButton } from '../../../shared/components/back_button';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomTextFormField } from '../../../shared/components/custom_text_form_field';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { tintedPicture } from '../../../shared/icons';
import { globals } from '../../../shared/librarys/globals';
import { colors, fonts } from '../../../shared/theme';
import { isConnected } from '../../../shared/utils/check_network';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { Brightness, PlatformUtils } from '../../../shared/utils/platform_utils';
import { sp } from '../../../shared/utils/screen_util';
import { AddressDetailComponent } from './address_detail_component';
import { isCepResult, PlaceSuggestion, SearchAddressBloc, Suggestions } from './search_address_bloc';
import { Spinner } from '../../../shared/components/spinner';

const TEST_ID = 'search-address';
const GREY_300 = '#E0E0E0';

/**
 * Builds the form inside a modal and hands it that modal's cancel, so the form can close what it
 * was opened in. A missing text becomes an empty string.
 */
function openAddressForm(address: EnderecoModel, text: string | undefined): void {
  CustomModals.customModal((cancel) =>
    buildNamed('editAddress', { cancel, text: text ?? '', enderecoModel: address, editing: false }),
  );
}

export function SearchAddressPage({ parent }: { parent?: string }): React.ReactElement {
  // Names the background rather than the icons: 'light' gives the status bar its dark style,
  // 'dark' its light one.
  const [brightness, setBrightness] = useState<Brightness>('light');
  const injector = useModule();
  // The initializer runs once, so later renders keep the same bloc and stay subscribed to the same
  // streams.
  const [bloc] = useState(() => injector.get(SearchAddressBloc));
  const focusNode = useRef<TextInput>(null);
  const suggestions = useStream(bloc.textEnderecoOutput);
  const loadingCEP = useStream(bloc.loadingCEPOutput, false);
  // Stays undefined until the check answers, and also when it fails; in both cases the
  // current-location card is not offered.
  const [permission, setPermission] = useState<LocationPermission | undefined>(undefined);
  // A ref and not state, so a second tap sees the change at once, without waiting for a render.
  const selecting = useRef(false);

  const empty = !suggestions || suggestions.length === 0;

  useEffect(() => {
    // The permission only matters while there are no results. It is checked again whenever the
    // list goes from filled to empty, which picks up a permission changed in between.
    if (!empty) return undefined;
    let live = true;
    locationService()
      .checkPermission()
      .then(
        (p) => live && setPermission(p),
        (e: unknown) => logger.log('location permission unknown', e),
      );
    return () => {
      live = false;
    };
  }, [empty]);

  // Both calls sit in the cleanup, so they run when the page unmounts, whichever way it was left.
  useEffect(
    () => () => {
      showSystemBars();
      PlatformUtils.setBrightness('light', 'dark');
    },
    [],
  );

  const _onWillPop = async (): Promise<boolean> => {
    bloc.clearAddress();
    NavigationWithoutContext.instance.navigate?.pop();
    setBrightness('dark');
    return false;
  };

  const search = (text: string) => void bloc.searchAddressAutocomplete(text);

  // The connection is checked before the bloc sees the text, so the bloc's 700 ms pause starts
  // only after that check. Offline, the bloc is not called until the customer retries.
  const onChanged = async (text: string) => {
    if (await isConnected()) {
      search(text);
      return;
    }
    focusNode.current?.blur();
    CustomModals.customModal((cancel) => (
      <AlertWithoutNetwork
        cancel={cancel}
        retry={() => {
          // Retrying searches for the text of this very change and does not check the connection
          // again.
          focusNode.current?.focus();
          search(text);
        }}
      />
    ));
  };

  const _handleSelectedAddress = async (list: Suggestions, index: number) => {
    // A CEP list holds a single address, so the index is not needed and nothing has to be fetched.
    if (isCepResult(list)) {
      openAddressForm(list[0], list[0].formatedAddress);
      return;
    }
    const suggestion = (list as PlaceSuggestion[])[index];
    // Ignores an index outside the list, and any tap made while an earlier place is still being
    // resolved.
    if (!suggestion || selecting.current) return;
    selecting.current = true;
    try {
      CustomToastAlert.showLoading();
      const address = await bloc.getAddressFromGeocode(suggestion[1]);
      OverlayKit.closeAllLoading();
      // The bloc catches its own lookup errors and answers undefined, so a failed lookup ends here
      // and not in the catch below.
      if (!address) {
        CustomToastAlert.showToast(GENERIC_ERROR);
        return;
      }
      openAddressForm(address, address.formatedAddress);
    } catch (e) {
      logger.log('choosing a place failed', e);
      CustomToastAlert.showToast(GENERIC_ERROR);
      OverlayKit.closeAllLoading();
    } finally {
      // Runs after the early return too; otherwise one failed lookup would block every later
      // choice of a place.
      selecting.current = false;
    }
  };

  // The event is sent without waiting for the selection, so it counts taps, including those the
  // selecting guard ignores.
  const onRowTap = (list: Suggestions, index: number) => {
    focusNode.current?.blur();
    void _handleSelectedAddress(list, index);
    AnalyticsCustomEvents.clickEvent('searchAddress', 'select_autocomplete_address_clicked');
  };

  const currentLocationCard = () => {
    // The card needs both a granted permission and an opening from 'listAddress'. Otherwise an
    // empty view with its own testID takes its place.
    if (permission !== 'granted' || parent !== 'listAddress') {
      return <View testID={`${TEST_ID}-empty`} />;
    }
    return (
      <Pressable
        testID={`${TEST_ID}-current-location`}
        accessibilityRole="button"
        accessibilityLabel="Usar minha localização atual"
        style={styles.locationCard}
        onPress={() =>
          NavigationWithoutContext.instance.navigate?.pushNamed('geolocation', { parent: 'searchAddress' })
        }
      >
        {tintedPicture('assets/icons/ic_my_location.svg', colors.subtitleGrey, 24)}
        <View style={{ width: sp(12) }} />
        <AppText style={styles.locationText}>Usar minha localização atual</AppText>
      </Pressable>
    );
  };

  const results = () => {
    // Comes before the list check, so a CEP lookup hides older suggestions. If the lookup fails
    // they reappear, because the bloc leaves its last list in place.
    if (loadingCEP) {
      return (
        <View testID={`${TEST_ID}-loading`} style={styles.spinner}>
          <Spinner size="large" color={colors.primary} />
        </View>
      );
    }
    if (!suggestions || suggestions.length === 0) return currentLocationCard();
    return <SuggestionBox list={suggestions} onTap={onRowTap} />;
  };

  return (
    <SafeAreaView testID={TEST_ID} style={styles.page}>
      <StatusBar style={brightness === 'light' ? 'dark' : 'light'} />
      <View style={styles.appBar}>
        <BackButton testID={`${TEST_ID}-back`} onPress={() => void _onWillPop()} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <AppText testID={`${TEST_ID}-title`} style={styles.title}>
          Aonde iremos te entregar?
        </AppText>
        <View style={{ height: sp(24) }} />
        <CustomTextFormField
          testID={`${TEST_ID}-field`}
          label="Buscar endereço ou CEP"
          focusNode={focusNode}
          autoCorrect={false}
          prefixIcon={tintedPicture('assets/icons/ic_search.svg', colors.subtitleGrey, 24)}
          onChanged={(text) => void onChanged(text)}
        />
        <View style={{ height: sp(20) }} />
        {results()}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shows the results in a bordered box whose height follows the number of rows. Rows are laid out
 * at full size and the box clips them, so a growing height uncovers them from the top.
 */
function SuggestionBox({
  list,
  onTap,
}: {
  list: Suggestions;
  onTap: (list: Suggestions, index: number) => void;
}): React.ReactElement {
  const rows = isCepResult(list) ? 1 : list.length;
  // Each row is given 92 for its 90 of height, which leaves room for dividers and borders. At a
  // scale of 1, one row takes 90 plus 2 of border, exactly 92; three take 270 plus 3 of dividers
  // plus 2 of border, 275 of the 276 available.
  const target = sp(92) * rows;
  const [height] = useState(() => new Animated.Value(globals.enableAnimation ? 0 : target));
  useEffect(() => {
    if (!globals.enableAnimation) {
      // The initial value only covers the first list, so without animation each later change of
      // row count has to be set here.
      height.setValue(target);
      return;
    }
    // Height is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    Animated.timing(height, { toValue: target, duration: 100, useNativeDriver: false }).start();
  }, [height, target]);

  const row = (index: number) => {
    const testID = `${TEST_ID}-row-${index}`;
    const content = isCepResult(list) ? (
      <AddressDetailComponent testID={`${testID}-detail`} enderecoModel={list[0]} />
    ) : (
      <AddressDetailComponent testID={`${testID}-detail`} text={(list as PlaceSuggestion[])[index][0]} />
    );
    return (
      <View key={index}>
        {index > 0 ? <View style={styles.divider} /> : null}
        <Pressable
          testID={testID}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onTap(list, index)}
        >
          {content}
        </Pressable>
      </View>
    );
  };

  return (
    <Animated.View testID={`${TEST_ID}-results`} style={[styles.box, { height }]}>
      {Array.from({ length: rows }, (_, i) => row(i))}
    </Animated.View>
  );
}

/**
 * The row height and divider thickness are tied to the sp(92) in SuggestionBox. Raise either one
 * alone and the box, which hides its overflow, cuts off the last row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { height: sp(56), justifyContent: 'center', paddingHorizontal: sp(16) },
  body: { paddingHorizontal: sp(24), paddingBottom: sp(40) },
  title: {
    textAlign: 'center',
    color: colors.brandBlue,
    fontSize: sp(30),
    fontFamily: fonts.semiBold,
    fontWeight: '600',
  },
  spinner: { paddingVertical: sp(24), alignItems: 'center' },
  box: { borderColor: GREY_300, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  divider: { height: 1.5, backgroundColor: GREY_300, marginHorizontal: 3 },
  row: { height: sp(90), justifyContent: 'center', paddingHorizontal: sp(12) },
  locationCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: sp(16),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: GREY_300,
  },
  locationText: { color: colors.subtitleGrey, fontSize: sp(16), fontFamily: fonts.medium },
});
