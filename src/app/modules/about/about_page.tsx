/*
 * Draws the about screen and feeds it from two loads started on mount: the installed version and
 * the customer's address list. Each load writes one piece of state, `version` or `book`, and
 * ignores answers that come after unmount. `showsConsumerAgency` turns `book` into the choice of
 * showing the agency block. Presses either open a configured link or go through the shared
 * navigator.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { logger } from '../../../core/logger';
import { useModule } from '../../../core/module';
import { getDeviceInfo } from '../../../platform/device_info';
import { settings } from '../../../settings';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { AppText } from '../../shared/components/app_text';
import { HeaderGradient } from '../../shared/components/header_gradient';
import { RaisedCard } from '../../shared/components/raised_card';
import { colors, fonts } from '../../shared/theme';
import { sp } from '../../shared/utils/screen_util';
import { UrlLauncherUtils } from '../../shared/utils/url_launcher_utils';
import { ListAddressBloc } from '../address/list_address/list_address_bloc';
import { AboutBloc } from './about_bloc';
import { type AddressBookState, showsConsumerAgency } from './consumer_agency';

/**
 * The bundler resolves `require` at build time and yields an asset number, so the path must stay a
 * literal.
 */
const iconApp = require('../../../../assets/images/iconApp.png') as number;
const logoProcon = require('../../../../assets/images/logoProcon.png') as number;

/**
 * Prefix of the screen's test ids; the tests look up names such as "about-version", so changing it
 * breaks them.
 */
const TEST_ID = 'about';

/**
 * The path is drawn in a 24 by 24 box and stretched to `side`, so the arrow scales with the screen
 * without touching its coordinates.
 */
function ForwardArrow(): React.ReactElement {
  const side = sp(22);
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24">
      <Path fill={colors.subtitleGrey} d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </Svg>
  );
}

/**
 * One pressable line of the card. The label serves both as the visible text and as the name a
 * screen reader speaks, so the two cannot drift apart.
 */
function Row({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <AppText style={styles.rowLabel}>{label}</AppText>
      <ForwardArrow />
    </Pressable>
  );
}

