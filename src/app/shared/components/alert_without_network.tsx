import React, { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { globals } from '../librarys/globals';
import { colors, fonts } from '../theme';
import { CheckNetwork } from '../utils/check_network';
import { AppText } from './app_text';
import { CustomToastAlert } from './custom_toast_alert';
import { LeadingButton } from './leading_button';

const picture = require('../../../../assets/images/ic_botijao_sem_internet.png');

/**
 * Shown as a toast over the card when a new check still finds no connection.
 */
export const OFFLINE_TOAST = ' Ops... parece que você está sem internet :(';

export interface AlertWithoutNetworkProps {
  cancel: () => void;
  /** The action to repeat once the device is connected. */
  retry?: () => void;
}

/** Checks again; once connected, closes the card and repeats the caller's action. */
async function handleContinue({ cancel, retry }: AlertWithoutNetworkProps): Promise<void> {
  let connected = false;
  try {
    connected = await CheckNetwork.isConnectedNonStream();
  } catch {
    connected = false;
  }
  if (!connected) {
    CustomToastAlert.showToast(OFFLINE_TOAST);
    return;
  }
  cancel();
  try {
    retry?.();
  } finally {
    globals.alertWithoutNetworkVisible = false;
  }
}

/** The offline card a screen shows when a network action finds no connection. */
export function AlertWithoutNetwork(props: AlertWithoutNetworkProps): React.ReactElement {
  // One check at a time, and the action repeated at most once per card.
  const busy = useRef(false);
  // Refs rather than state: a second press in the same frame reads the new value at once, without
  // waiting for a render.
  const done = useRef(false);
  const onContinue = async () => {
    if (busy.current || done.current) return;
    busy.current = true;
    try {
      await handleContinue({
        cancel: () => {
          // Set only when the check succeeded, since `handleContinue` calls `cancel` on that path
          // alone. A failed check leaves it false and the button usable.
          done.current = true;
          props.cancel();
        },
        retry: props.retry,
      });
    } finally {
      // Released on success and failure alike, otherwise one failed check would leave the button
      // dead.
      busy.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.place} pointerEvents="box-none">
      <View testID="alert-without-network" style={styles.card}>
        <Image testID="alert-without-network-image" source={picture} style={styles.picture} />
        <AppText testID="alert-without-network-title" style={styles.title}>
          Ops... Não encontrei sinal de internet!
        </AppText>
        <AppText testID="alert-without-network-content" style={styles.content}>
          Verifique a sua conexão 3G/4G ou wi-fi e tente novamente
        </AppText>
        <LeadingButton
          testID="alert-without-network-continuar"
          text="Continuar"
          textColor={colors.lightBlue}
          borderColor={colors.lightBlue}
          borderRadius={6}
          onPressed={() => void onContinue()}
        />
      </View>
    </SafeAreaView>
  );
}

// Makes the check callable without rendering the card. A direct call does not pass through the
// `busy` and `done` guards, which live in the component.
AlertWithoutNetwork.handleContinue = handleContinue;

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    margin: 16,
    padding: 16,
    alignItems: 'stretch',
  },
  picture: { alignSelf: 'center', width: 120, height: 120, resizeMode: 'contain', marginBottom: 32 },
  title: {
    color: colors.offlineGrey,
    fontSize: 20,
    fontFamily: fonts.medium,
    fontWeight: '500',
    textAlign: 'center',
  },
  content: {
    color: colors.offlineGrey,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 32,
  },
});
