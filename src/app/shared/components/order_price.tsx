/*
 * Draws the product line of an order: a bottle with the number of units on it, the product's name,
 * its unit price and, when a cylinder is bought, a row with its price. Only items with a quantity
 * above zero supply the name and prices, while the number on the bottle comes from the separate
 * quantity text. An optional icon opens the price-law notice as an overlay. The voucher flag
 * blanks both prices to "0,00" but leaves the name and units alone.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Item } from '../../models/item';
import { colors, fonts } from '../theme';
import { CheckPackingUtils } from '../utils/check_packing_utils';
import { NumberFormatUtils } from '../utils/number_format_utils';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CustomModals } from './custom_modals';
import { CustomRoundedIcons } from './custom_rounded_icons';
import { InfoModal } from './info_modal';
import { orderColors } from './order_block_styles';
import { picture } from '../icons';

export interface OrderPriceProps {
  quantityText?: string | null;
  /** Handed over by the history card; the price shown always comes from `items`. */
  unitPrice?: number | null;
  items?: Item[] | null;
  orderStatus?: string | null;
  isValeGas?: boolean;
  showInfo?: boolean;
  testID?: string;
}

/**
 * A missing amount is formatted as 0, so callers can pass an optional field straight in.
 */
const money = (v: number | null | undefined) => NumberFormatUtils.formatMoney.format(v ?? 0);

/** Units, whole numbers only; anything else shows 0. */
function units(text: string | null | undefined): number {
  // The pattern has to match the whole text because parseInt alone would stop at the first odd
  // character: "2 un" or "1.5" give 0 here, not 2 or 1, while " 12 " gives 12.
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/**
 * The modal hands its own cancel function to the notice, which lets the close mark inside it take
 * the overlay down.
 */
export function openPriceLawNotice(): void {
  CustomModals.customModal((cancel) => <InfoModal cancel={cancel} />);
}

/** The product line: units on the bottle, the name and unit price, and the cylinder when bought. */
export function OrderPrice({
  quantityText,
  items,
  orderStatus,
  isValeGas = false,
  showInfo = false,
  testID = 'order-price',
}: OrderPriceProps): React.ReactElement {
  // A null or absent list becomes an empty one, so the lookups below find nothing instead of
  // throwing.
  const withQuantity = (items ?? []).filter((i) => i.quantity > 0);
  // Prices are read from this last line and the name from the first; with a single line that has
  // units, both are the same one.
  const last = withQuantity[withQuantity.length - 1];

  const _getTitleItem = () => {
    const first = withQuantity[0];
    // With no line to name, a single space is returned instead of an empty text.
    if (!first) return ' ';
    // A line without a subtitle reads as its title alone, never with empty brackets.
    return first.subtitle ? `${first.title ?? ''} (${first.subtitle})` : (first.title ?? '');
  };
  // Both price helpers accept a missing line: with an empty list, last is undefined and money
  // gives "0,00".
  const getUnityPrice = () => money(last?.price);
  const getPackingPrice = () => money(last?.packingCost);
  // An absent or empty status is coloured like "P" and "A"; any other status gets the pale blue.
  const colorIconByStatus = () =>
    !orderStatus || orderStatus === 'P' || orderStatus === 'A' ? orderColors.blue : orderColors.paleBlue;

  const count = units(quantityText);
  // Without a list, or with a voucher, the text has no currency sign. An empty list still goes
  // through the formatter and reads "R$ 0,00".
  const unitText = isValeGas || !items ? '0,00' : `R$ ${getUnityPrice()}`;
  // The whole list is passed here, lines with no units included; without a list the cylinder row
  // is left out.
  const buysPacking = items ? CheckPackingUtils.havePackingToBuy(items) : false;

  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.leading}>
        <View>
          <CustomRoundedIcons
            testID={`${testID}-bottle`}
            icon="assets/icons/botijao_mini.svg"
            iconColor={colorIconByStatus()}
            size={40}
          />
          <AppText
            testID={`${testID}-units`}
            style={[
              styles.units,
              count < 10 ? { fontSize: sp(18), top: sp(15) } : { fontSize: sp(14), top: sp(17) },
            ]}
          >
            {String(count)}
          </AppText>
        </View>
      </View>
      <View style={styles.body}>
        <AppText style={styles.title}>Produto</AppText>
        <View style={styles.row}>
          <AppText testID={`${testID}-name`} numberOfLines={1} style={[styles.name, { flex: 6 }]}>
            {_getTitleItem()}
          </AppText>
          <View style={[styles.end, { flex: 3 }]}>
            {showInfo ? (
              <Pressable
                testID={`${testID}-info`}
                accessibilityRole="button"
                accessibilityLabel="Sobre o valor unitário"
                onPress={openPriceLawNotice}
                hitSlop={8}
                style={{ marginRight: sp(5) }}
              >
                {picture('assets/icons/sobre.svg', { height: sp(15), width: sp(15) })}
              </Pressable>
            ) : null}
            <AppText testID={`${testID}-unit-price`} style={styles.price}>
              {unitText}
            </AppText>
          </View>
        </View>
        {buysPacking ? (
          <View testID={`${testID}-packing`} style={[styles.row, { marginTop: sp(4) }]}>
            <AppText style={styles.name}>Vasilhame</AppText>
            <AppText testID={`${testID}-packing-price`} style={styles.price}>
              {isValeGas ? '0,00' : `R$ ${getPackingPrice()}`}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The units text is positioned absolutely from edge to edge of the view around the bottle, so it
 * lies centred over the picture and adds no height. Only its top offset and size vary, and they
 * are set in the render by the count.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: sp(8) },
  leading: { width: sp(45), alignItems: 'center', justifyContent: 'center', marginRight: sp(16) },
  units: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.bold,
    fontWeight: '700',
  },
  body: { flex: 1 },
  title: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: sp(16),
    color: orderColors.labelGrey,
    marginBottom: sp(8),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  name: { fontSize: sp(15), color: orderColors.labelGrey },
  price: { fontSize: sp(14), color: colors.black },
});
