import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from '../theme';

/** The white card that stands off the page on a soft shadow; for a pressable card, its style. */
export const raisedCardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

/** A raised card; `style` adds its place and padding. */
export function RaisedCard({ style, ...props }: ViewProps): React.ReactElement {
  return <View {...props} style={[raisedCardStyles.card, style]} />;
}
