/*
 * Draws the menu tab and turns a tap on a row into a tab switch, a pushed route, a mail, a visit
 * to the store or a logout. On mount the stored token is read twice: its value decides where
 * "Perfil" leads, and its presence decides whether "Vale Gás" and "Sair" are drawn. Flags kept in
 * refs hold back repeated taps on the mail row and on the logout answer. Logout first asks in a
 * panel, and only "Sim" clears the customer data and leaves for the location route.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { logger } from '../../../core/logger';
import { rootInjector, useModule } from '../../../core/module';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../services/analytics/analytics_custom_events';
import { FirebaseRemoteConfig } from '../../services/firebase/firebase_remote_config';
import {
  SharedPreferencesInterface,
  SharedPreferencesService,
} from '../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../shared/blocs/bottom_navigation_bloc';
import { CustomConfirmationAlertPage } from '../../shared/components/custom_confirmation_alert_page';
import { CustomModals } from '../../shared/components/custom_modals';
import { HeaderPerfil } from '../../shared/components/header_perfil';
import { colors } from '../../shared/theme';
import { PlatformUtils } from '../../shared/utils/platform_utils';
import { sp } from '../../shared/utils/screen_util';
import { openStore } from '../../shared/utils/store_address';
import { NewOrderBloc } from '../order/new_order/new_order_bloc';
import { MenuBloc } from './menu_bloc';
import { MenuItem } from './menu_item';

/**
 * How long the mail row ignores further taps, counted from the tap that opened the mail.
 */
const MAIL_LOCK_MS = 1000;

/**
 * Passed to MenuItem as a ready icon, so no asset is looked up. The side of 25 matches the size
 * MenuItem gives its asset pictures, which keeps the titles aligned.
 */
function ExitIcon(): React.ReactElement {
  const side = sp(25);
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24">
      <Path
        fill={colors.textGrey}
        d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"
      />
    </Svg>
  );
}

/**
 * Read again at every tap instead of being kept. The callers use ?. on the result, so a tap while
 * there is no navigator does nothing.
 */
const navigate = () => NavigationWithoutContext.instance.navigate;

