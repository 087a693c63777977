import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconButton } from './icon_button';

export interface CloseButtonProps {
  testID: string;
  /** Design units. */
  size: number;
  color?: string;
  onPress: () => void;
}

/** The close mark of sheets, cards and panels. */
export function CloseButton({ testID, size, color, onPress }: CloseButtonProps): React.ReactElement {
  return (
    <IconButton
      testID={testID}
      accessibilityLabel="Fechar"
      icon="assets/icons/ic_close.svg"
      size={size}
      color={color}
      onPress={onPress}
    />
  );
}

/** The close mark on a row of its own, at the right. */
export function CloseRow({
  style,
  ...button
}: CloseButtonProps & { style?: StyleProp<ViewStyle> }): React.ReactElement {
  return (
    <View style={[styles.row, style]}>
      <CloseButton {...button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end' },
});
