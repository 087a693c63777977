/*
 * Shows the card that asks to be told when a reseller serves the address, and sends the request
 * through WarnMeBloc. On opening, a logged customer skips the form: the thank-you view is switched
 * on and the request goes out at once. A visitor fills in name, e-mail and phone, and the
 * thank-you view appears once the bloc reports success. Two streams from the bloc choose what is
 * drawn: success picks the view, and loading picks between spinner and content. Two refs guard the
 * taps, since a ref changes at once while state waits for the next render.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { logger } from '../../../../core/logger';
import { rootInjector, useModule } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import type { EnderecoModel } from '../../../models/endereco_model';
import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { AppText } from '../../../shared/components/app_text';
import { ConfirmButton } from '../../../shared/components/confirm_button';
import { CustomTextFormField } from '../../../shared/components/custom_text_form_field';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { CloseRow } from '../../../shared/components/close_button';
import { LeadingButton } from '../../../shared/components/leading_button';
import { TextEditingController } from '../../../shared/components/text_editing_controller';
import { InputFormat } from '../../../shared/enums/input_format';
import { colors, fonts } from '../../../shared/theme';
import { hasEmailMatch } from '../../../shared/utils/email_pattern';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { sp } from '../../../shared/utils/screen_util';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { WarnMeBloc } from './warn_me_bloc';
import { Spinner } from '../../../shared/components/spinner';

/**
 * Counts the mask as well as the digits: a text like (11) 9 8765-4321 is 16 characters long, so
 * with one digit missing it has 15 and is refused.
 */
const PHONE_LENGTH = 16;

export const REQUIRED_DATA = 'O preenchimento dos dados acima é obrigatório para continuar';
export const NAME_MISSING = 'Ops...por favor, me conta o seu nome para continuar';
export const PHONE_MISSING = 'Ops... por favor, me conta o seu nº celular para continuar';
export const EMAIL_MISSING = 'Ops... por favor, me conta o seu e-mail para continuar';

/**
 * Both views give their close button the same test id, though on the form it only cancels and on
 * the thank-you view it also reloads and navigates.
 */
const TEST_ID = 'warn-me';

export interface WarnMePageProps {
  cancel: () => void;
  /**
   * Sent only for a logged customer; a visitor's request uses the stored delivery address instead.
   * When it is missing, the bloc sends -1 as the id and stores nothing.
   */
  address?: EnderecoModel;
}

