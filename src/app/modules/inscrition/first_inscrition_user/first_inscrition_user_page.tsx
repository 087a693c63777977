/*
 * Collects a new customer's name, mobile number, e-mail and two consents, asks the hub to send a
 * code and opens the code screen. Confirming passes through `once`, a connectivity check and the
 * push token read before `_registerUserSms` checks the form and sends it. The typed text lives in
 * the controllers and the consents in a ref mirrored by state, so the checks read current values
 * and not those of an old render. The returned code id is stored before the next route is pushed.
 * An order and payment method received as props travel along untouched.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../../../core/logger';
import { settings } from '../../../../settings';
import type { PaymentMethod } from '../../../models/payment_method';
import type { Reseller } from '../../../models/reseller';
import { ResponseModel } from '../../../models/response_model';
import { UserModel } from '../../../models/user_model';
import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { AppText } from '../../../shared/components/app_text';
import { BackButton } from '../../../shared/components/back_button';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomRoundedIcons } from '../../../shared/components/custom_rounded_icons';
import { CustomTextFormField } from '../../../shared/components/custom_text_form_field';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { LeadingButton } from '../../../shared/components/leading_button';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { TextEditingController } from '../../../shared/components/text_editing_controller';
import { InputFormat } from '../../../shared/enums/input_format';
import { tintedPicture } from '../../../shared/icons';
import { colors, fonts } from '../../../shared/theme';
import { isConnected } from '../../../shared/utils/check_network';
import { describeFailure } from '../../../shared/utils/describe_failure';
import { FormatPhoneUtils } from '../../../shared/utils/format_phone_utils';
import { sp } from '../../../shared/utils/screen_util';
import { UrlLauncherUtils } from '../../../shared/utils/url_launcher_utils';
import { useHardwareBackPress } from '../../../shared/utils/use_hardware_back_press';
import { formRefusal } from './first_inscrition_user_rules';

/**
 * Shown for a refused reply and equally for an exception while the reply is read, the id is stored
 * or the route is pushed.
 */
export const GENERIC_ERROR = 'Ops... algo deu errado, tente novamente mais tarde.';
// The zero-width spaces are part of the texts.
export const TITLE = 'Oie...\u200B Vi que você é novo por aqui :)\u200B';
export const SUBTITLE = 'Deixa eu saber um pouco sobre você\u200B';

/** A complete mask ("(11) 9 8765-4321"): the e-mail is next. */
const PHONE_MASK_LENGTH = 16;
/**
 * Prefix of the test ids. `Tick` extends it again, as in "first-inscrition-user-privacy-tick", so
 * a change here breaks the lookups in the tests.
 */
const TEST_ID = 'first-inscrition-user';

export interface FirstInscritionUserPageProps {
  /**
   * Both props are optional and are not read here. They are handed to the code screen as they
   * came, undefined included.
   */
  paymentMethodChosed?: PaymentMethod;
  detailsOrder?: Reseller;
}

/**
 * Holds no state of its own: the circle and the lead text both call `onTap`, while the underlined
 * part calls `onLink`. The caller decides what each does to the tick.
 */
function Tick({
  testID,
  ticked,
  onTap,
  lead,
  link,
  onLink,
}: {
  testID: string;
  ticked: boolean;
  onTap: () => void;
  lead: string;
  link: string;
  onLink: () => void;
}): React.ReactElement {
  // The check icon is rendered in both states and merely turns transparent when unticked, so the
  // row keeps its layout.
  return (
    <View style={styles.tickRow}>
      <CustomRoundedIcons
        testID={`${testID}-tick`}
        accessibilityLabel={`${lead}${link}`}
        icon="assets/icons/ic_check.svg"
        size={20}
        borderWidth={1.5}
        padding={2}
        borderColor={colors.brandBlue}
        color={ticked ? colors.brandBlue : colors.transparent}
        iconColor={ticked ? colors.white : colors.transparent}
        onTap={onTap}
      />
      <AppText testID={`${testID}-text`} style={[styles.tickText, { fontSize: sp(14) }]}>
        <AppText testID={`${testID}-lead`} onPress={onTap} style={styles.bold}>
          {lead}
        </AppText>
        <AppText testID={`${testID}-link`} accessibilityRole="link" onPress={onLink} style={styles.link}>
          {link}
        </AppText>
      </AppText>
    </View>
  );
}