/** The app's icon and version, its legal links, the open-source page and the consumer agency. */
export function AboutPage({ title }: { title: string }): React.ReactElement {
  const injector = useModule();
  // Looked up as the screen's own bloc; it holds nothing the screen reads.
  useState(() => injector.bloc(AboutBloc));
  // The initialiser runs on the first render only, so later renders keep the same bloc and the
  // effect depending on it does not subscribe and load again.
  const [listAddressBloc] = useState(() => injector.bloc(ListAddressBloc));
  // Stays empty until the version arrives, and for good if reading fails; the line then ends after
  // ": ".
  const [version, setVersion] = useState('');
  // Starting as loading keeps the agency block hidden until something is known, so it does not
  // flash up and vanish.
  const [book, setBook] = useState<AddressBookState>({ kind: 'loading' });

  const _getVersionName = (): Promise<string> => getDeviceInfo().appVersion();

  useEffect(() => {
    // Cleared on unmount, because the version promise cannot be cancelled and may still resolve
    // later.
    let live = true;
    _getVersionName().then(
      (v) => live && setVersion(v ?? ''),
      (e: unknown) => logger.log('Installed version unreadable:', e),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    // Subscribed before the load is started, so a list emitted during the call is not missed. An
    // error or completion replaces whatever state was there, even an arrived list; after
    // completion the block is hidden.
    const sub = listAddressBloc.enderecoOutput.subscribe({
      next: (list) => live && setBook({ kind: 'arrived', list }),
      error: () => live && setBook({ kind: 'failed' }),
      complete: () => live && setBook({ kind: 'closed' }),
    });
    listAddressBloc.getListAddress().catch((e: unknown) => {
      // Nothing is known of the customer's addresses: they may be in Paraíba.
      logger.log('Address list not loaded:', (e as Error)?.message);
      // Uses the current state rather than the one captured at mount: a rejection turns loading
      // into failed, which shows the block, but leaves an arrived list or a closed stream as it
      // is. A list with only SP that has already arrived therefore keeps the block hidden.
      if (live) setBook((b) => (b.kind === 'loading' ? { kind: 'failed' } : b));
    });
    // Ends this screen's subscription only; the bloc itself is not closed here.
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [listAddressBloc]);

  // Does nothing while no navigator is set.
  const _onWillPop = () => NavigationWithoutContext.instance.navigate?.pop();

  // Called only when `showsConsumerAgency(book)` is true. The link shows the same setting it
  // opens, so text and target stay equal.
  const _buildContainerParaiba = () => (
    <View testID={`${TEST_ID}-procon`} style={styles.procon}>
      <Image source={logoProcon} style={styles.proconLogo} resizeMode="contain" accessibilityLabel="Procon" />
      <AppText testID={`${TEST_ID}-procon-law`} style={styles.law}>
        Lei nº 11601 DE 23/12/2019
      </AppText>
      <Pressable
        testID={`${TEST_ID}-procon-link`}
        accessibilityRole="link"
        // Named by the text it shows.
        onPress={() => void UrlLauncherUtils.launchUrl(settings.consumerAgencyUrl)}
      >
        <AppText style={styles.link}>{settings.consumerAgencyUrl}</AppText>
      </Pressable>
    </View>
  );

  // The version line is joined into one string on purpose: separate JSX pieces would make
  // `children` an array, and the tests compare it with a single text. For the block, a list of SP
  // and PB shows it, SP alone does not.
  return (
    <View testID={TEST_ID} style={styles.page}>
      <HeaderGradient testID={`${TEST_ID}-header`} title={title} onWillpop={_onWillPop} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image
          testID={`${TEST_ID}-icon`}
          source={iconApp}
          style={styles.icon}
          resizeMode="contain"
          accessibilityLabel="Ícone do app"
        />
        <AppText testID={`${TEST_ID}-version`} style={styles.version}>
          {'Versão do APP' + ': ' + version}
        </AppText>
        <RaisedCard style={styles.card}>
          <Row
            testID={`${TEST_ID}-privacy`}
            label="Política de Privacidade"
            onPress={() => void UrlLauncherUtils.launchUrl(settings.privacyPolicyUrl)}
          />
          <View style={styles.divider} />
          <Row
            testID={`${TEST_ID}-terms`}
            label="Termos e Condições Gerais de uso"
            onPress={() => void UrlLauncherUtils.launchUrl(settings.termsOfUseUrl)}
          />
          <View style={styles.divider} />
          <Row
            testID={`${TEST_ID}-libraries`}
            label="Bibliotecas de código aberto"
            onPress={() => NavigationWithoutContext.instance.navigate?.pushNamed('openSourceLibraries')}
          />
        </RaisedCard>
        {showsConsumerAgency(book) ? _buildContainerParaiba() : null}
      </ScrollView>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, whereas `ForwardArrow` calls `sp` on each
 * render. A later change of scale would not reach the styles here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingHorizontal: sp(20), paddingTop: sp(24), paddingBottom: sp(30) },
  icon: { width: sp(90), height: sp(90), borderRadius: sp(20) },
  version: { marginTop: sp(12), fontSize: sp(15), color: colors.textGrey },
  card: { alignSelf: 'stretch', marginTop: sp(24) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sp(16),
    paddingVertical: sp(16),
  },
  rowLabel: { fontSize: sp(15), fontFamily: fonts.bold, fontWeight: '700', color: colors.textGrey },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.subtitleGrey,
    marginHorizontal: sp(16),
  },
  procon: { alignItems: 'center', marginTop: sp(30) },
  proconLogo: { width: sp(150), height: sp(60) },
  law: { marginTop: sp(10), fontSize: sp(14), color: colors.textGrey },
  link: {
    marginTop: sp(6),
    fontSize: sp(14),
    color: colors.brandBlue,
    textDecorationLine: 'underline',
  },
});
