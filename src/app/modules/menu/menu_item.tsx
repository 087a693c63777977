import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../shared/components/app_text';
import { svgIcon } from '../../shared/icons';
import { colors, fonts } from '../../shared/theme';
import { sp } from '../../shared/utils/screen_util';
import { PressableRow } from '../../shared/components/pressable_row';

export interface MenuItemProps {
  title: string;
  /** The row's picture: an SVG asset path (tinted grey) or a bitmap. */
  asset?: string | number;
  onTap?: () => void;
  /** A ready picture that replaces the asset. */
  icon?: React.ReactElement;
  testID: string;
}

function picture(asset: string | number | undefined): React.ReactNode {
  const height = sp(25);
  if (typeof asset === 'string' && asset.includes('.svg')) {
    const Svg = svgIcon(asset);
    return Svg ? <Svg width={height} height={height} color={colors.textGrey} /> : null;
  }
  if (asset === undefined) return null;
  return <Image source={asset as number} style={{ height, width: height }} resizeMode="contain" />;
}

/** One row of the menu: its picture and title; a tap anywhere on it runs its action. */
export function MenuItem({ title, asset, onTap, icon, testID }: MenuItemProps): React.ReactElement {
  return (
    <PressableRow
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.row, { paddingHorizontal: sp(40), paddingVertical: sp(15) }]}
    >
      <View testID={`${testID}-picture`}>{icon ?? picture(asset)}</View>
      <View style={{ width: sp(30) }} />
      <AppText testID={`${testID}-title`} style={[styles.title, { fontSize: sp(18) }]}>
        {title}
      </AppText>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.textGrey, fontFamily: fonts.regular, fontWeight: '400' },
});
