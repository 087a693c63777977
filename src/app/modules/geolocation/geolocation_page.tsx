/*
 * Shows the address proposed for the device's position and leads on to confirming it or searching
 * for another. The bloc comes from the surrounding module; the page starts its lookup after
 * mounting and then draws whatever the two streams deliver. No address yet means a spinner, an
 * address with text can be confirmed, and an empty address or a refused permission gives the hint.
 * Losing the connection while this route is current opens a dialog that can start the lookup
 * again.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useModule } from '../../../core/module';
import { useStream } from '../../../core/use_stream';
import type { EnderecoModel } from '../../models/endereco_model';
import { buildNamed, NavigationWithoutContext, routeRecord } from '../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../services/analytics/analytics_custom_events';
import { AlertWithoutNetwork } from '../../shared/components/alert_without_network';
import { AppText } from '../../shared/components/app_text';
import { BackButton } from '../../shared/components/back_button';
import { ConfirmButton } from '../../shared/components/confirm_button';
import { CustomModals } from '../../shared/components/custom_modals';
import { LeadingButton } from '../../shared/components/leading_button';
import { picture, tintedPicture } from '../../shared/icons';
import { colors, fonts } from '../../shared/theme';
import { CheckNetwork, isConnected } from '../../shared/utils/check_network';
import { type Brightness, PlatformUtils } from '../../shared/utils/platform_utils';
import { sp } from '../../shared/utils/screen_util';
import { GeolocationBloc } from './geolocation_bloc';
import { Spinner } from '../../shared/components/spinner';

/**
 * Stands in for the address text in two cases: when the location was refused, and when the lookup
 * ended with an address that has no text.
 */
export const NO_ADDRESS_HINT =
  'Para continuar, por favor informe o endereço de entrega clicando no botão abaixo';
const TEST_ID = 'geolocation';