/** The menu tab: the greeting header and the ways out of the order flow. */
export function MenuPage(): React.ReactElement {
  const injector = useModule();
  // The initialiser functions given to useState run on the first render only, so the page keeps
  // the same blocs and services through its redraws.
  const [bottomNavigationBloc] = useState(() => rootInjector().bloc(BottomNavigationBloc));
  const [sharedPreferencesService] = useState(
    () => injector.get(SharedPreferencesInterface) as SharedPreferencesService,
  );
  const [menuBloc] = useState(() => injector.bloc(MenuBloc));
  const [remoteConfig] = useState(() => new FirebaseRemoteConfig());
  const [tokenClient, setTokenClient] = useState<string | null>(null);
  // Set once isUserAuthenticated has answered with a value.
  const [registered, setRegistered] = useState(false);
  // The tap handler tests the ref because it changes at once. State changes only with the next
  // render, so two quick taps could both pass a test on it.
  const mailLock = useRef(false);
  const [, setMailLocked] = useState(false);
  const loggingOut = useRef(false);

  // The empty dependency list ties the view event to the mount, so a redraw is not counted as
  // another view.
  useEffect(() => {
    AnalyticsCustomEvents.contentViewEvent('menu', 'Menu_Page');
    PlatformUtils.setBrightness('light', 'dark');
  }, []);

  useEffect(() => {
    // Turned off by the cleanup below, so that an answer arriving after the page has gone sets no
    // state.
    let live = true;
    sharedPreferencesService.getUserTokenClient().then(
      (t) => live && setTokenClient(t),
      (e: unknown) => logger.log('Stored token unreadable:', e),
    );
    // The boolean itself is ignored: a token such as 'tc-1' answers false and still counts as
    // registered. Only undefined, or a failed read, hides the two rows.
    menuBloc.isUserAuthenticated().then(
      (v) => live && setRegistered(v !== undefined),
      (e: unknown) => {
        logger.log('Stored token unreadable:', e);
        if (live) setRegistered(false);
      },
    );
    return () => {
      live = false;
    };
  }, [sharedPreferencesService, menuBloc]);

  // The lock's timer goes with the page.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The lock starts in the same turn as the mail and does not wait for the composer, so it ends
  // after its second whether or not the composer is done.
  const _openMail = () => {
    void menuBloc.sendEmail();
    mailLock.current = true;
    setMailLocked(true);
    timer.current = setTimeout(() => {
      mailLock.current = false;
      setMailLocked(false);
    }, MAIL_LOCK_MS);
  };

  // A tap inside the lock is dropped before the analytics event, so only taps that ask for a mail
  // are counted. After a tap at 0 ms, one at 400 ms is ignored and one at 1100 ms opens the mail
  // again.
  const _ignoreClickSugestions = () => {
    if (mailLock.current) return;
    AnalyticsCustomEvents.clickEvent('menu', 'buttom_sugestões_reclamações_clicked');
    _openMail();
  };

  const _openStore = () => void openStore(remoteConfig);

  // A token that is missing and one that has not been read yet are both null here, and both lead
  // to registration.
  const openPerfil = () => {
    if (tokenClient) bottomNavigationBloc.switchPage(4);
    else navigate()?.pushNamed('firstInscritionUser');
  };

  const logout = (cancel: () => void) => {
    // One logout however often "Sim" is tapped before the panel goes.
    if (loggingOut.current) return;
    loggingOut.current = true;
    // Not awaited: the navigation below goes ahead at once, and a failed clearing is only logged.
    sharedPreferencesService
      .clearDataUser()
      .catch((e: unknown) => logger.log('Customer data not cleared:', e));
    navigate()?.pushNamedAndRemoveUntil('geolocation');
    // After the next address is saved the address form opens the products tab.
    rootInjector().bloc(NewOrderBloc).isWithLogout = true;
    AnalyticsCustomEvents.clickEvent('menu', 'button_sair_do_app_clicked');
    cancel();
  };

  const openLogout = () => {
    // Each new question must accept its own "Sim". Without this reset, the flag left by an earlier
    // logout would block later ones for as long as the page stays mounted.
    loggingOut.current = false;
    CustomModals.customModal((cancel) => (
      <CustomConfirmationAlertPage
        testID="menu-logout"
        title="Poxa, você quer mesmo sair?!"
        cancel={cancel}
        primaryButtonText="Não"
        onPrimaryButtonPressed={cancel}
        secondaryButtonText="Sim"
        onSecondaryButtonPressed={() => logout(cancel)}
      />
    ));
  };

  return (
    <ScrollView testID="menu" style={{ flex: 1, backgroundColor: colors.white }}>
      <HeaderPerfil text="Olá," sizeText={22} sizeName={30} isMenu />
      <View style={{ height: 15 }} />
      <MenuItem testID="menu-perfil" title="Perfil" asset="assets/icons/perfil.svg" onTap={openPerfil} />
      <MenuItem
        testID="menu-endereco"
        title="Endereço"
        asset="assets/icons/ic_endereco.svg"
        onTap={() => navigate()?.pushNamed('listAddress')}
      />
      <MenuItem
        testID="menu-sugestoes"
        title="Sugestões e Reclamações"
        asset="assets/icons/message.svg"
        onTap={_ignoreClickSugestions}
      />
      <MenuItem
        testID="menu-chat"
        title="Chat"
        asset="assets/icons/chat.svg"
        onTap={() => navigate()?.pushNamed('chat')}
      />
      <MenuItem
        testID="menu-faq"
        title="Perguntas Frequentes"
        asset="assets/icons/help.svg"
        onTap={() => bottomNavigationBloc.switchPage(1)}
      />
      {registered ? (
        <MenuItem
          testID="menu-vale-gas"
          title="Vale Gás"
          asset="assets/icons/ic_vale_menu.svg"
          onTap={() => navigate()?.pushNamed('valeGasWallet')}
        />
      ) : null}
      <MenuItem
        testID="menu-avalie"
        title="Avalie o App"
        asset="assets/icons/love.svg"
        onTap={() => {
          AnalyticsCustomEvents.clickEvent('menu', 'buttom_avalie_app_clicked');
          _openStore();
        }}
      />
      <MenuItem
        testID="menu-sobre"
        title="Sobre"
        asset="assets/icons/sobre.svg"
        onTap={() => navigate()?.pushNamed('about')}
      />
      {registered ? (
        <MenuItem testID="menu-sair" title="Sair" icon={<ExitIcon />} onTap={openLogout} />
      ) : null}
    </ScrollView>
  );
}