/** The first registration screen: name, mobile number, e-mail and the two ticks. */
export function FirstInscritionUserPage({
  paymentMethodChosed,
  detailsOrder,
}: FirstInscritionUserPageProps): React.ReactElement {
  // The initialiser functions run on the first render only, so the controllers and services keep
  // their identity while the page is mounted. Built inline, they would be replaced on each render
  // and the typed text would be lost.
  const [nameController] = useState(() => new TextEditingController());
  const [phoneController] = useState(() => new TextEditingController());
  const [emailController] = useState(() => new TextEditingController());
  const [hubApi] = useState(() => new HubApi());
  const [sharedPreferencesService] = useState(() => new SharedPreferencesService());
  const nameFocus = useRef<TextInput>(null);
  // These refs carry the focus from field to field: submitting the name leads to the phone, and
  // the phone leads to the e-mail.
  const phoneFocus = useRef<TextInput>(null);
  const emailFocus = useRef<TextInput>(null);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Read when the form is checked, whatever render the tap came from.
  const ticks = useRef({ privacyAccepted: false, termsAccepted: false });
  // One registration request at a time: a second tap sends no second code.
  const running = useRef(false);

  // Writes the ref for the form check and the state for the drawing. Both must change together, or
  // the circle would show something other than what is validated.
  const setPrivacy = (value: boolean) => {
    ticks.current.privacyAccepted = value;
    setPrivacyAccepted(value);
  };
  const setTerms = (value: boolean) => {
    ticks.current.termsAccepted = value;
    setTermsAccepted(value);
  };

  // The controllers in the dependency list do not change between renders, so a re-render does not
  // trigger this cleanup while the fields still use them.
  useEffect(
    () => () => {
      nameController.dispose();
      phoneController.dispose();
      emailController.dispose();
    },
    [nameController, phoneController, emailController],
  );

  // Serves both the bar's button and the hardware key. In React Native, true marks a back press as
  // handled, so the system does not also act on it, and it is returned even when there is no
  // navigator.
  const _onWillPop = useCallback((): boolean => {
    NavigationWithoutContext.instance.navigate?.pop();
    return true;
  }, []);

  useHardwareBackPress(_onWillPop);

  // Returns true when the form may be sent. Otherwise it has already told the customer why, so the
  // caller only has to stop.
  const _validateDataUser = (): boolean => {
    const refusal = formRefusal({
      name: nameController.text,
      phone: phoneController.text,
      email: emailController.text,
      ...ticks.current,
    });
    if (refusal === null) return true;
    // Set for a number that was started but does not fit the mask: "(21) 9 1234-567" is emptied
    // and focused for retyping. A phone text of fewer than two characters is refused as missing
    // and left as it is.
    if (refusal.clearPhone) {
      phoneController.clear();
      phoneFocus.current?.focus();
    }
    CustomToastAlert.showToast(refusal.toast);
    return false;
  };

  // Pushes the route on top of this one, so the form stays below it and going back returns to it.
  const openSMSResponsePage = (userModel: UserModel) => {
    NavigationWithoutContext.instance.navigate?.pushNamed('smsResponse', {
      detailsOrder,
      paymentMethodChosed,
      userModel,
    });
  };

  // Runs one registration from check to navigation. The loading overlay is opened first, so every
  // way out has to close it.
  const _registerUserSms = async (tokenPush: string | null): Promise<void> => {
    CustomToastAlert.showLoading();
    // This exit lies before the `try`, so the `finally` further down does not cover it and the
    // overlay is closed here.
    if (!_validateDataUser()) {
      OverlayKit.closeAllLoading();
      return;
    }
    // The code screen shows and resends what was typed.
    const typed = new UserModel();
    // The texts are copied before the request starts, so an edit made while it runs cannot make
    // the code screen differ from what was sent.
    typed.nameUser = nameController.text;
    typed.phoneUser = phoneController.text;
    typed.emailUser = emailController.text;
    try {
      const reply = await hubApi.registerUserSms(
        FormatPhoneUtils.deformPhoneNumber(typed.phoneUser),
        typed.nameUser,
        typed.emailUser.toLowerCase(),
        tokenPush,
      );
      // Turning a refused reply into an exception sends it down the same path as any other
      // failure: a toast, no stored id and no navigation.
      if (!isAnswer(reply)) throw new Error('the registration was refused');
      const response = ResponseModel.fromJson(reply.data);
      // Awaited before the navigation, so the code screen finds the id when it opens. If the write
      // fails, the `catch` runs and that screen is not opened.
      await sharedPreferencesService.setSMSTokenId(response.smsTokenId ?? null);
      openSMSResponsePage(typed);
    } catch (e) {
      // The cause goes to the log only, since the toast is a general text.
      logger.log('Registration code not sent:', describeFailure(e));
      CustomToastAlert.showToast(GENERIC_ERROR);
    } finally {
      // Reached after success as well as failure. On success the route has already been pushed
      // when the overlay goes.
      OverlayKit.closeAllLoading();
    }
  };

  // An unreadable token counts as an absent one, so a storage error cannot stop the registration.
  const readPushToken = async (): Promise<string | null> => {
    try {
      return await sharedPreferencesService.getTokenFirebase();
    } catch (e) {
      logger.log('Push token unreadable:', describeFailure(e));
      return null;
    }
  };

  const _handleConfirmOrder = async (): Promise<void> => {
    // Logged before the form is checked, so a tap that ends in a refusal counts as a click too.
    AnalyticsCustomEvents.clickEvent('firstInscritionUser', 'button_confirmar_clicked');
    // Not awaited, so the registration does not wait for this write. It needs its own `catch`
    // because the promise is dropped, and a failure would otherwise be an unhandled rejection.
    sharedPreferencesService
      .setCleanChat(true)
      .catch((e: unknown) => logger.log('Chat flag not kept:', describeFailure(e)));
    // Without a push token the code is asked for all the same; the backend gets none.
    await _registerUserSms(await readPushToken());
  };

  // Drops an action that arrives while another is running. The flag is tested and set before the
  // first `await`, so of two taps in the same tick the second already finds it true. State would
  // not do, as its new value is only seen after a render.
  const once = async (action: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      // Released after a failure too, or the button would stay dead until the page is mounted
      // again.
      running.current = false;
    }
  };

  const onConfirm = () =>
    void once(async () => {
      Keyboard.dismiss();
      // The check runs inside `once`, so taps made while it is pending are dropped as well.
      if (await isConnected()) {
        await _handleConfirmOrder();
        return;
      }
      // The modal is not awaited, so the guard is free again once it has been opened. That lets
      // `retry` enter `once` itself; it goes straight to the registration without a second
      // connectivity check.
      CustomModals.customModal((cancel) => (
        <AlertWithoutNetwork cancel={cancel} retry={() => void once(_handleConfirmOrder)} />
      ));
    });

  // The tick is set without waiting for the link to open. The callers pass a setter fixed to true,
  // so a second tap on the link keeps the consent, unlike a tap on the circle.
  const openLink = (url: string, tick: () => void) => {
    void UrlLauncherUtils.launchUrl(url);
    tick();
  };

  // The confirm button sits outside the scroll view and so stays in place while the form scrolls.
  // "handled" lets the ticks and links react to the first tap while the keyboard is up.
  return (
    <SafeAreaView testID={TEST_ID} style={styles.page}>
      <View style={styles.appBar}>
        <BackButton testID={`${TEST_ID}-back`} onPress={() => void _onWillPop()} />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppText testID={`${TEST_ID}-title`} style={[styles.title, { fontSize: sp(24) }]}>
          {TITLE}
        </AppText>
        <AppText testID={`${TEST_ID}-subtitle`} style={[styles.subtitle, { fontSize: sp(16) }]}>
          {SUBTITLE}
        </AppText>
        <View style={styles.form}>
          <CustomTextFormField
            testID={`${TEST_ID}-nome`}
            label="Nome"
            controller={nameController}
            focusNode={nameFocus}
            inputFormat={InputFormat.onlyText}
            textCapitalization="words"
            autoCorrect={false}
            onFieldSubmitted={() => phoneFocus.current?.focus()}
          />
          <View style={styles.gap} />
          <CustomTextFormField
            testID={`${TEST_ID}-celular`}
            label="Nº Celular"
            controller={phoneController}
            focusNode={phoneFocus}
            inputFormat={InputFormat.formatTelephone}
            keyboardType="phone-pad"
            onChanged={(text) => {
              // Ten digits give 15 characters and the focus stays; the eleventh gives 16 and it
              // moves. Any later change that leaves the mask full moves it again.
              if (text.length >= PHONE_MASK_LENGTH) emailFocus.current?.focus();
            }}
            onFieldSubmitted={() => emailFocus.current?.focus()}
          />
          <View style={styles.gap} />
          <CustomTextFormField
            testID={`${TEST_ID}-email`}
            label="E-mail"
            controller={emailController}
            focusNode={emailFocus}
            keyboardType="email-address"
            textCapitalization="none"
            autoCorrect={false}
          />
        </View>
        <View style={styles.ticks}>
          <Tick
            testID={`${TEST_ID}-privacy`}
            ticked={privacyAccepted}
            onTap={() => setPrivacy(!ticks.current.privacyAccepted)}
            lead="Li e concordo com a "
            link="Política de Privacidade"
            onLink={() => openLink(settings.privacyPolicyUrl, () => setPrivacy(true))}
          />
          <View style={styles.gap} />
          <Tick
            testID={`${TEST_ID}-terms`}
            ticked={termsAccepted}
            onTap={() => setTerms(!ticks.current.termsAccepted)}
            lead="Li e concordo com os "
            link="Termos e Condições Gerais de uso"
            onLink={() => openLink(settings.termsOfUseUrl, () => setTerms(true))}
          />
        </View>
      </ScrollView>
      <View style={styles.button}>
        <LeadingButton
          testID={`${TEST_ID}-confirm`}
          text="Confirmar"
          textColor={colors.white}
          gradient
          leading={tintedPicture('assets/icons/ic_check.svg', colors.white)}
          onPressed={onConfirm}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `scroll` takes the height left between the bar and the button. `tickText` takes the width beside
 * the circle, so a long consent text wraps there instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontFamily: fonts.bold, fontWeight: '700', color: colors.brandBlue },
  subtitle: { fontFamily: fonts.regular, color: colors.textGrey, marginTop: 8 },
  form: { marginTop: 30 },
  gap: { height: 10 },
  ticks: { marginTop: 24 },
  tickRow: { flexDirection: 'row', alignItems: 'center' },
  tickText: { flex: 1, marginLeft: 10, color: colors.textGrey, fontFamily: fonts.bold, fontWeight: '700' },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
  link: { fontFamily: fonts.bold, fontWeight: '700', textDecorationLine: 'underline' },
  button: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
});
