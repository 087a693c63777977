/*
 * Shows the reminder tab and links the carousel, the preference store and the bloc. On mount the
 * stored date and step are read and put into the bloc, whose streams then feed the date line.
 * Moving the carousel updates the bloc alone, and pressing save makes the bloc store the values
 * and send the days. Which panel appears depends on the stored client token, read on mount and
 * again on each focus. Every read has a cancel flag, so an answer arriving after cleanup changes
 * nothing.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '../../../core/logger';
import { useModule } from '../../../core/module';
import { useStream } from '../../../core/use_stream';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../services/analytics/analytics_custom_events';
import { SharedPreferencesInterface } from '../../services/shared_prefs/shared_preferences_service';
import { AppText } from '../../shared/components/app_text';
import { ConfirmButton } from '../../shared/components/confirm_button';
import { CustomToastAlert } from '../../shared/components/custom_toast_alert';
import { HeaderGradient } from '../../shared/components/header_gradient';
import { picture } from '../../shared/icons';
import { colors, fonts } from '../../shared/theme';
import { GENERIC_ERROR } from '../../shared/utils/generic_error';
import { sp } from '../../shared/utils/screen_util';
import { useHardwareBackPress } from '../../shared/utils/use_hardware_back_press';
import { STEPS, SwiperComponent } from './components/swiper_component';
import { ReminderBloc } from './reminder_bloc';
import { Spinner } from '../../shared/components/spinner';

/**
 * Prefix of the test ids in this page; the tests look elements up by the joined names, such as
 * reminder-salvar.
 */
const TEST_ID = 'reminder';

/** A stored step the carousel can show; anything else starts it at 0. */
function validStep(step: number | null): number {
  // Null, -1, 2.5 and STEPS itself all give 0; the highest step kept is STEPS - 1.
  return step !== null && Number.isInteger(step) && step >= 0 && step < STEPS ? step : 0;
}

/** Starts a save; a store that cannot be written is reported like a refused request. */
export function startSave(bloc: ReminderBloc): Promise<boolean> {
  // A refused request doesn't get here: the bloc shows its own toast and resolves to false. Only a
  // rejection is caught, so each failure gives one toast and callers get a boolean either way.
  return bloc.setReminderDate().catch((e: unknown) => {
    logger.log('Reminder not stored:', e);
    CustomToastAlert.showToast(GENERIC_ERROR);
    return false;
  });
}

