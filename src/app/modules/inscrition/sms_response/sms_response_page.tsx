/*
 * Shows the form where the customer types the validation code, asks for it again or goes back to
 * correct the number. The bloc does the work: countdown, resend count and chosen channel come back
 * as streams that re-render the page, while taps go down as calls to it. Resending and confirming
 * both pass through one gate held in refs, so they never overlap, and an accepted code shuts that
 * gate for good. The page does not navigate after a success; the bloc does so a moment later,
 * using the order data handed over with the code.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../../../core/logger';
import { useModule } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import { showSystemBars } from '../../../../platform/system_bars';
import type { PaymentMethod } from '../../../models/payment_method';
import type { Reseller } from '../../../models/reseller';
import { UserModel } from '../../../models/user_model';
import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { AppsflyerApi } from '../../../services/analytics/appsflyer_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { AppText } from '../../../shared/components/app_text';
import { BackButton } from '../../../shared/components/back_button';
import { CustomTextFormField } from '../../../shared/components/custom_text_form_field';
import { IconButton } from '../../../shared/components/icon_button';
import { LeadingButton } from '../../../shared/components/leading_button';
import { TextEditingController } from '../../../shared/components/text_editing_controller';
import { InputFormat } from '../../../shared/enums/input_format';
import { tintedPicture } from '../../../shared/icons';
import { colors, fonts } from '../../../shared/theme';
import { describeFailure } from '../../../shared/utils/describe_failure';
import { PlatformUtils } from '../../../shared/utils/platform_utils';
import { sp } from '../../../shared/utils/screen_util';
import { useHardwareBackPress } from '../../../shared/utils/use_hardware_back_press';
import { ResendChannel, SmsResponseBloc } from './sms_response_bloc';

/**
 * Used only to close the keyboard once enough characters are typed. It is no validation: a shorter
 * code can still be confirmed, as the bloc turns down only an empty one before asking the backend.
 */
const CODE_LENGTH = 6;
const TEST_ID = 'sms-response';

/**
 * The order continues after registration only when both `paymentMethodChosed` and `detailsOrder`
 * are given; if either is missing the bloc opens the profile tab instead.
 */
export interface SmsResponsePageProps {
  paymentMethodChosed?: PaymentMethod;
  detailsOrder?: Reseller;
  userModel?: UserModel;
}

/**
 * A paused link turns grey, ignores presses and is announced as disabled, all from the one
 * `paused` flag, so look and behaviour cannot drift apart.
 */
