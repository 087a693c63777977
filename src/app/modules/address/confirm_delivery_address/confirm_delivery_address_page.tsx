/*
 * Asks the customer to confirm the stored delivery address and passes the yes or no to the
 * checkout's bloc. On mount the page looks up that bloc and starts reading the address; the title
 * and buttons show without waiting for either. A tap first passes a connection check, which either
 * runs the handler or opens an alert holding the same handler as its retry. Both handlers share
 * one flag, so a sheet gives at most one answer whichever path leads to it.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../../core/logger';
import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { AppText } from '../../../shared/components/app_text';
import { CustomModals } from '../../../shared/components/custom_modals';
import { LeadingButton } from '../../../shared/components/leading_button';
import { tintedPicture } from '../../../shared/icons';
import { colors } from '../../../shared/theme';
import { isConnected } from '../../../shared/utils/check_network';
import { sp } from '../../../shared/utils/screen_util';
import { ResumeOrderBloc } from '../../order/resume_order/resume_order_bloc';
import { openCheckout } from '../../order/resume_order/open_checkout';
import { CloseRow } from '../../../shared/components/close_button';
import { DEFAULT_TITLE, FAR_SUBTITLE, FAR_TITLE } from './confirm_delivery_address_titles';

/**
 * Passed on so that users of the page can import the titles from here as well.
 */
export { DEFAULT_TITLE, FAR_SUBTITLE, FAR_TITLE };

export interface ConfirmDeliveryAddressPageProps {
  cancel: () => void;
  /**
   * Left out, the title falls back to DEFAULT_TITLE; a missing subtitle just drops its line.
   */
  title?: string;
  subtitle?: string;
}

/** The checkout's bloc: the answer goes there, never to this module's own. */
function checkoutBloc(): ResumeOrderBloc | undefined {
  // A failed lookup must not break the sheet: it is logged, and the handlers then skip the answer
  // through optional calls.
  try {
    return openCheckout.to.get(ResumeOrderBloc);
  } catch (e) {
    logger.log('no checkout to answer', e);
    return undefined;
  }
}

const TEST_ID = 'confirm-delivery-address';

export function ConfirmDeliveryAddressPage({
  cancel,
  title,
  subtitle,
}: ConfirmDeliveryAddressPageProps): React.ReactElement {
  const titleColor = colors.brandBlue;
  const [preferences] = useState(() => new SharedPreferencesService());
  // The function is passed uncalled, so React runs it once on mount and the sheet keeps that bloc
  // for its whole life.
  const [resumeOrderBloc] = useState(checkoutBloc);
  // Undefined while the read is pending, null after a failed one; both draw the empty block.
  const [address, setAddress] = useState<{ formatedAddress?: string } | null | undefined>(undefined);
  // One answer per sheet: a second tap must not place the order twice or navigate twice.
  const [answered] = useState(() => ({ current: false }));

  // The read may finish after the sheet has closed; the flag cleared on unmount keeps a late
  // result from setting state.
  useEffect(() => {
    let live = true;
    preferences.getAddressModel().then(
      (a) => live && setAddress(a),
      (e: unknown) => {
        logger.log('stored delivery address unreadable', e);
        if (live) setAddress(null);
      },
    );
    return () => {
      live = false;
    };
  }, [preferences]);

  // The flag is set before the answer runs, and yes and no share it, so a "Não" after a "Sim" is
  // dropped too.
  const once = (answer: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    answer();
  };

  const _handleYesPressed = once(() => {
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_confirmar_endereco_sim_clicked');
    cancel();
    resumeOrderBloc?.confirmCheckout(true);
  });

  // The checkout hears the no and the sheet closes before the route stack is replaced by the
  // address list.
  const _handleNoPressed = once(() => {
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_confirmar_endereco_nao_clicked');
    resumeOrderBloc?.confirmCheckout(false);
    cancel();
    NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('listAddress', {
      parent: 'resumeOrder',
    });
  });

  // The flag is only read here, not set, because the check is awaited: two quick taps can both get
  // past this line, and the guard inside the handler settles which one counts. Offline the flag
  // stays clear, so the customer can retry from the alert or tap again.
  const answerWhenOnline = (handler: () => void) => async () => {
    if (answered.current) return;
    if (await isConnected()) handler();
    else CustomModals.customModal((close) => <AlertWithoutNetwork cancel={close} retry={handler} />);
  };

  // The subtitle belongs to this block, so it appears together with the address and not before it.
  const _buildTextAddress = () => {
    if (!address) return <View testID={`${TEST_ID}-address-empty`} />;
    return (
      <View testID={`${TEST_ID}-address-block`}>
        {subtitle !== undefined ? (
          <AppText testID={`${TEST_ID}-subtitle`} style={[styles.address, { marginBottom: sp(16) }]}>
            {subtitle}
          </AppText>
        ) : null}
        <AppText testID={`${TEST_ID}-address`} style={styles.address}>
          {address.formatedAddress ?? ''}
        </AppText>
      </View>
    );
  };

  // The widths share 10 : 1 : 10, so a row 336 wide gives two buttons of 160 and a gap of 16.
  const _buildButtons = () => (
    <View style={styles.buttons}>
      <View style={{ flex: 10 }}>
        <LeadingButton
          testID={`${TEST_ID}-no`}
          text="Não"
          textColor={colors.lightBlue}
          borderColor={colors.lightBlue}
          borderRadius={6}
          leading={tintedPicture('assets/icons/ic_close.svg', colors.lightBlue)}
          onPressed={answerWhenOnline(_handleNoPressed)}
        />
      </View>
      <View style={{ flex: 1 }} />
      <View style={{ flex: 10 }}>
        <LeadingButton
          testID={`${TEST_ID}-yes`}
          text="Sim"
          textColor={colors.white}
          gradient
          borderRadius={6}
          leading={tintedPicture('assets/icons/ic_check.svg', colors.white)}
          onPressed={answerWhenOnline(_handleYesPressed)}
        />
      </View>
    </View>
  );

  // box-none lets touches outside the panel through to what lies beneath, although this view fills
  // the screen.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View testID={TEST_ID} style={styles.panel}>
        <CloseRow testID={`${TEST_ID}-close`} size={35} onPress={cancel} />
        <AppText testID={`${TEST_ID}-title`} style={[styles.title, { color: titleColor }]}>
          {title ?? DEFAULT_TITLE}
        </AppText>
        <View style={{ height: sp(16) }} />
        {_buildTextAddress()}
        <View style={{ height: sp(24) }} />
        {_buildButtons()}
      </View>
    </View>
  );
}

/**
 * The outer view fills its parent and pushes the panel to the bottom edge, hence rounded corners
 * only at the top.
 */
const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    padding: sp(16),
  },
  title: { textAlign: 'center', fontSize: sp(30), fontWeight: '400' },
  address: { textAlign: 'center', color: colors.subtitleGrey, fontSize: sp(18) },
  buttons: { flexDirection: 'row' },
});