/** The refill reminder tab: a registered customer picks the days; a visitor is asked to register. */
export function ReminderPage({ onWillPop }: { onWillPop?: () => void }): React.ReactElement {
  const injector = useModule();
  // The initialiser runs on the first render only, so later renders keep the same bloc and the
  // effects that depend on it don't restart.
  const [bloc] = useState(() => injector.bloc(ReminderBloc));
  const [sharedPreferences] = useState(() => injector.getDependency(SharedPreferencesInterface));
  const navigation = useContext(NavigationContext);
  // undefined while the read is pending.
  const [tokenClient, setTokenClient] = useState<string | null | undefined>(undefined);
  // Stays undefined until the step has been read. The carousel takes it as its initial index, so
  // it isn't mounted before then and a spinner holds its place.
  const [storedDay, setStoredDay] = useState<number | undefined>(undefined);
  const day = useStream(bloc.indexDayOutput);
  const date = useStream(bloc.indexDateOutput);

  useEffect(() => {
    let live = true;
    // The text goes in as a string, so a stored date is shown as it was saved and an empty one
    // becomes today. If the read fails, the bloc keeps the date it had.
    sharedPreferences.getReminderDate().then(
      (text) => live && bloc.changeIndexDate(text),
      (e: unknown) => logger.log('Stored reminder date unreadable:', e),
    );
    sharedPreferences.getReminderDay().then(
      (step) => {
        if (!live) return;
        const start = validStep(step);
        // Sets the step alone. Deriving the date from it here would overwrite the stored date with
        // one counted from today.
        bloc.changeIndexDay(start);
        setStoredDay(start);
      },
      (e: unknown) => {
        logger.log('Stored reminder step unreadable:', e);
        // Falls back to step 0 so that a failed read still replaces the spinner with a usable
        // carousel.
        if (live) setStoredDay(0);
      },
    );
    return () => {
      live = false;
    };
  }, [bloc, sharedPreferences]);

  // Starts one read and returns the function that cancels it. Each call has its own flag, so
  // dropping an older read leaves a newer one alone. A failed read keeps the token as it was.
  const readToken = useCallback(() => {
    let live = true;
    sharedPreferences.getUserTokenClient().then(
      (t) => live && setTokenClient(t),
      (e: unknown) => logger.log('Stored token unreadable:', e),
    );
    return () => {
      live = false;
    };
  }, [sharedPreferences]);

  // Read again on every return to this screen: a customer back from registration gets the reminder.
  useEffect(() => {
    const stopFirst = readToken();
    // Outside a navigator there is no focus event, so the read on mount is the only one.
    if (!navigation) return stopFirst;
    let stopLatest: (() => void) | undefined;
    const offFocus = navigation.addListener('focus', () => {
      // Drops the previous focus read before starting another, so a slow older answer can't
      // overwrite a newer one.
      stopLatest?.();
      stopLatest = readToken();
    });
    return () => {
      stopFirst();
      stopLatest?.();
      offFocus();
    };
  }, [navigation, readToken]);

  useHardwareBackPress(onWillPop);

  const onRegister = () => {
    // If no navigator is attached, the optional call does nothing and the click is still recorded.
    NavigationWithoutContext.instance.navigate?.pushNamed('firstInscritionUser');
    AnalyticsCustomEvents.clickEvent('reminder', 'button_register_user_clicked');
  };

  const onSave = () => {
    AnalyticsCustomEvents.clickEvent('reminder', 'button_salvar_lembrete');
    // The promise can be dropped because startSave handles rejections and the toasts report the
    // outcome. A press during a running save records another click but joins that save.
    void startSave(bloc);
  };

  // Shared by both panels. Only one of them is rendered at a time, so the test id stays unique.
  const cylinder = () =>
    picture('assets/icons/ic_botijao_lembrete.svg', {
      testID: `${TEST_ID}-picture`,
      width: sp(130),
      height: sp(130),
    });

  // Also shown while the first token read is pending, since an undefined token counts as none.
  const _buildNoUserLoggedContainer = () => (
    <View testID={`${TEST_ID}-visitor`} style={styles.visitor}>
      {cylinder()}
      <AppText testID={`${TEST_ID}-visitor-text`} style={[styles.text, { fontSize: sp(18) }]}>
        Você precisa estar cadastrado para adicionar um lembrete
      </AppText>
      <View style={styles.button}>
        <ConfirmButton testID={`${TEST_ID}-cadastro`} text="Fazer cadastro" onPressed={onRegister} />
      </View>
    </View>
  );

  const _buildReminderContainer = () => (
    <ScrollView
      testID={`${TEST_ID}-panel`}
      style={styles.fill}
      contentContainerStyle={styles.panel}
      alwaysBounceVertical={false}
    >
      <View style={{ paddingTop: Dimensions.get('window').height * 0.15 }}>{cylinder()}</View>
      <AppText testID={`${TEST_ID}-question`} style={[styles.text, { fontSize: sp(18) }]}>
        Vou te lembrar de pedir o seu botijão azul em:
      </AppText>
      <View style={styles.carousel}>
        {storedDay === undefined ? (
          <Spinner testID={`${TEST_ID}-progress`} color={colors.primary} />
        ) : (
          <SwiperComponent
            testID={`${TEST_ID}-swiper`}
            initialIndex={storedDay}
            onChange={(step) => {
              // The step goes to both streams as a number, so the date is counted from today: step
              // 3 gives today plus 45 days. Updating only one would let the date shown and the
              // days sent drift apart.
              bloc.changeIndexDate(step);
              bloc.changeIndexDay(step);
            }}
          />
        )}
      </View>
      {day === undefined ? null : (
        <AppText testID={`${TEST_ID}-date-line`} style={[styles.dateLine, { fontSize: sp(16) }]}>
          {'Te lembrarei em: '}
          <AppText testID={`${TEST_ID}-date`} style={styles.bold}>
            {date ?? ''}
          </AppText>
        </AppText>
      )}
      <View style={styles.button}>
        <ConfirmButton testID={`${TEST_ID}-salvar`} text="SALVAR" onPressed={onSave} />
      </View>
    </ScrollView>
  );

  return (
    <View testID={TEST_ID} style={styles.page}>
      <HeaderGradient
        testID={`${TEST_ID}-header`}
        title="Lembrete"
        overlayIcon="assets/icons/ic_lembrete_topo.svg"
        onWillpop={onWillPop}
      />
      {tokenClient === null || tokenClient === undefined
        ? _buildNoUserLoggedContainer()
        : _buildReminderContainer()}
    </View>
  );
}

/**
 * In the panel, flexGrow lets short content fill the scroll view so space-evenly has room to share
 * out, while taller content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  visitor: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sp(20) },
  // Room at the foot for the bar's raised centre button.
  panel: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: sp(20),
    paddingBottom: sp(30),
  },
  text: {
    color: colors.textGrey,
    fontFamily: fonts.medium,
    fontWeight: '500',
    textAlign: 'center',
    marginVertical: sp(20),
  },
  carousel: { height: sp(80), justifyContent: 'center', alignItems: 'center', marginVertical: sp(10) },
  dateLine: { color: colors.textGrey, textAlign: 'center', marginVertical: sp(10) },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
  button: { alignSelf: 'stretch', marginVertical: sp(20) },
});
