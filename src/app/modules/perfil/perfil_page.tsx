/*
 * Fills three fields from the stored customer and, on save, checks the name and e-mail, sends them
 * to the server and stores them on the device only after a 200 answer. A press runs `onSave`,
 * which holds the one-at-a-time guard around `_updateUser`; that one starts with
 * `_validateDataUser`, which either shows a refusal or puts up the loading. The controllers hold
 * the typed text, so a failed save leaves it in the fields.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { logger } from '../../../core/logger';
import { AnalyticsCustomEvents } from '../../services/analytics/analytics_custom_events';
import { HubApi, isAnswer } from '../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { InputFormat } from '../../shared/enums/input_format';
import { CustomTextFormField } from '../../shared/components/custom_text_form_field';
import { CustomToastAlert } from '../../shared/components/custom_toast_alert';
import { HeaderPerfil } from '../../shared/components/header_perfil';
import { LeadingButton } from '../../shared/components/leading_button';
import { OverlayKit } from '../../shared/components/overlay/overlay_kit';
import { TextEditingController } from '../../shared/components/text_editing_controller';
import { tintedPicture } from '../../shared/icons';
import { colors } from '../../shared/theme';
import { sp } from '../../shared/utils/screen_util';
import { profileRefusal } from './perfil_rules';

export const PROFILE_SAVED = 'Dados alterados com Sucesso!';
export const GENERIC_ERROR = 'Ops... algo deu errado, tente novamente mais tarde.';

/** The stored name, phone and e-mail; the name and e-mail can be changed on the server. */
export function PerfilPage(): React.ReactElement {
  const [sharedPreferencesService] = useState(() => new SharedPreferencesService());
  // Made at the first change: opening the tab sends nothing.
  const hubApi = useRef<HubApi | undefined>(undefined);
  // The state initialiser keeps one controller across renders; a new one per render would lose the
  // typed text.
  const [nameController] = useState(() => new TextEditingController());
  const [phoneController] = useState(() => new TextEditingController());
  const [emailController] = useState(() => new TextEditingController());
  const nameFocus = useRef<TextInput>(null);
  const emailFocus = useRef<TextInput>(null);
  // A new header reads the stored name again.
  const [rebuilds, setRebuilds] = useState(0);
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still show the old value.
  const saving = useRef(false);

  useEffect(() => {
    AnalyticsCustomEvents.contentViewEvent('perfil', 'Perfil_Page');
    // The cleanup turns this off, so a read that ends after the page has gone does not write to
    // disposed controllers.
    let live = true;
    const _populateFormFields = async () => {
      const user = await sharedPreferencesService.getDataUser();
      if (!live) return;
      // A visitor has no stored values, and the fields then get empty strings.
      nameController.setText(user.nameUser ?? '');
      emailController.setText(user.emailUser ?? '');
      phoneController.setText(user.phoneUser ?? '');
    };
    // A failed read is only logged; the fields keep what they had and the page stays usable.
    _populateFormFields().catch((e: unknown) => logger.log('Stored profile unreadable:', e));
    return () => {
      live = false;
    };
  }, [sharedPreferencesService, nameController, emailController, phoneController]);

  useEffect(
    () => () => {
      nameController.dispose();
      phoneController.dispose();
      emailController.dispose();
    },
    [nameController, phoneController, emailController],
  );

  // After a true result the loading is on screen and the caller must close it, which `_updateUser`
  // does in its `finally`. A false result means the toast has already told the customer why.
  const _validateDataUser = (): boolean => {
    const refusal = profileRefusal(nameController.text, emailController.text);
    if (refusal !== null) {
      CustomToastAlert.showToast(refusal);
      OverlayKit.closeAllLoading();
      return false;
    }
    CustomToastAlert.showLoading();
    return true;
  };

  const _updateUser = async (): Promise<void> => {
    if (!_validateDataUser()) return;
    // Both texts are read once, before the request, so what is stored afterwards is what was sent,
    // even if a field changes meanwhile.
    const name = nameController.text;
    const email = emailController.text;
    try {
      hubApi.current ??= new HubApi();
      const answer = await hubApi.current.updateUser(name, email);
      // An answer with another status, such as 500, passes `isAnswer` but fails the second test:
      // it gets the error toast without a log line. A result that is no answer is logged as well.
      if (isAnswer(answer) && answer.status === 200) {
        // Only the two fields sent are passed on, and not before the server has accepted them, so
        // a refused change leaves the stored profile as it was.
        await sharedPreferencesService.setDataUser({ nameUser: name, emailUser: email });
        CustomToastAlert.showToast(PROFILE_SAVED);
      } else {
        if (!isAnswer(answer)) logger.log('Profile not changed:', (answer as Error)?.message);
        CustomToastAlert.showToast(GENERIC_ERROR);
      }
    } catch (e) {
      logger.log('Profile not changed:', (e as Error)?.message);
      CustomToastAlert.showToast(GENERIC_ERROR);
    } finally {
      // Closes the loading after a success, a server refusal and an exception alike.
      OverlayKit.closeAllLoading();
    }
  };

  const onSave = async () => {
    // One change at a time, however quickly the button is tapped again.
    if (saving.current) return;
    saving.current = true;
    Keyboard.dismiss();
    try {
      await _updateUser();
    } finally {
      // This runs however the attempt ended, a refused entry included, so the button works again.
      // The new count becomes the header's `key`, and a changed key makes React mount a fresh
      // header.
      saving.current = false;
      setRebuilds((n) => n + 1);
    }
  };

  const _buildFormFields = () => (
    <View style={styles.form}>
      <CustomTextFormField
        testID="perfil-nome"
        label="Nome"
        controller={nameController}
        focusNode={nameFocus}
        inputFormat={InputFormat.onlyText}
        textCapitalization="words"
        keyboardType="default"
        onFieldSubmitted={() => emailFocus.current?.focus()}
      />
      <View style={styles.gap} />
      <CustomTextFormField
        testID="perfil-celular"
        label="Nº Celular"
        controller={phoneController}
        enabled={false}
        inputFormat={InputFormat.formatTelephone}
        keyboardType="phone-pad"
      />
      <View style={styles.gap} />
      <CustomTextFormField
        testID="perfil-email"
        label="E-mail"
        controller={emailController}
        focusNode={emailFocus}
        keyboardType="email-address"
        autoCorrect={false}
      />
    </View>
  );

  // With `handled`, a tap on the save button counts while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <ScrollView testID="perfil" style={styles.page} keyboardShouldPersistTaps="handled">
      <HeaderPerfil key={rebuilds} text="Olá," sizeText={18} sizeName={26} isMenu={false} />
      {_buildFormFields()}
      <View style={styles.button}>
        <LeadingButton
          testID="perfil-salvar"
          text="SALVAR"
          textColor={colors.white}
          gradient
          leading={tintedPicture('assets/icons/ic_check.svg', colors.white, 22)}
          onPressed={() => void onSave()}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: sp(20), paddingTop: sp(30) },
  gap: { height: 10 },
  button: { paddingHorizontal: sp(20), paddingTop: sp(30), paddingBottom: sp(30) },
});
