/*
 * Draws the card for paying inside the app: a credit card row with a form that opens below it, and
 * a PicPay row when the state offers one. The functions hold no state; they read the page state,
 * and taps and typed text go back to it, so what shows next depends on the redraw that follows.
 * With the form open, `savedCard` decides between asking for a whole new card and asking just for
 * the security code of the stored one. Both forms share `cvvController` and the `invalidCardField`
 * flag, but each has its own form key.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '../../../../shared/components/app_text';
import { CustomModals } from '../../../../shared/components/custom_modals';
import { CustomTextFormField } from '../../../../shared/components/custom_text_form_field';
import { Form } from '../../../../shared/components/form_key';
import { IconButton } from '../../../../shared/components/icon_button';
import { LeadingButton } from '../../../../shared/components/leading_button';
import { InputFormat } from '../../../../shared/enums/input_format';
import { tintedPicture } from '../../../../shared/icons';
import { colors, fonts } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';
import type { _ResumeOrderPageState } from '../resume_order_page_state';
import { InfoModalContainer } from './info_modal_container';
import { CardDivider, cardStyles, OpenArea, OptionRow, PaymentCard, RowMarker } from './payment_card';

const TEST_ID = 'payment-online';

/** The brands the in-app card takes, in the order the panel shows them. */
export const ACCEPTED_BRANDS: readonly { picture: number; label: string }[] = [
  { picture: require('../../../../../../assets/images/ic_visa.png'), label: 'Visa' },
  { picture: require('../../../../../../assets/images/ic_master.png'), label: 'Mastercard' },
  { picture: require('../../../../../../assets/images/ic_amex.png'), label: 'Amex' },
  { picture: require('../../../../../../assets/images/ic_elo.png'), label: 'Elo' },
  { picture: require('../../../../../../assets/images/ic_hiper.png'), label: 'Hipercard' },
  { picture: require('../../../../../../assets/images/ic_diners.png'), label: 'Diners' },
  { picture: require('../../../../../../assets/images/ic_caixa.png'), label: 'Débito Virtual Caixa Elo' },
];

/** "Pagar online": the in-app card, new or saved, and PicPay. */
export function _buildCardPagarOnline(state: _ResumeOrderPageState): React.ReactElement {
  // The link exists only while the card form is open. The modal hands its own `cancel` to the
  // panel, so the panel can close itself without knowing who opened it.
  const brandsLink = state.cardFormOpen ? (
    <Pressable
      testID={`${TEST_ID}-brands`}
      accessibilityRole="link"
      accessibilityLabel="Ver bandeiras aceitas"
      hitSlop={8}
      onPress={() =>
        CustomModals.customModal((cancel) => (
          <InfoModalContainer
            testID="accepted-brands"
            title="Bandeiras aceitas"
            cancel={cancel}
            child={_cartaoAceito()}
          />
        ))
      }
    >
      <AppText style={styles.link}>Ver bandeiras aceitas</AppText>
    </Pressable>
  ) : null;
  return (
    <PaymentCard testID={TEST_ID} title="Pagar online" active={state.onlineCardActive} trailing={brandsLink}>
      {_cardPagarOnline(state)}
    </PaymentCard>
  );
}

/**
 * Keeps "chosen" and "form open" apart, since a chosen card can be opened again for editing. In
 * that case the row stays checked and highlighted, but the masked number disappears from the
 * subtitle until the form closes. The notice about the virtual debit card takes the opposite turn
 * and shows only with the form closed.
 */
