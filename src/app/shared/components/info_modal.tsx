/*
 * Draws a centred white card with a title, a close mark and a text, which by default is the
 * price-law notice. It keeps no open or closed state: the close mark only calls `cancel`, and the
 * owner has to remove the card.
 */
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
  text?: string;
  /**
   * Design units, scaled with `sp`. The card doesn't grow with its text and clips what overflows,
   * so a longer text needs a larger value.
   */
  heigth?: number;
  textAlign?: 'center' | 'left' | 'right';
}

/** The price-law notice that the price and total blocks open; its close mark is its one control. */
export function InfoModal({
  cancel,
  title = 'Atenção',
  text = PRICE_LAW_NOTICE,
  heigth = 125,
  textAlign = 'center',
}: InfoModalProps): React.ReactElement {
  // Leaves 15 on each side of the centred card.
  const width = Dimensions.get('window').width - 30;
  // `box-none` lets touches beside the card through to what lies below; the card itself still
  // takes them.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="info-modal" style={[styles.card, { width, height: sp(heigth) }]}>
        <View style={styles.titleRow}>
          <AppText testID="info-modal-title" style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
          <View style={styles.close}>
            <CloseButton testID="info-modal-close" size={24} onPress={cancel} />
          </View>
        </View>
        <AppText testID="info-modal-text" style={[styles.text, { textAlign }]}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The title's side margins of 32 keep it clear of the close mark, which is 24 wide and positioned
 * over the row.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: sp(16),
    paddingVertical: sp(12),
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  titleRow: { justifyContent: 'center', minHeight: sp(28) },
  title: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: sp(18),
    color: colors.brandBlue,
    textAlign: 'center',
    marginHorizontal: sp(32),
  },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  text: { fontSize: sp(14), color: colors.textGrey },
});
