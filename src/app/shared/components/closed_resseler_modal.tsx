/*
 * Draws the panel that tells the customer the reseller is closed and offers to schedule the
 * delivery. Its close mark and its button share one handler, which clears the overlays, resets
 * navigation to home and asks the app-wide order bloc to reload the reseller. The panel holds no
 * changing state of its own; it needs the bloc to be available when it first renders.
 */
import React, { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { appWide } from '../../../core/app_wide';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { picture } from '../icons';
import { colors, fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CloseRow } from './close_button';
import { LeadingButton } from './leading_button';
import { OverlayKit } from './overlay/overlay_kit';

export const CLOSED_TITLE = 'Ooops...' + ' ' + 'Estou fora do meu horário de entrega';
export const CLOSED_TEXT = 'Fique tranquilo, você pode deixar o seu pedido agendado :)';

export interface ClosedResellerModalProps {
  /** The overlay's close function; the panel leaves by going home instead. */
  cancel: () => void;
}

/** What the notice asks of the products tab. */
interface ResellerReload {
  /**
   * Typing the app-wide lookup by this one method keeps the notice from depending on the bloc's
   * class.
   */
  reloadResellerWithoutPopUp(keepFlag: boolean): void;
}

/** The out-of-hours notice after the backend refused an order: back home, to schedule it. */
export function ClosedResellerModal(_props: ClosedResellerModalProps): React.ReactElement {
  // The initializer function runs on the first render only, so the panel keeps the same bloc
  // however often it is redrawn.
  const [newOrderBloc] = useState(() => appWide<ResellerReload>('newOrder'));

  // The close mark does the same as the button: checkout would only refuse the order again.
  const goToHomePage = () => {
    // Clears every overlay, this panel included, so nothing stays lying over the home screen. The
    // steps after it use only the bloc held in the closure and the navigation singleton, so they
    // do not need the panel to be mounted.
    OverlayKit.cleanAll();
    // Without a navigator the optional call does nothing, and the reload below is still requested.
    NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('home');
    // Keeps the out-of-hours flag, so the products tab does not show its own notice again.
    newOrderBloc.reloadResellerWithoutPopUp(true);
  };

  // Leaves 20 points on each side of the centred panel, so a 375-point window gives 335. The
  // margin is not scaled with sp, unlike the card's padding. The window is measured at each
  // render, but a change of its size does not by itself cause one.
  const width = Dimensions.get('window').width - 40;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={{ width }}>
        <CloseRow
          testID="closed-reseller-close"
          size={28}
          color={colors.white}
          onPress={goToHomePage}
          style={styles.closeRow}
        />
        <View testID="closed-reseller-modal" style={styles.card}>
          <View testID="closed-reseller-picture">
            {picture('assets/icons/botijao_dormindo.svg', {
              width: sp(100),
              height: sp(140),
              color: colors.subtitleGrey,
              fill: colors.subtitleGrey,
            })}
          </View>
          <AppText testID="closed-reseller-title" style={styles.title}>
            {CLOSED_TITLE}
          </AppText>
          <AppText testID="closed-reseller-text" style={styles.text}>
            {CLOSED_TEXT}
          </AppText>
          <View style={styles.button}>
            <LeadingButton
              testID="closed-reseller-schedule"
              text="Agendar entrega"
              textColor={colors.white}
              gradient
              onPressed={goToHomePage}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The sp values here are worked out once, when the module loads, while the panel's width is
 * measured at render. The card's height is a minimum, so longer or enlarged text makes it grow
 * instead of being cut off; spare height is spread evenly between picture, texts and button.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  closeRow: { marginBottom: sp(8) },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: sp(20),
    paddingVertical: sp(24),
    minHeight: sp(420),
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  title: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: sp(22),
    color: colors.brandBlue,
    textAlign: 'center',
    marginTop: sp(16),
  },
  text: { fontSize: sp(16), color: colors.textGrey, textAlign: 'center', marginVertical: sp(16) },
  button: { alignSelf: 'stretch' },
});