function _cardPagarOnline(state: _ResumeOrderPageState): React.ReactElement {
  const id = `${TEST_ID}-card`;
  const chosen = state.onlineChosen;
  return (
    <View>
      <OptionRow
        testID={id}
        leadingIcon="assets/icons/cartao_credito.svg"
        title="Crédito pelo app"
        subtitle={chosen && !state.cardFormOpen ? state.numberCardMask() : undefined}
        highlighted={chosen || state.cardFormOpen}
        checked={chosen}
        marker={<RowMarker testID={`${id}-marker`} kind={chosen ? 'checked' : 'arrow'} />}
        onTap={() => state.tapOnlineCard()}
      />
      <OpenArea testID={`${id}-area`} open={state.cardFormOpen}>
        {state.savedCard ? _buildHaveCard(state) : _newCardForm(state)}
      </OpenArea>
      {state.cardFormOpen ? null : (
        <View style={cardStyles.area}>
          <View testID={`${TEST_ID}-caixa`} style={styles.frame}>
            {tintedPicture('assets/icons/ic_caixa.svg', colors.brandBlue, 28)}
            <AppText style={styles.frameText}>Aceitamos o Cartão de Débito Virtual Caixa Elo</AppText>
          </View>
        </View>
      )}
      {state.hasPicPay ? (
        <>
          <CardDivider />
          {_picPayRow(state)}
        </>
      ) : null}
    </View>
  );
}

/** The form of a card typed now; checked only when "SALVAR" is pressed. */
function _newCardForm(state: _ResumeOrderPageState): React.ReactElement {
  // Name, CPF and expiry are checked by the bloc under a rule name, while number and CVV go
  // through the state, because their valid length depends on the brand: 15 digits pass for an AMEX
  // number but not for one starting with 4111.
  const bloc = state.resumeOrderBloc;
  // The form key lets the state run the validators of these fields together when "SALVAR" is
  // pressed. `cvvFormat()` is read again on each draw, so the CVV mask follows the brand as the
  // number changes. Edits to the number must keep going through `onCardNumberChanged`: an edit
  // after saving has to drop the brand's discount, and a change of brand may shorten a code
  // already typed.
  return (
    <Form formKey={state.newCardFormKey}>
      <View style={[cardStyles.area, styles.form]}>
        <CustomTextFormField
          testID={`${TEST_ID}-name`}
          label="Nome do Titular"
          controller={state.holderNameController}
          inputFormat={InputFormat.onlyText}
          textCapitalization="characters"
          autoCorrect={false}
          validate={(text) => bloc.validate(text, 'name')}
        />
        <CustomTextFormField
          testID={`${TEST_ID}-cpf`}
          label="CPF"
          controller={state.cpfController}
          inputFormat={InputFormat.formatCPF}
          keyboardType="number-pad"
          validate={(text) => bloc.validate(text, 'cpf')}
        />
        <CustomTextFormField
          testID={`${TEST_ID}-number`}
          label="Número do Cartão"
          controller={state.cardNumberController}
          inputFormat={InputFormat.formatCreditCard}
          keyboardType="number-pad"
          onChanged={(text) => state.onCardNumberChanged(text)}
          onFieldSubmitted={() => state._handleCheckCVV()}
          validate={(text) => state.checkCardNumber(text)}
        />
        <View style={styles.pair}>
          <View style={styles.wide}>
            <CustomTextFormField
              testID={`${TEST_ID}-expiry`}
              label="Validade MM/AA"
              controller={state.expiryController}
              inputFormat={InputFormat.formatDate}
              keyboardType="number-pad"
              validate={(text) => bloc.validate(text, 'date')}
            />
          </View>
          <View style={styles.narrow}>
            <CustomTextFormField
              testID={`${TEST_ID}-cvv`}
              label="CVV"
              controller={state.cvvController}
              inputFormat={state.cvvFormat()}
              keyboardType="number-pad"
              validate={(text) => state.checkCvv(text)}
            />
          </View>
        </View>
        {_secureLine(state)}
        <Pressable
          testID={`${TEST_ID}-save`}
          accessibilityRole="checkbox"
          accessibilityLabel="Salvar esse cartão para futuras compras"
          accessibilityState={{ checked: state.saveCardTicked }}
          aria-checked={state.saveCardTicked}
          onPress={() => state.tickSaveCard()}
          style={styles.tickRow}
        >
          <View style={[styles.tick, state.saveCardTicked ? styles.ticked : null]}>
            {state.saveCardTicked ? tintedPicture('assets/icons/check.svg', colors.white, 16) : null}
          </View>
          <AppText style={styles.tickText}>Salvar esse cartão para futuras compras</AppText>
        </Pressable>
        {_saveButton(`${TEST_ID}-submit`, () => state.saveNewCardPressed())}
      </View>
    </Form>
  );
}