/** The current-location screen: proposes the address at the device's position. */
export function GeolocationPage({ parent }: { parent?: string }): React.ReactElement {
  const injector = useModule();
  // Passed to `useState` as an initializer, so the bloc is fetched once per mount and the streams
  // and the effect below keep the same instance across renders.
  const _initBlocs = (): GeolocationBloc => injector.get(GeolocationBloc);
  const [bloc] = useState(_initBlocs);
  // The setter is dropped, so the value stays 'light' and the status bar below gets the style
  // 'dark'.
  const [brightness] = useState<Brightness>('light');
  const { height } = useWindowDimensions();
  // Undefined until the bloc first publishes. That differs from an empty `EnderecoModel`, which
  // means the lookup ended without a result.
  const address = useStream(bloc.geolocatorOutput);
  const canGetLocation = useStream(bloc.canGetLocationOutput);

  useEffect(() => {
    PlatformUtils.setBrightness('dark', 'light');
    // One lookup per visit, a second after the screen is first drawn.
    const timer = setTimeout(() => void bloc.getEndereco(undefined), 1000);
    // Only an explicit false opens the dialog. The route is compared as well, because the page can
    // stay mounted beneath another screen, where its dialog would be out of place.
    const subscription = new CheckNetwork().hasConnectionOutput.subscribe((connected) => {
      if (connected !== false || routeRecord.current !== 'geolocation') return;
      CustomModals.customModal((cancel) => (
        <AlertWithoutNetwork cancel={cancel} retry={() => void bloc.getEndereco(undefined)} />
      ));
    });
    // Leaving within the first second cancels the lookup before it starts, and the connection
    // listener goes with the page.
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  }, [bloc]);

  const _handleSearchAddress = () => {
    NavigationWithoutContext.instance.navigate?.pushNamed('searchAddress');
  };

  // Pops the route itself and answers false; the back button ignores that answer.
  const _onWillPop = async (): Promise<boolean> => {
    NavigationWithoutContext.instance.navigate?.pop();
    return false;
  };

  // Tells three states apart: undefined draws the spinner, an address with text shows that text,
  // and an address without text shows the hint.
  const _buildTextEndereco = () => {
    if (address === undefined) {
      return (
        <View testID={`${TEST_ID}-searching`} style={styles.spinner}>
          <Spinner size="large" color={colors.primary} />
        </View>
      );
    }
    // The refusal is tested first, so the hint also covers an address that arrives afterwards.
    // `??` replaces only a missing text; an empty string would be shown as it is.
    const text = canGetLocation === false ? NO_ADDRESS_HINT : (address.formatedAddress ?? NO_ADDRESS_HINT);
    return (
      <AppText testID={`${TEST_ID}-address`} style={styles.address}>
        {text}
      </AppText>
    );
  };

  // Opens the edit form as a dialog with the found address filled in. The lookup has cut the house
  // number out, so the form is where the customer adds it.
  const onConfirm = (found: EnderecoModel) => {
    CustomModals.customModal((cancel) =>
      buildNamed('editAddress', {
        cancel,
        text: found.formatedAddress,
        enderecoModel: found,
        editing: false,
      }),
    );
    AnalyticsCustomEvents.clickEvent('geolocation', 'button_confirmar_endereco_clicked');
  };

  // The connection is checked at the moment of the tap. Online, the search opens and the click is
  // logged. Offline, a dialog takes its place, and its retry opens the search directly, without a
  // second check or a click event.
  const onSearch = async () => {
    if (await isConnected()) {
      _handleSearchAddress();
      AnalyticsCustomEvents.clickEvent('geolocation', 'button_buscar_endereco_clicked');
      return;
    }
    CustomModals.customModal((cancel) => (
      <AlertWithoutNetwork cancel={cancel} retry={_handleSearchAddress} />
    ));
  };

  // The column gets a fixed share of the window: at a height of 800 that is 760, less the scaled
  // 56 of the app bar when there is a parent. The confirm button needs a non-empty address text,
  // regardless of the permission. With a parent, an empty block takes the place of the search
  // button.
  return (
    <SafeAreaView testID={TEST_ID} style={styles.page}>
      <StatusBar style={brightness === 'light' ? 'dark' : 'light'} />
      {parent ? (
        <View style={styles.appBar}>
          <BackButton testID={`${TEST_ID}-back`} onPress={() => void _onWillPop()} />
        </View>
      ) : null}
      <View style={[styles.column, { height: height * 0.95 - (parent ? sp(56) : 0) }]}>
        <AppText testID={`${TEST_ID}-title`} style={styles.title}>
          É aqui que você quer receber o seu botijão?
        </AppText>
        <View testID={`${TEST_ID}-picture`} style={styles.picture}>
          {picture('assets/icons/mapa_pin_degrade.svg', { width: '100%', height: '100%' })}
        </View>
        {_buildTextEndereco()}
        <View style={styles.buttons}>
          {address?.formatedAddress ? (
            <ConfirmButton testID={`${TEST_ID}-confirm`} onPressed={() => onConfirm(address)} />
          ) : null}
          <View style={{ height: sp(20) }} />
          {parent ? (
            <View style={{ height: sp(60) }} />
          ) : (
            <LeadingButton
              testID={`${TEST_ID}-search`}
              text="Buscar endereço"
              textColor={colors.brandBlue}
              borderColor={colors.brandBlue}
              color={colors.white}
              leading={tintedPicture('assets/icons/ic_search.svg', colors.brandBlue)}
              onPressed={() => void onSearch()}
            />
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The picture is the flexible part: it takes the height the other parts leave, up to its maximum,
 * so a long address shrinks the picture first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { height: sp(56), justifyContent: 'center', paddingHorizontal: sp(16) },
  column: { margin: sp(16), justifyContent: 'space-between' },
  title: {
    textAlign: 'center',
    color: colors.brandBlue,
    fontSize: sp(30),
    fontFamily: fonts.semiBold,
    fontWeight: '600',
  },
  picture: { flex: 1, maxHeight: sp(260), marginVertical: sp(16) },
  spinner: { paddingVertical: sp(16), alignItems: 'center' },
  address: { textAlign: 'center', color: colors.textGrey, fontSize: sp(20), fontFamily: fonts.regular },
  buttons: { marginTop: sp(24) },
});
