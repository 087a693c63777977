/*
 * Draws a row with a delivery icon at the left and a fixed title above the address at the right.
 * The caller chooses the icon and text sizes in design units, and they are scaled during render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CustomRoundedIcons } from './custom_rounded_icons';
import { orderColors } from './order_block_styles';

export interface OrderAddresClientProps {
  /**
   * Null or undefined gives an empty text, so the title stays in place.
   */
  address?: string | null;
  /**
   * Handed on without `sp`, because `CustomRoundedIcons` scales its `size` itself; scaling here
   * too would apply the factor twice.
   */
  iconSize: number;
  iconWidth: number;
  titleSize: number;
  addressSize: number;
  testID?: string;
}

/** The delivery address of the order. */
export function OrderAddresClient({
  address,
  iconSize,
  iconWidth,
  titleSize,
  addressSize,
  testID = 'order-address-client',
}: OrderAddresClientProps): React.ReactElement {
  return (
    <View testID={testID} style={styles.tile}>
      <View style={[styles.leading, { width: sp(iconWidth) }]}>
        <CustomRoundedIcons
          testID={`${testID}-icon`}
          icon="assets/icons/localicao_entrega.svg"
          iconColor={orderColors.blue}
          size={iconSize}
        />
      </View>
      <View style={styles.body}>
        <AppText testID={`${testID}-title`} style={[styles.title, { fontSize: sp(titleSize) }]}>
          Endereço de entrega
        </AppText>
        <AppText testID={`${testID}-address`} style={{ fontSize: sp(addressSize), color: colors.black }}>
          {address ?? ''}
        </AppText>
      </View>
    </View>
  );
}

/**
 * These `sp` values are computed once, when the module loads, whereas the sizes taken from props
 * are computed on each render.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', marginBottom: sp(8), paddingVertical: sp(8) },
  leading: { alignItems: 'center', justifyContent: 'center', marginRight: sp(16) },
  body: { flex: 1 },
  title: { fontFamily: fonts.bold, fontWeight: '700', color: orderColors.labelGrey, marginBottom: sp(8) },
});