/** The saved card: only its security code is asked. */
function _buildHaveCard(state: _ResumeOrderPageState): React.ReactElement {
  // The saved card is a list of strings read by position, with the masked number first. The caller
  // tests the list for truth, and an empty list is truthy too, so it would lead here and show a
  // blank number.
  const saved = state.savedCard ?? [];
  // Deleting is started without waiting for it. Once `savedCard` is gone, the next draw puts the
  // new-card form in this place. The code is checked by the bloc's `cvv` rule, not by `checkCvv`
  // as in the new-card form, though the mask still comes from `cvvFormat()`.
  return (
    <Form formKey={state.savedCardFormKey}>
      <View style={[cardStyles.area, styles.form]}>
        <View testID={`${TEST_ID}-saved`} style={styles.frame}>
          <AppText testID={`${TEST_ID}-saved-number`} style={styles.savedNumber}>
            {saved[0] ?? ''}
          </AppText>
          <IconButton
            testID={`${TEST_ID}-saved-delete`}
            accessibilityLabel="Excluir cartão salvo"
            icon="assets/icons/trash.svg"
            size={22}
            color={colors.subtitleGrey}
            onPress={() => void state.deleteSavedCard()}
          />
        </View>
        <View style={[styles.pair, styles.centred]}>
          <View style={[styles.wide, styles.secure]}>
            {shield()}
            <AppText style={styles.secureText}>Pagamento Seguro</AppText>
          </View>
          <View style={styles.narrow}>
            <CustomTextFormField
              testID={`${TEST_ID}-saved-cvv`}
              label="CVV"
              controller={state.cvvController}
              inputFormat={state.cvvFormat()}
              keyboardType="number-pad"
              validate={(text) => state.resumeOrderBloc.validate(text, 'cvv')}
            />
          </View>
        </View>
        {state.invalidCardField ? (
          <AppText testID={`${TEST_ID}-invalid`} style={styles.invalid}>
            * campo inválido
          </AppText>
        ) : null}
        {_saveButton(`${TEST_ID}-saved-submit`, () => state.saveSavedCardPressed())}
      </View>
    </Form>
  );
}

/**
 * The invalid mark is one flag for the whole form and does not say which field failed. The
 * saved-card form shows the same mark under the same testID, which works because the two forms are
 * not on screen together.
 */
