import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { colors, fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CloseButton } from './close_button';

export const PRICE_LAW_NOTICE =
  'O valor unitário pode variar de acordo com a forma de pagamento escolhida. (Lei 13.455)';

export interface InfoModalProps {
  cancel: () => void;
  title?: string;
  testID?: string;
  /** Any content under the title: the card is then as high as it. Without it, `text` shows. */
  child?: React.ReactNode;
  /** The text of a card of fixed size: the price-law notice unless told. */
  text?: string;
  heigth?: number;
  textAlign?: 'center' | 'left' | 'right';
}

/**
 * A titled card over the screen with a close mark, its one control: the price-law notice that the
 * price and total blocks open, or a card around any content.
 */
export function InfoModal({
  cancel,
  title = 'Atenção',
  testID = 'info-modal',
  child,
  text = PRICE_LAW_NOTICE,
  heigth = 125,
  textAlign = 'center',
}: InfoModalProps): React.ReactElement {
  const sized = child === undefined;
  const width = Dimensions.get('window').width - 30;
  return (
    <View style={[styles.centre, sized ? styles.centreAcross : null]} pointerEvents="box-none">
      <View
        testID={testID}
        style={[styles.card, sized ? [styles.sized, { width, height: sp(heigth) }] : styles.fitted]}
      >
        <View style={sized ? styles.sizedTitleRow : styles.fittedTitleRow}>
          <AppText testID={`${testID}-title`} style={styles.title} numberOfLines={sized ? 1 : undefined}>
            {title}
          </AppText>
          <View style={sized ? styles.sizedClose : styles.fittedClose}>
            <CloseButton testID={`${testID}-close`} size={24} onPress={cancel} />
          </View>
        </View>
        {sized ? (
          <AppText testID={`${testID}-text`} style={[styles.text, { textAlign }]}>
            {text}
          </AppText>
        ) : (
          <>
            {child}
            <View style={{ height: 20 }} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  centreAcross: { alignItems: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: sp(16) },
  sized: { paddingVertical: sp(12), justifyContent: 'space-evenly', overflow: 'hidden' },
  fitted: { marginHorizontal: 30 },
  sizedTitleRow: { justifyContent: 'center', minHeight: sp(28) },
  fittedTitleRow: { justifyContent: 'center', paddingTop: sp(16), paddingBottom: sp(12) },
  title: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: sp(18),
    color: colors.brandBlue,
    textAlign: 'center',
    marginHorizontal: sp(32),
  },
  sizedClose: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  fittedClose: { position: 'absolute', right: 0, top: sp(8) },
  text: { fontSize: sp(14), color: colors.textGrey },
});
