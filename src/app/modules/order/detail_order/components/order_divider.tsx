/*
 * Draws a thin grey horizontal line with scaled space above and below; testID is optional because
 * most uses need no handle.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';

export function Divider({ testID }: { testID?: string }): React.ReactElement {
  return <View testID={testID} style={[styles.divider, { marginVertical: sp(8) }]} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.lightGrey },
});
