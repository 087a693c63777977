/*
 * Greets the customer by first name on the gradient band, in a wide form with a pencil for the
 * menu or a stacked form for the profile screen. On mount it reads the name, and for the menu also
 * the token, from the store. The name goes into state because it is drawn; the token goes into a
 * ref because only the pencil's handler needs it. That handler then picks between the profile tab
 * and registration.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../../../core/logger';
import { useModule } from '../../../core/module';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../services/analytics/analytics_custom_events';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../blocs/bottom_navigation_bloc';
import { colors, fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CustomGradients, GradientBox } from './custom_gradients';
import { CustomRoundedIcons } from './custom_rounded_icons';

/** What the header reads of the stored customer. */
export interface HeaderPerfilPreferences {
  /**
   * Null means no name is stored, and the greeting falls back to "Visitante".
   */
  getNameUser(): Promise<string | null>;
  /**
   * Null and an empty string both lead the pencil to registration.
   */
  getUserTokenClient(): Promise<string | null>;
}

export interface HeaderPerfilProps {
  /** The greeting ("Olá,"). */
  text: string;
  /** The greeting's and the name's text sizes. */
  sizeText: number;
  /**
   * In the profile form this sizes the greeting too; `sizeText` counts only in the menu form.
   */
  sizeName: number;
  /** The menu's form, with the pencil; else the profile screen's. */
  isMenu: boolean;
  /** The store to read; a new one of the app's own by default. */
  preferences?: () => HeaderPerfilPreferences;
  /** Opens a named route; the app's navigator by default. */
  pushNamed?: (name: string) => void;
  testID?: string;
}

/**
 * The page index passed to `switchPage`, so it has to follow the order of the bottom tabs.
 */
const PROFILE_TAB = 4;

/** The stored name up to its first blank; "Visitante" when none is stored. */
export function firstName(name: string | null | undefined): string {
  // Only a missing name becomes the visitor; an empty one stays empty. "Maria da Silva" gives
  // "Maria".
  if (name === null || name === undefined) return 'Visitante';
  return name.split(' ')[0];
}

/** The greeting header of the menu and of the profile screen. */
export function HeaderPerfil({
  text,
  sizeText,
  sizeName,
  isMenu,
  preferences,
  pushNamed = (name) => NavigationWithoutContext.instance.navigate?.pushNamed(name),
  testID = 'header-perfil',
}: HeaderPerfilProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  const injector = useModule();
  // The initializer runs once, so one store serves the header's whole life. Calling `preferences`
  // on every render could yield a new object each time and restart the effect below.
  const [sharedPreferencesService] = useState<HeaderPerfilPreferences>(
    () => preferences?.() ?? new SharedPreferencesService(),
  );
  const [bottomNavigationBloc] = useState(() => injector.bloc(BottomNavigationBloc));
  // Undefined until the first read ends, and drawn as an empty string so "Visitante" doesn't flash
  // up before a stored name.
  const [name, setName] = useState<string | undefined>(undefined);
  // Unread until the store answers; an unread token counts as a visitor's.
  const token = useRef<string | null>(null);

  // The two reads run independently: a failed token read still leaves the name shown, and the
  // reverse. Each failure is logged and handled here, so neither becomes an unhandled rejection.
  useEffect(() => {
    // Turned off by the cleanup, so a read that ends after unmount or after a change of `isMenu`
    // doesn't set the name.
    let live = true;
    sharedPreferencesService.getNameUser().then(
      (stored) => live && setName(firstName(stored)),
      (e: unknown) => {
        logger.log('Stored name unreadable:', e);
        if (live) setName(firstName(null));
      },
    );
    // Only the menu form has the pencil, so the profile form doesn't read the token.
    if (isMenu) {
      sharedPreferencesService.getUserTokenClient().then(
        (stored) => {
          token.current = stored;
        },
        (e: unknown) => logger.log('Stored token unreadable:', e),
      );
    }
    return () => {
      live = false;
    };
  }, [sharedPreferencesService, isMenu]);

  // Logs the click first, whichever way it leads. The token is read at the press, so a press
  // before the store answers goes to registration even for a registered customer.
  const onEdit = () => {
    AnalyticsCustomEvents.clickEvent('perfil', 'button_edit_profile_clicked');
    if (token.current) bottomNavigationBloc.switchPage(PROFILE_TAB);
    else pushNamed('firstInscritionUser');
  };

  const avatar = (size: number) => (
    <CustomRoundedIcons
      testID={`${testID}-avatar`}
      icon="assets/icons/botijao_sorrindo.svg"
      color={colors.white}
      padding={5}
      size={size}
    />
  );

  // The menu form stacks greeting and name, with the name cut to one line. The profile form nests
  // both in one text so they flow and wrap as a single sentence, hence the blank added after the
  // greeting.
  const welcomeText = () =>
    isMenu ? (
      <View style={styles.greeting}>
        <AppText testID={`${testID}-text`} style={[styles.light, { fontSize: sp(sizeText) }]}>
          {text}
        </AppText>
        <AppText
          testID={`${testID}-name`}
          numberOfLines={1}
          style={[styles.bold, { fontSize: sp(sizeName) }]}
        >
          {name ?? ''}
        </AppText>
      </View>
    ) : (
      <AppText style={[styles.centred, { marginTop: sp(10), marginBottom: sp(20) }]}>
        <AppText testID={`${testID}-text`} style={[styles.light, { fontSize: sp(sizeName) }]}>
          {`${text} `}
        </AppText>
        <AppText testID={`${testID}-name`} style={[styles.bold, { fontSize: sp(sizeName) }]}>
          {name ?? ''}
        </AppText>
      </AppText>
    );

  // The top inset is added to the padding, so the gradient runs under the status bar while the
  // content starts below it. In the menu form the flex numbers are shares, not percentages: the
  // outer row's add up to 95, and the avatar gets 40 of the inner 115.
  return (
    <GradientBox
      testID={testID}
      gradient={CustomGradients.linearGradientBox()}
      style={[styles.band, { paddingTop: insets.top + sp(20), paddingBottom: sp(20) }]}
    >
      {isMenu ? (
        <View style={styles.row}>
          <View style={{ flex: 5 }} />
          <View style={[styles.row, { flex: 70 }]}>
            <View style={[styles.centreItems, { flex: 40 }]}>{avatar(80)}</View>
            <View style={{ flex: 5 }} />
            <View style={{ flex: 70 }}>{welcomeText()}</View>
          </View>
          <View style={{ flex: 5 }} />
          <View style={[styles.centreItems, { flex: 10 }]}>
            <CustomRoundedIcons
              testID={`${testID}-edit`}
              accessibilityLabel="Editar perfil"
              icon="assets/icons/lapis.svg"
              iconColor={colors.white}
              size={20}
              onTap={onEdit}
            />
          </View>
          <View style={{ flex: 5 }} />
        </View>
      ) : (
        <View style={[styles.centreItems, { justifyContent: 'space-between' }]}>
          {avatar(90)}
          {welcomeText()}
        </View>
      )}
    </GradientBox>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient to the rounded lower corners.
 */
const styles = StyleSheet.create({
  band: { width: '100%', borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centreItems: { alignItems: 'center' },
  greeting: { alignItems: 'flex-start' },
  centred: { textAlign: 'center' },
  light: { color: colors.white, fontFamily: fonts.light, fontWeight: '300' },
  bold: { color: colors.white, fontFamily: fonts.bold, fontWeight: '700' },
});