function ResendLink({
  testID,
  text,
  icon,
  paused,
  onPress,
}: {
  testID: string;
  text: string;
  icon: string;
  paused: boolean;
  onPress: () => void;
}): React.ReactElement {
  const color = paused ? colors.subtitleGrey : colors.lightBlue;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityState={{ disabled: paused }}
      disabled={paused}
      onPress={onPress}
      style={styles.resendLink}
    >
      {tintedPicture(icon, color, 24)}
      <AppText testID={`${testID}-text`} style={[styles.resendText, { color, fontSize: sp(16) }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** The second registration screen: the code sent to the phone, and sending it again. */
export function SmsResponsePage({
  paymentMethodChosed,
  detailsOrder,
  userModel,
}: SmsResponsePageProps): React.ReactElement {
  const module = useModule();
  const [smsResponseBloc] = useState(() => module.bloc(SmsResponseBloc));
  const [codeController] = useState(() => new TextEditingController());
  const [sharedPreferencesService] = useState(() => new SharedPreferencesService());
  // Taken once, on the first render: a `userModel` prop that changes later is ignored. The same
  // object supplies the number on screen, the resend request and the data stored on confirmation;
  // without the prop it is an empty model and the number shows blank.
  const [user] = useState(() => userModel ?? new UserModel());
  const codeFocus = useRef<TextInput>(null);
  const timer = useStream(smsResponseBloc.timerResendOutput);
  const quantity = useStream(smsResponseBloc.resendQuantityOutput);
  // Published as soon as a resend starts, before the backend answers, so the sentence above the
  // number changes even if that request fails. Until then it is undefined, which reads as SMS.
  const channel = useStream(smsResponseBloc.currentChannelResendOutput);
  // One confirmation or resend at a time; once the code is accepted the screen is on its way out.
  const busy = useRef(false);
  const registered = useRef(false);

  // The countdown ends with 0 and then -1, and both release the links; 10 down to 1 hold them.
  // Undefined means no countdown value has arrived yet, so the links start out enabled.
  const _isResendingPause = timer !== undefined && timer > 0;

  // The controller keeps its identity for the life of the page, so this cleanup runs on unmount
  // only. It also puts back the system bars and brightness.
  useEffect(
    () => () => {
      codeController.dispose();
      showSystemBars();
      PlatformUtils.setBrightness('light', 'dark');
    },
    [codeController],
  );

  // Shared by the hardware back press, the app bar arrow and the pencil beside the number.
  // Returning true follows React Native's convention for a back press already handled, so the
  // default action does not run as well.
  const _onWillPop = useCallback((): boolean => {
    NavigationWithoutContext.instance.navigate?.pop();
    return true;
  }, []);

  useHardwareBackPress(_onWillPop);

  // Refs rather than state, because a second tap can come before a re-render and must still see
  // the flag. Such a tap is dropped, not queued. The `finally` frees the gate even when the action
  // throws, otherwise one failure would block both resending and confirming.
  const once = async (action: () => Promise<void>): Promise<void> => {
    if (busy.current || registered.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  // An unreadable token must not stop the resend: it becomes null, which `resendSms` accepts.
  const readPushToken = async (): Promise<string | null> => {
    try {
      return await sharedPreferencesService.getTokenFirebase();
    } catch (e) {
      logger.log('Push token unreadable:', describeFailure(e));
      return null;
    }
  };

  const resend = (channelSend: ResendChannel) =>
    void once(async () => {
      if (_isResendingPause) return;
      AnalyticsCustomEvents.clickEvent(
        'smsResponse',
        channelSend === 'SMS'
          ? 'button_reenviar_codigo_sms_clicked'
          : 'button_reenviar_codigo_whatsapp_clicked',
      );
      // The token is awaited while the arguments are built, so the loading overlay and the
      // countdown start only after it has been read.
      await smsResponseBloc.resendSms({ channelSend, tokenPush: await readPushToken(), user });
    });

  const onConfirm = () =>
    void once(async () => {
      AnalyticsCustomEvents.clickEvent('smsResponse', 'button_confirmar_clicked');
      Keyboard.dismiss();
      const done = await smsResponseBloc.sendCodigoValidacao({
        codValidavao: codeController.text,
        context: 'SmsResponsePage',
        detailsOrder,
        paymentMethodChosed,
        user,
      });
      // False covers a missing code, a refused one and a failed request; the bloc has already
      // shown the message, and the customer may try again.
      if (!done) return;
      // Set before `once` clears `busy`, so no gap opens between the two flags. The bloc waits
      // 1000 ms before moving on, and taps during that second do nothing.
      registered.current = true;
      AppsflyerApi.completeRegistration();
    });

  const _buildFormFields = () => (
    <View style={styles.field}>
      <CustomTextFormField
        testID={`${TEST_ID}-code`}
        label="Código de Validação"
        controller={codeController}
        focusNode={codeFocus}
        inputFormat={InputFormat.smsResponse}
        keyboardType="number-pad"
        autoCorrect={false}
        onChanged={(text) => {
          // Reaching 6 characters, typed or pasted, only hides the keyboard; sending still takes a
          // press on the confirm button.
          if (text.length >= CODE_LENGTH) {
            codeFocus.current?.blur();
            Keyboard.dismiss();
          }
        }}
      />
    </View>
  );

  // WhatsApp is offered once a resend count has been published. The bloc counts the attempt
  // without waiting for the request, so a failed SMS resend also brings this link up.
  const _buildAdditionalChannelsResendCode = () =>
    quantity !== undefined && quantity >= 1 ? (
      <ResendLink
        testID={`${TEST_ID}-resend-whatsapp`}
        text="Reenviar código via WhatsApp"
        icon="assets/icons/whatsapp.svg"
        paused={_isResendingPause}
        onPress={() => resend('WHATSAPP')}
      />
    ) : null;

  const _buildResendCode = () => (
    <View style={styles.resend}>
      <AppText testID={`${TEST_ID}-resend-question`} style={[styles.question, { fontSize: sp(16) }]}>
        Ainda não recebeu o código?
      </AppText>
      <ResendLink
        testID={`${TEST_ID}-resend-sms`}
        text="Reenviar código via SMS"
        icon="assets/icons/sms.svg"
        paused={_isResendingPause}
        onPress={() => resend('SMS')}
      />
      {_buildAdditionalChannelsResendCode()}
    </View>
  );

  // The minimum height keeps the button near the bottom on tall screens, while longer content
  // scrolls. For a window 800 high it is 800 * 0.85 - 56 = 624.
  const { height } = Dimensions.get('window');
  return (
    <SafeAreaView testID={TEST_ID} style={styles.page}>
      <View style={styles.appBar}>
        <BackButton testID={`${TEST_ID}-back`} onPress={() => void _onWillPop()} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { minHeight: height * 0.85 - 56 }]}>
          <View>
            <AppText testID={`${TEST_ID}-title`} style={[styles.title, { fontSize: sp(24) }]}>
              Confirme o código de validação
            </AppText>
            <AppText testID={`${TEST_ID}-channel`} style={[styles.channel, { fontSize: sp(16) }]}>
              {channel === 'WHATSAPP'
                ? 'Enviei por WhatsApp para o seu celular:'
                : 'Enviei por SMS para o seu celular:'}
            </AppText>
            <View style={styles.phoneRow}>
              <AppText testID={`${TEST_ID}-phone`} style={[styles.phone, { fontSize: sp(20) }]}>
                {user.phoneUser ?? ''}
              </AppText>
              <IconButton
                testID={`${TEST_ID}-edit`}
                accessibilityLabel="Corrigir o número"
                icon="assets/icons/lapis.svg"
                size={22}
                onPress={() => void _onWillPop()}
              />
            </View>
            {_buildFormFields()}
            {_buildResendCode()}
          </View>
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
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The `appBar` height of 56 is the same 56 subtracted from the column's minimum height, so change
 * both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  scroll: { flexGrow: 1 },
  column: { paddingHorizontal: 20, justifyContent: 'space-between' },
  title: { fontFamily: fonts.bold, fontWeight: '700', color: colors.brandBlue },
  channel: { fontFamily: fonts.regular, color: colors.textGrey, marginTop: 16 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 24 },
  phone: { fontFamily: fonts.bold, fontWeight: '700', color: colors.textGrey, marginRight: 12 },
  field: { marginBottom: 24 },
  resend: { alignItems: 'flex-start' },
  question: { fontFamily: fonts.regular, color: colors.textGrey, marginBottom: 8 },
  resendLink: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  resendText: { fontFamily: fonts.medium, fontWeight: '500', marginLeft: 8 },
  button: { paddingTop: 24, paddingBottom: 20 },
});