function _secureLine(state: _ResumeOrderPageState): React.ReactElement {
  return (
    <View style={styles.secureLine}>
      <View style={styles.secure}>
        {shield()}
        <AppText style={styles.secureText}>Pagamento Seguro</AppText>
      </View>
      {state.invalidCardField ? (
        <AppText testID={`${TEST_ID}-invalid`} style={styles.invalid}>
          * campo inválido
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Shared by both forms. The button stays enabled with empty fields, since the handler is what
 * tells the customer that data is missing. The `unknown` return type accepts handlers that return
 * a promise as well as those that return nothing.
 */
function _saveButton(testID: string, onPressed: () => unknown): React.ReactElement {
  return (
    <View style={styles.save}>
      <LeadingButton
        testID={testID}
        text="SALVAR"
        textColor={colors.white}
        gradient
        height={50}
        leading={tintedPicture('assets/icons/check.svg', colors.white, 20)}
        onPressed={onPressed}
      />
    </View>
  );
}

/**
 * PicPay has no area to open, so a single tap handler covers both directions: the first tap
 * chooses it, and a tap while chosen drops it again. Marker and highlight use PicPay's green in
 * place of the default colour.
 */
function _picPayRow(state: _ResumeOrderPageState): React.ReactElement {
  const id = `${TEST_ID}-picpay`;
  const chosen = state.picPayChosen;
  return (
    <OptionRow
      testID={id}
      leadingIcon="assets/icons/ic_picpay.svg"
      title="PicPay"
      highlighted={chosen}
      highlightColor={colors.picPayGreen}
      checked={chosen}
      marker={
        <RowMarker testID={`${id}-marker`} kind={chosen ? 'checked' : 'arrow'} color={colors.picPayGreen} />
      }
      onTap={() => state.tapPicPay()}
    />
  );
}

/** The accepted brands, tiles in a centred wrap. */
export function _cartaoAceito(): React.ReactElement {
  // Takes no state, so the panel can be built from inside a modal. Tiles follow the order of
  // `ACCEPTED_BRANDS`, and their testIDs carry the index, so reordering the list moves the ids to
  // other brands.
  return (
    <View style={styles.brands}>{ACCEPTED_BRANDS.map((b, i) => _buildCard(b.picture, b.label, i))}</View>
  );
}

/**
 * The label doubles as React key and must therefore stay unique in the list.
 * `accessibilityIgnoresInvertColors` keeps the logos in their own colours when iOS inverts the
 * screen.
 */
function _buildCard(picture: number, label: string, index: number): React.ReactElement {
  return (
    <View key={label} testID={`accepted-brands-${index}`} style={styles.brand}>
      <Image
        source={picture}
        style={styles.brandPicture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <AppText testID={`accepted-brands-${index}-label`} style={styles.brandLabel}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Drawn in a 24 by 24 box and scaled to `sp(18)`. The white tick has to come after the shield, as
 * later paths paint over earlier ones.
 */
function shield(): React.ReactElement {
  return (
    <Svg width={sp(18)} height={sp(18)} viewBox="0 0 24 24">
      <Path d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5z" fill={colors.brandBlue} />
      <Path d="m8.5 12 2.5 2.5 4.5-5" fill="none" stroke={colors.white} strokeWidth={2} />
    </Svg>
  );
}

/**
 * `wide` and `narrow` share what the gap leaves over, 70 to 30: in a row 312 wide with a gap of
 * 12, the remaining 300 split into 210 and 90. `frame` serves both the virtual debit notice and
 * the saved number, so a change to it shows in both.
 */
const styles = StyleSheet.create({
  link: {
    fontFamily: fonts.medium,
    fontSize: sp(13),
    color: colors.brandBlue,
    textDecorationLine: 'underline',
  },
  form: { gap: sp(14) },
  pair: { flexDirection: 'row', gap: sp(12) },
  centred: { alignItems: 'center' },
  wide: { flex: 70 },
  narrow: { flex: 30 },
  secureLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  secure: { flexDirection: 'row', alignItems: 'center' },
  secureText: { fontFamily: fonts.medium, fontSize: sp(14), color: colors.brandBlue, marginLeft: sp(6) },
  invalid: { fontFamily: fonts.regular, fontSize: sp(13), color: colors.red },
  tickRow: { flexDirection: 'row', alignItems: 'center' },
  tick: {
    width: sp(22),
    height: sp(22),
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.subtitleGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sp(10),
  },
  ticked: { backgroundColor: colors.brandBlue, borderColor: colors.brandBlue },
  tickText: { flex: 1, fontFamily: fonts.regular, fontSize: sp(14), color: colors.textGrey },
  save: { width: sp(200), alignSelf: 'center' },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: sp(12),
    paddingVertical: sp(10),
    gap: sp(10),
  },
  frameText: { flex: 1, fontFamily: fonts.regular, fontSize: sp(13), color: colors.textGrey },
  savedNumber: { fontFamily: fonts.medium, fontSize: sp(16), color: colors.textGrey, letterSpacing: 1 },
  brands: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 30,
    rowGap: 30,
    paddingVertical: sp(8),
  },
  brand: { alignItems: 'center', maxWidth: sp(110) },
  brandPicture: { height: 45, width: 72 },
  brandLabel: {
    fontFamily: fonts.regular,
    fontSize: sp(12),
    color: colors.textGrey,
    marginTop: sp(6),
    textAlign: 'center',
  },
});
