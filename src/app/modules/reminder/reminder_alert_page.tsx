/*
 * Shows a bottom sheet with the day carousel and saves the chosen days as the purchase reminder.
 * Carousel steps go into the ReminderBloc; confirming tests the network first, then hands that
 * bloc to `startSave`, and a true result closes the sheet. Offline, a second overlay offers a
 * retry that goes straight to the save. The close mark, the back key and a successful save all
 * meet in `closeOnce`.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rootInjector } from '../../../core/module';
import { AnalyticsCustomEvents } from '../../services/analytics/analytics_custom_events';
import { AlertWithoutNetwork } from '../../shared/components/alert_without_network';
import { AppText } from '../../shared/components/app_text';
import { CloseRow } from '../../shared/components/close_button';
import { CancelFunc, CustomModals } from '../../shared/components/custom_modals';
import { LeadingButton } from '../../shared/components/leading_button';
import { tintedPicture } from '../../shared/icons';
import { colors, fonts } from '../../shared/theme';
import { CheckNetwork } from '../../shared/utils/check_network';
import { sp } from '../../shared/utils/screen_util';
import { useHardwareBackPress } from '../../shared/utils/use_hardware_back_press';
import { SwiperComponent } from './components/swiper_component';
import { ReminderBloc } from './reminder_bloc';
import { startSave } from './reminder_page';

const TEST_ID = 'reminder-alert';

export interface ReminderAlertPageProps {
  /** Closes the sheet; called once, after a save or by the close mark or the back key. */
  cancel: () => void;
}

/** The sheet after a delivery rating: after how many days to remind the customer. */
export function ReminderAlertPage({ cancel }: ReminderAlertPageProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  const [reminderBloc] = useState(() => rootInjector().bloc(ReminderBloc));
  // These guards are refs so that a second tap sees them before any render. `closed` is never
  // cleared, while `confirming` lasts for the save and `checking` for the network test.
  const closed = useRef(false);
  const confirming = useRef(false);
  const checking = useRef(false);

  // The sheet starts at 0 days from today, so "Confirmar" saves what it shows, not an earlier choice.
  useEffect(() => {
    reminderBloc.changeIndexDay(0);
    reminderBloc.changeIndexDate(0);
  }, [reminderBloc]);

  // Whoever opened the sheet goes on once, however the sheet ends.
  const closeOnce = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    cancel();
  }, [cancel]);

  // True marks the back press as handled, so it closes the sheet and does not also leave the
  // screen below.
  const _onWillPop = useCallback((): boolean => {
    closeOnce();
    return true;
  }, [closeOnce]);

  useHardwareBackPress(_onWillPop);

  // The offline alert's retry calls this directly, past `onConfirm`, so it checks for a closed
  // sheet or a running save itself. When `startSave` gives false, the sheet stays open for another
  // try.
  const _handleConfirm = async () => {
    if (closed.current || confirming.current) return;
    confirming.current = true;
    try {
      AnalyticsCustomEvents.clickEvent('reminder', 'button_salvar_popup_lembrete');
      if (await startSave(reminderBloc)) closeOnce();
    } finally {
      confirming.current = false;
    }
  };

  // A tap during the network test is ignored, and a test that throws counts as offline.
  const onConfirm = async () => {
    if (closed.current || confirming.current || checking.current) return;
    checking.current = true;
    let connected = false;
    try {
      connected = await CheckNetwork.isConnectedNonStream();
    } catch {
      connected = false;
    } finally {
      // Cleared before the save begins. No await lies between this and `_handleConfirm` setting
      // `confirming`, so no tap can slip in between the two guards.
      checking.current = false;
    }
    if (connected) await _handleConfirm();
    else
      CustomModals.customModal((cancelOffline) => (
        <AlertWithoutNetwork cancel={cancelOffline} retry={() => void _handleConfirm()} />
      ));
  };

  const _buildButtons = () => (
    <LeadingButton
      testID={`${TEST_ID}-confirmar`}
      text="Confirmar"
      textColor={colors.white}
      gradient
      leading={tintedPicture('assets/icons/ic_check.svg', colors.white, 22)}
      onPressed={() => void onConfirm()}
    />
  );

  return (
    <View style={styles.place} pointerEvents="box-none">
      <View testID={TEST_ID} style={[styles.box, { paddingBottom: sp(20) + insets.bottom }]}>
        <CloseRow testID={`${TEST_ID}-close`} size={35} onPress={closeOnce} />
        <AppText testID={`${TEST_ID}-question`} style={[styles.question, { fontSize: sp(22) }]}>
          Em quantos dias você quer que eu te lembre de pedir o seu botijão azul?!
        </AppText>
        <View style={styles.carousel}>
          <SwiperComponent
            testID={`${TEST_ID}-swiper`}
            initialIndex={0}
            onChange={(step) => {
              // Both calls are needed because the bloc keeps the step and the date apart and
              // derives neither from the other. Step 3, for example, gives 45 days and the date 45
              // days from today.
              reminderBloc.changeIndexDate(step);
              reminderBloc.changeIndexDay(step);
            }}
          />
        </View>
        {_buildButtons()}
      </View>
    </View>
  );
}

/**
 * Opens the sheet over the screen; `onClosed` runs once, after the sheet's overlay has closed
 * (after a save, or by the close mark or the back key). Returns the overlay's `cancel`.
 */
export function openReminderAlert(onClosed: () => void): CancelFunc {
  // Lives outside the component, so it holds for this opening of the sheet however often the page
  // renders or calls `cancel`.
  let done = false;
  const cancel = CustomModals.customModal((close) => (
    <ReminderAlertPage
      cancel={() => {
        close();
        if (done) return;
        done = true;
        onClosed();
      }}
    />
  ));
  // Calling this directly does not pass through the wrapper above, so it does not itself run
  // `onClosed`.
  return cancel;
}

// Lets code that already has the page component open the sheet through it, without a second
// import.
ReminderAlertPage.open = openReminderAlert;

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end' },
  box: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: sp(20),
    paddingTop: sp(16),
  },
  question: {
    color: colors.brandBlue,
    fontFamily: fonts.regular,
    fontWeight: '400',
    textAlign: 'center',
    paddingHorizontal: sp(10),
    paddingTop: sp(10),
  },
  carousel: { alignItems: 'center', marginVertical: sp(30) },
});