/** The notify-me card: a visitor's contact form, then the thank-you view. */
export function WarnMePage({ cancel, address }: WarnMePageProps): React.ReactElement {
  const module = useModule();
  const [warnMeBloc] = useState(() => module.bloc(WarnMeBloc));
  const [newOrderBloc] = useState(() => rootInjector().bloc(NewOrderBloc));
  // The state initialisers keep one controller per field, so typed text survives re-renders and is
  // still there after a failed request.
  const [name] = useState(() => new TextEditingController());
  const [email] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  const emailFocus = useRef<TextInput>(null);
  const phoneFocus = useRef<TextInput>(null);
  const success = useStream(warnMeBloc.warnMeSuccessOutput, false);
  // No starting value is given, so before the bloc's first emission this is neither true nor
  // false. The form then counts as idle, while the thank-you view counts as still waiting.
  const loading = useStream(warnMeBloc.loadingScreenOutput);
  // One request at a time, and one way out of the card.
  const sending = useRef(false);
  const leaving = useRef(false);

  useEffect(() => {
    const _initScreen = async () => {
      let logged: boolean;
      try {
        logged = await warnMeBloc.isLogged();
      } catch (e) {
        // An unreadable login state ends here with the contact form still on screen.
        logger.log('Customer unreadable:', e instanceof Error ? e.message : String(e));
        return;
      }
      if (!logged) return;
      // Switched on before the request, so a logged customer sees a spinner in place of the form
      // until the bloc emits false.
      warnMeBloc.setWarnMeSuccessScreen();
      try {
        await warnMeBloc.sendWarnMeLogged(address);
      } catch {
        // sendWarnMeLogged throws before it emits the false that ends the wait, so a card left
        // open would keep spinning.
        cancel();
        CustomToastAlert.showToast(GENERIC_ERROR);
      }
    };
    void _initScreen();
    // Once, when the card opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first rule that fails picks the toast, and phone is checked before e-mail although it
  // comes last on the form. With only "M" typed as the name, the fields are not all empty, so the
  // length 1 gives NAME_MISSING; with "Maria" and nothing else, the empty phone gives
  // PHONE_MISSING. Lengths are those of the raw text, without trimming.
  const _validateDataUser = (): boolean => {
    const failure =
      name.text === '' && email.text === '' && phone.text === ''
        ? REQUIRED_DATA
        : name.text.length < 2
          ? NAME_MISSING
          : phone.text.length < PHONE_LENGTH
            ? PHONE_MISSING
            : !hasEmailMatch(email.text)
              ? EMAIL_MISSING
              : undefined;
    if (failure !== undefined) CustomToastAlert.showToast(failure);
    return failure === undefined;
  };

  // The ref stops a second tap that lands before the loading state has disabled the button. It is
  // set only after validation, so a refused form can be confirmed again straight away. The click
  // is logged for refused forms too, but not for taps during a request.
  const _handleConfirm = () => {
    if (sending.current) return;
    AnalyticsCustomEvents.clickEvent('warnMe', 'buttom_confirmar_clicked');
    if (!_validateDataUser()) return;
    sending.current = true;
    // sendWarnMe catches request errors itself and shows the toast, so a failure needs no handling
    // here. Freeing the flag lets the visitor try again.
    void warnMeBloc.sendWarnMe(name.text, phone.text, email.text).finally(() => {
      sending.current = false;
    });
  };

  // The first way out wins: a second tap must not reload or navigate again.
  const firstExit = (): boolean => {
    // Nothing sets the ref back to false, so the guard lasts as long as this card stays mounted.
    if (leaving.current) return false;
    leaving.current = true;
    return true;
  };

  const _handleCloseModalAndReloadResseler = () => {
    if (!firstExit()) return;
    newOrderBloc.reloadReseller(true);
    // When there is no navigator, the optional call skips the navigation and the card still
    // closes.
    NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('home');
    cancel();
  };

  // Shares its guard with the close action, so whichever is tapped first decides between chat and
  // home. This way out does not reload the reseller.
  const _talkToAttendant = () => {
    if (!firstExit()) return;
    NavigationWithoutContext.instance.navigate?.pushNamed('chat');
    cancel();
  };

  const _buildContactForm = () => {
    const busy = loading === true;
    return (
      <View testID={`${TEST_ID}-form`}>
        <CloseRow testID={`${TEST_ID}-close`} size={28} onPress={cancel} />
        <AppText testID={`${TEST_ID}-title`} style={[styles.title, { fontSize: sp(24) }]}>
          Contato
        </AppText>
        <AppText style={[styles.text, { fontSize: sp(16) }]}>
          Preencha alguns dados para que a gente entre em contato com você!
        </AppText>
        <View style={styles.gap} />
        <CustomTextFormField
          testID={`${TEST_ID}-name`}
          label="Nome"
          controller={name}
          keyboardType="default"
          textCapitalization="words"
          inputFormat={InputFormat.onlyText}
          onFieldSubmitted={() => emailFocus.current?.focus()}
        />
        <View style={styles.gap} />
        <CustomTextFormField
          testID={`${TEST_ID}-email`}
          label="E-mail"
          controller={email}
          focusNode={emailFocus}
          keyboardType="email-address"
          autoCorrect={false}
          textCapitalization="none"
          onFieldSubmitted={() => phoneFocus.current?.focus()}
        />
        <View style={styles.gap} />
        <CustomTextFormField
          testID={`${TEST_ID}-phone`}
          label="Nº Celular"
          controller={phone}
          focusNode={phoneFocus}
          keyboardType="phone-pad"
          inputFormat={InputFormat.formatTelephone}
        />
        <View style={styles.gap} />
        <ConfirmButton
          testID={`${TEST_ID}-confirm`}
          leading={busy ? <Spinner testID={`${TEST_ID}-confirm-spinner`} color={colors.white} /> : undefined}
          // Disabled while its request runs: a second tap would send it again.
          onPressed={busy ? undefined : _handleConfirm}
        />
      </View>
    );
  };

  const _buildThanks = () => {
    // For a visitor, success arrives while loading is still true, because the bloc stores the
    // marked address before it emits false; the spinner covers that gap. If that storing fails,
    // the request still counts as taken, so the thanks appear without an error toast.
    if (loading !== false) {
      return (
        <View testID={`${TEST_ID}-thanks-loading`} style={styles.spinnerBox}>
          <Spinner size="large" color={colors.brandBlue} />
        </View>
      );
    }
    return (
      <View testID={`${TEST_ID}-thanks`}>
        <CloseRow testID={`${TEST_ID}-close`} size={28} onPress={_handleCloseModalAndReloadResseler} />
        <AppText testID={`${TEST_ID}-thanks-title`} style={[styles.title, { fontSize: sp(28) }]}>
          Obrigado!!!
        </AppText>
        <View style={styles.gap} />
        <AppText style={[styles.text, { fontSize: sp(16) }]}>
          Esperamos em breve entrar em contato com você.
        </AppText>
        <View style={styles.gap} />
        <AppText testID={`${TEST_ID}-thanks-help`} style={[styles.text, { fontSize: sp(16) }]}>
          {
            'Caso tenha alguma dúvida, você pode clicar no botão abaixo para entrar em contato com  nossa central de atendimentos.'
          }
        </AppText>
        <View style={styles.gap} />
        <AppText
          testID={`${TEST_ID}-chat`}
          accessibilityRole="link"
          onPress={_talkToAttendant}
          style={[styles.link, { fontSize: sp(16) }]}
        >
          Falar com o atendente
        </AppText>
        <View style={styles.gap} />
        <LeadingButton
          testID={`${TEST_ID}-done`}
          text="Fechar"
          textColor={colors.white}
          gradient
          onPressed={_handleCloseModalAndReloadResseler}
        />
      </View>
    );
  };

  // Leaves 20 on each side of a narrow window and stops growing at 500: a window 360 wide gives
  // 320, one 800 wide gives 500.
  const width = Math.min(Dimensions.get('window').width - 40, 500);
  return (
    <KeyboardAvoidingView
      style={styles.place}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      pointerEvents="box-none"
    >
      <View testID={TEST_ID} style={[styles.card, { width }]}>
        <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
          {success === true ? _buildThanks() : _buildContactForm()}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The place style fills the parent to centre the card, while box-none on that view lets touches
 * beside the card through. The card's height limit makes long content scroll inside it.
 */
const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { maxHeight: '90%', backgroundColor: colors.white, borderRadius: 10, padding: 20 },
  title: { textAlign: 'center', color: colors.brandBlue, fontFamily: fonts.bold, fontWeight: '700' },
  text: { textAlign: 'center', color: colors.textGrey },
  link: { textAlign: 'center', color: colors.brandBlue, textDecorationLine: 'underline' },
  gap: { height: 16 },
  spinnerBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
