/*
 * Shows the out-of-hours notice as a centred card with a picture, two texts and a button. The
 * close mark and "Agendar entrega" both call the same cancel callback, so the page starts no
 * scheduling itself and what follows is up to the code that opened it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../../../shared/components/app_text';
import { CloseRow } from '../../../../shared/components/close_button';
import { LeadingButton } from '../../../../shared/components/leading_button';
import { picture } from '../../../../shared/icons';
import { colors, fonts } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';

/**
 * Prefix of the test ids below; the card itself carries it bare.
 */
const TEST_ID = 'warn-schedule';

/** The out-of-hours notice: the reseller is closed now, but takes orders for later. */
export function WarnSchedulePage({ cancel }: { cancel: () => void }): React.ReactElement {
  // With box-none the full-screen area passes touches beside its children on to whatever lies
  // beneath, so a tap there does not close the notice.
  return (
    <SafeAreaView style={styles.place} pointerEvents="box-none">
      <View style={{ marginHorizontal: sp(16) }}>
        <CloseRow
          testID={`${TEST_ID}-close`}
          size={25}
          color={colors.white}
          onPress={cancel}
          style={{ marginBottom: sp(8) }}
        />
        <View testID={TEST_ID} style={[styles.card, { height: sp(500), padding: sp(24) }]}>
          {picture('assets/icons/botijao_dormindo.svg', {
            width: sp(130),
            height: sp(180),
            color: colors.subtitleGrey,
            fill: colors.subtitleGrey,
          })}
          <AppText testID={`${TEST_ID}-title`} style={[styles.title, { fontSize: sp(20) }]}>
            Ooops... Estou fora do meu horário de entrega
          </AppText>
          <AppText testID={`${TEST_ID}-content`} style={[styles.content, { fontSize: sp(16) }]}>
            Mas não se preocupe, você pode agendar que eu te entrego depois
          </AppText>
          <View style={styles.button}>
            <LeadingButton
              testID={`${TEST_ID}-agendar`}
              text="Agendar entrega"
              textColor={colors.lightBlue}
              borderColor={colors.lightBlue}
              borderRadius={6}
              onPressed={cancel}
            />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The card has a fixed height, and space-evenly shares what is left between the picture, the texts
 * and the button. The card centres its children, so the button's stretch is what makes it span the
 * width inside the padding.
 */
const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  title: {
    color: colors.textGrey,
    fontFamily: fonts.medium,
    fontWeight: '500',
    textAlign: 'center',
  },
  content: { color: colors.textGrey, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
