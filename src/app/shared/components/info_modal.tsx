import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { IconButton } from './icon_button';

export const PRICE_LAW_NOTICE =
  'O valor unitário pode variar de acordo com a forma de pagamento escolhida. (Lei 13.455)';

/** The price-law notice opened from the order card's info icon. */
export function InfoModal({ cancel }: { cancel: () => void }): React.ReactElement {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="info-modal" style={styles.card}>
        <View style={styles.header}>
          <AppText testID="info-modal-title" style={styles.title}>
            Atenção
          </AppText>
          <IconButton
            testID="info-modal-close"
            accessibilityLabel="Fechar"
            icon="assets/icons/ic_close.svg"
            size={28}
            onPress={cancel}
          />
        </View>
        <AppText testID="info-modal-text" style={styles.text}>
          {PRICE_LAW_NOTICE}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sp(16),
  },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: sp(16), width: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: sp(12),
  },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(20), color: colors.brandBlue },
  text: { fontSize: sp(16), color: colors.textGrey, textAlign: 'center' },
});
