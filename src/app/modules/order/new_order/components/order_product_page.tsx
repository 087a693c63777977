/*
 * Draws the cart sheet's summary, price note and its two buttons, all driven by the app-wide
 * `NewOrderBloc`. The published `Reseller` supplies the unit count and the subtotal, so a change
 * to the cart redraws both as soon as the bloc publishes it again. "Pedir" checks the connection
 * first and then leaves the decision to the bloc, while "Cancelar" empties the cart, which also
 * closes the overlays. Mounting and unmounting keep the bloc's `sheetShown` in step with what is
 * on screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../../../core/logger';
import { rootInjector } from '../../../../../core/module';
import { Reseller } from '../../../../models/reseller';
import { AlertWithoutNetwork } from '../../../../shared/components/alert_without_network';
import { AppText } from '../../../../shared/components/app_text';
import { CustomModals } from '../../../../shared/components/custom_modals';
import { LeadingButton } from '../../../../shared/components/leading_button';
import { tintedPicture } from '../../../../shared/icons';
import { colors, fonts } from '../../../../shared/theme';
import { CheckNetwork } from '../../../../shared/utils/check_network';
import { describeFailure } from '../../../../shared/utils/describe_failure';
import { NumberFormatUtils } from '../../../../shared/utils/number_format_utils';
import { sp } from '../../../../shared/utils/screen_util';
import { cartSubtotal } from '../cart_prices';
import { NewOrderBloc } from '../new_order_bloc';
import { usePublications } from '../use_cart';

const TEST_ID = 'order-product-page';

/** "1 item selecionado", "2 itens selecionados". */
export function unitsText(units: number): string {
  // Anything below 2 takes the singular, so 0 reads "0 item selecionado" and 2 is the first
  // plural.
  return units + (units < 2 ? ' item selecionado' : ' itens selecionados');
}

/**
 * The cart sheet at the bottom of the screen. It has no close control: it goes when every
 * overlay is cleaned, and then tells the app-wide cart, whoever cleaned them.
 */
export function OrderProductPage(): React.ReactElement {
  // The initializer runs at the first render only, so later renders keep the same bloc.
  const [bloc] = useState(() => rootInjector().bloc(NewOrderBloc));
  const { value } = usePublications(bloc.resellerOutput);
  // The stream also carries `true` while a reload is requested, and has no value before the first
  // list. In both cases the summary row is left out and the buttons stay.
  const reseller = value instanceof Reseller ? value : undefined;
  // A second tap while the first is checking the connection is the same order.
  const ordering = useRef(false);

  // The bloc raises the flag itself when it opens the sheet. The cleanup matters for closings that
  // bypass it, such as a direct `OverlayKit.cleanAll()`.
  useEffect(() => {
    const cart = rootInjector().bloc(NewOrderBloc);
    cart.sheetShown = true;
    return () => {
      cart.sheetShown = false;
    };
  }, []);

  // The guard is a ref because it changes at once, without waiting for a render, so two taps in
  // the same frame still count as one.
  const onPedir = async () => {
    if (ordering.current) return;
    ordering.current = true;
    try {
      let online = false;
      try {
        // A check that throws leaves `online` false, so the customer gets the offline alert
        // instead of a dead button.
        online = await CheckNetwork.isConnectedNonStream();
      } catch (e) {
        logger.log('connection not read:', describeFailure(e));
      }
      if (online) {
        await bloc.pedir();
      } else {
        // Opening the alert is not awaited, so `ordering` is released while it is still on screen.
        // Its retry goes straight to the bloc, whose own `ordering` flag stops overlapping orders.
        CustomModals.customModal((cancel) => (
          <AlertWithoutNetwork cancel={cancel} retry={() => void bloc.pedir()} />
        ));
      }
    } finally {
      ordering.current = false;
    }
  };

  // Clearing a published cart closes this sheet too; the click event goes through the bloc and
  // does not need the sheet to be mounted.
  const onCancelar = () => {
    bloc.clearItens();
    bloc.eventButtonCancelar();
  };

  // The outer view fills the whole screen to push the sheet to the bottom. With `box-none` it
  // takes no touches itself, so the products above the sheet stay tappable.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View testID={TEST_ID} style={[styles.sheet, { padding: sp(18) }]}>
        {reseller ? (
          <View testID={`${TEST_ID}-summary`} style={styles.summary}>
            <AppText testID={`${TEST_ID}-units`} style={[styles.units, { fontSize: sp(14) }]}>
              {unitsText(reseller.totalQuantity)}
            </AppText>
            <View style={styles.gap} />
            <AppText style={[styles.subtotalLabel, { fontSize: sp(18) }]}>Subtotal:</AppText>
            <AppText testID={`${TEST_ID}-subtotal`} style={[styles.subtotal, { fontSize: sp(18) }]}>
              {' R$ ' + NumberFormatUtils.formatMoney.format(cartSubtotal(reseller))}
            </AppText>
          </View>
        ) : null}
        <View style={[styles.divider, { marginVertical: sp(8) }]} />
        <AppText testID={`${TEST_ID}-note`} style={[styles.note, { fontSize: sp(14) }]}>
          O valor pode variar de acordo com a forma de pagamento
        </AppText>
        <View style={{ height: sp(12) }} />
        <LeadingButton
          testID={`${TEST_ID}-pedir`}
          text="Pedir"
          textColor={colors.white}
          gradient
          borderRadius={6}
          leading={tintedPicture('assets/icons/ic_check.svg', colors.white)}
          onPressed={() => void onPedir()}
        />
        <View style={{ height: sp(12) }} />
        <LeadingButton
          testID={`${TEST_ID}-cancelar`}
          text="Cancelar"
          textColor={colors.lightBlue}
          borderColor={colors.lightBlue}
          borderRadius={6}
          leading={tintedPicture('assets/icons/ic_close.svg', colors.lightBlue)}
          onPressed={onCancelar}
        />
      </View>
    </View>
  );
}

/**
 * `elevation` draws the shadow on Android and the `shadow*` values on iOS, where the negative
 * height throws it upwards. `gap` takes the free width and pushes the subtotal to the right edge.
 */
const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FAFAFA',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    elevation: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  summary: { flexDirection: 'row', alignItems: 'center' },
  units: { color: colors.textGrey },
  gap: { flex: 1 },
  subtotalLabel: { color: colors.lightBlue, fontFamily: fonts.bold, fontWeight: '700' },
  subtotal: { color: colors.lightBlue, fontFamily: fonts.semiBold, fontWeight: '600' },
  divider: { height: 1, backgroundColor: colors.textGrey },
  note: { color: colors.subtitleGrey },
});
