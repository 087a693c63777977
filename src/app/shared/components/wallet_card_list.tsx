import React from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { sp } from '../utils/screen_util';
import { RaisedCard } from './raised_card';

export interface WalletCardListProps<T> {
  /** The list's; each card is `${testID}-${index}`. */
  testID: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** The strip on top of a card, handed the card's test id. */
  title: (item: T, cardID: string) => React.ReactNode;
  /** What the card holds under its strip. */
  content: (item: T, cardID: string) => React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}

/** A wallet's list of raised cards, each a title strip over its content. */
export function WalletCardList<T>({
  testID,
  items,
  keyOf,
  title,
  content,
  contentStyle,
}: WalletCardListProps<T>): React.ReactElement {
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => {
        const cardID = `${testID}-${index}`;
        return (
          <RaisedCard testID={cardID} style={styles.card}>
            <View style={styles.titleStrip}>{title(item, cardID)}</View>
            <View style={[styles.content, contentStyle]}>{content(item, cardID)}</View>
          </RaisedCard>
        );
      }}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: sp(16) },
  card: { marginBottom: sp(16) },
  titleStrip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: sp(16),
    paddingVertical: sp(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.subtitleGrey,
  },
  content: { paddingHorizontal: sp(16), paddingVertical: sp(12) },
});
