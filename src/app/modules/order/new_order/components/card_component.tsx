/*
 * Draws one product of a reseller's price list and turns taps on it into cart changes. The
 * quantity is not kept here: it is read from the item on each draw, and changes go through the
 * shared NewOrderBloc. The one choice held locally is the packing tick, which is combined with the
 * item's own buyPacking flag. Adding a unit also schedules a scroll that brings the card into
 * view. A card with no units is dimmed and closed to touch while the reseller's cart holds
 * something else.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { rootInjector } from '../../../../../core/module';
import type { Item } from '../../../../models/item';
import type { Reseller } from '../../../../models/reseller';
import { generateNamedRoute, type RouteSettings } from '../../../../routes/navigation_without_context';
import { AppText } from '../../../../shared/components/app_text';
import { CustomRoundedIcons } from '../../../../shared/components/custom_rounded_icons';
import { picture } from '../../../../shared/icons';
import { colors, fonts } from '../../../../shared/theme';
import { NumberFormatUtils } from '../../../../shared/utils/number_format_utils';
import { sp } from '../../../../shared/utils/screen_util';
import { shownPrice } from '../cart_prices';
import { NewOrderBloc } from '../new_order_bloc';
import { productImageSource, verifyProductImage } from './product_image';
import { MinusGlyph, PlusGlyph } from './quantity_glyphs';

/** What a card needs of its list: bring a card into the middle of the view. */
export interface ListScrollController {
  scrollToIndex(index: number): void;
}

/**
 * The controller is optional; without one, adding a product works the same and simply does not
 * scroll. The index serves both as scroll target and as part of the test IDs.
 */
export interface CardComponentProps {
  item: Item;
  reseller: Reseller;
  index: number;
  scrollController?: ListScrollController;
}

/** The most units the card's "+" asks for, whatever the line's own limit. */
function cardLimit(item: Item): number {
  // The match is case-sensitive and may occur anywhere in the product code: one containing P13
  // stops at 5, any other, or a missing one, at 10.
  return (item.product ?? '').includes('P13') ? 5 : 10;
}

/** One line of the price list: picture, texts, price, the packing tick and the quantity buttons. */
export function CardComponent({
  item,
  reseller,
  index,
  scrollController,
}: CardComponentProps): React.ReactElement {
  // Taken from the root injector, not a module's, and kept for the life of the card by the lazy
  // initialiser.
  const [bloc] = useState(() => rootInjector().bloc(NewOrderBloc));
  const [settings] = useState<RouteSettings>(() => ({ name: 'aboutProduct', arguments: { item } }));
  // Remembers a tick made on this card. It is also raised during rendering when the item already
  // buys packing; the check for an unset tick there keeps that from looping.
  const [tick, setTick] = useState(false);
  // Kept in a ref so that later taps and the unmount cleanup can cancel the pending scroll.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const testID = `product-card-${index}`;

  // Without this cleanup a card removed within the delay would still scroll the list.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The cart subtotal uses the same function, so card and sheet agree. A price of 100 with a
  // lowest of 95.5 shows 95.5 and the "A partir de" label; a lowest of 0 or 100 shows 100 without
  // it.
  const { price, fromLowest } = shownPrice(item);
  const _verifyPriceLowest = (): boolean => fromLowest;

  // A line that buys the cylinder sets the card's tick too.
  if (item.buyPacking && !tick) setTick(true);
  // Either source is enough. Because of this, unticking has to clear both the local tick and the
  // item's flag in the cart.
  const checkPacking = (): boolean => tick || item.buyPacking;

  // Shared by the plus button, the first tap on the card and the packing box. The add is not
  // awaited, and each call restarts the 200 ms timer, so several quick taps end in one scroll
  // after the last.
  const addProduct = () => {
    void bloc.addProduct(reseller, item);
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => scrollController?.scrollToIndex(index), 200);
  };

  const onPlus = () => {
    // Checked before adding, so a P13 line at 4 may still go to 5, and at 5 the tap does nothing.
    if (item.quantity >= cardLimit(item)) return;
    addProduct();
    // Sent after the add so that the packing choice is applied to the line with its new unit.
    bloc.updatePackingInKart({ addPacking: checkPacking(), item, reseller });
  };

  const onMinus = () => {
    // At zero there is nothing to remove, and the packing choice is left alone too.
    if (item.quantity < 1) return;
    // Removing any unit also drops the packing, even when some remain: going from 3 to 2 unticks
    // the box, and the cart is told so after the removal.
    setTick(false);
    bloc.removeProduct(reseller, item);
    bloc.updatePackingInKart({ addPacking: false, item, reseller });
  };

  const onPacking = () => {
    // Read once before anything changes, so the local tick and the cart receive the same new
    // value.
    const ticked = checkPacking();
    // Ticking the box on a line without units adds the first one, since packing is bought per
    // unit. Unticking takes no units away.
    if (!ticked && item.quantity < 1) addProduct();
    setTick(!ticked);
    bloc.updatePackingInKart({ addPacking: !ticked, item, reseller });
  };

  // The picture has its own press area inside the card's. The inner one takes the touch, so this
  // opens the product's details without adding a unit.
  const _buildIconItem = () => {
    // When no source is found the picture area stays, empty but still pressable.
    const source = productImageSource(verifyProductImage(item));
    return (
      <Pressable
        testID={`${testID}-picture`}
        accessibilityRole="imagebutton"
        accessibilityLabel={`Sobre o produto ${item.title ?? ''}`.trim()}
        onPress={() => generateNamedRoute(settings)}
        style={[styles.picture, { width: sp(80), height: sp(110) }]}
      >
        {source ? (
          <Image testID={`${testID}-image`} source={source} style={styles.image} resizeMode="contain" />
        ) : null}
      </Pressable>
    );
  };

  // The amount shown is for one unit, as the subtotal multiplies it by the quantity: 2 units with
  // a packing cost of 150 add 300. A missing cost is shown as zero.
  const _buildAddPacking = () => {
    const on = checkPacking();
    return (
      <Pressable
        testID={`${testID}-packing`}
        accessibilityRole="checkbox"
        accessibilityLabel="Incluir vasilhame"
        accessibilityState={{ checked: on }}
        onPress={onPacking}
        style={styles.packing}
      >
        <View
          testID={`${testID}-packing-tick`}
          style={[styles.tick, { width: sp(22), height: sp(22) }, on ? styles.tickOn : styles.tickOff]}
        >
          {on
            ? picture('assets/icons/ic_check.svg', {
                width: sp(16),
                height: sp(16),
                color: colors.white,
                fill: colors.white,
              })
            : null}
        </View>
        <AppText testID={`${testID}-packing-text`} style={[styles.packingText, { fontSize: sp(14) }]}>
          {'Incluir vasilhame'}
          {'\n'}
          {'+R$ ' + NumberFormatUtils.formatMoney.format(item.packingCost ?? 0)}
        </AppText>
      </Pressable>
    );
  };

  // The buttons stay enabled at both ends of the range; the limits are kept by onMinus and onPlus,
  // which return early.
  const _buildAddRemoveItem = () => (
    <View style={styles.quantityRow}>
      <CustomRoundedIcons
        testID={`${testID}-minus`}
        accessibilityLabel="Remover uma unidade"
        icon={<MinusGlyph />}
        color={colors.lightGrey}
        iconColor={colors.textGrey}
        borderWidth={0}
        size={25}
        onTap={onMinus}
      />
      <View style={[styles.quantityBox, { minWidth: sp(30) }]}>
        <AppText testID={`${testID}-quantity`} style={[styles.quantity, { fontSize: sp(18) }]}>
          {String(item.quantity)}
        </AppText>
      </View>
      <CustomRoundedIcons
        testID={`${testID}-plus`}
        accessibilityLabel="Adicionar uma unidade"
        icon={<PlusGlyph />}
        color={colors.lightGrey}
        iconColor={colors.textGrey}
        borderWidth={0}
        size={25}
        onTap={onPlus}
      />
    </View>
  );

  // Only an item whose packing is exactly 'S' offers the packing box; others get an empty view in
  // its place. The "from" label is always rendered, with empty text when the normal price is
  // shown.
  const _buildDataCard = () => (
    <View style={[styles.data, { paddingHorizontal: sp(10), paddingVertical: sp(8) }]}>
      <View style={styles.topRow}>
        <View style={{ width: sp(150) }}>
          <AppText testID={`${testID}-subtitle`} style={[styles.subtitle, { fontSize: sp(16) }]}>
            {item.subtitle ?? ''}
          </AppText>
          <View style={{ height: sp(4) }} />
          <AppText testID={`${testID}-title`} style={[styles.title, { fontSize: sp(18) }]}>
            {item.title ?? ''}
          </AppText>
        </View>
        <View style={styles.priceColumn}>
          <AppText testID={`${testID}-from`} style={[styles.from, { fontSize: sp(16) }]}>
            {_verifyPriceLowest() ? 'A partir de' : ''}
          </AppText>
          <View style={{ height: sp(4) }} />
          <AppText testID={`${testID}-price`} style={[styles.price, { fontSize: sp(18) }]}>
            {'R$ ' + NumberFormatUtils.formatMoney.format(price)}
          </AppText>
        </View>
      </View>
      <View style={[styles.bottomRow, { height: sp(55), marginTop: sp(8) }]}>
        {item.packing === 'S' ? _buildAddPacking() : <View />}
        <View style={{ width: sp(12) }} />
        {_buildAddRemoveItem()}
      </View>
    </View>
  );

  const selected = item.quantity > 0;
  // While another product is in the cart this one cannot be chosen.
  const available = !(item.quantity < 1 && reseller.totalQuantity !== 0);

  // With an empty cart every card is available. Once the cart total is 2, a card with no units is
  // dimmed, while the one holding them stays active. Setting pointerEvents to none blocks the
  // whole card, picture and buttons included.
  return (
    <View
      testID={`${testID}-place`}
      style={{ opacity: available ? 1 : 0.5 }}
      pointerEvents={available ? 'auto' : 'none'}
      accessibilityState={{ disabled: !available }}
    >
      <Pressable
        testID={testID}
        accessibilityLabel={`${item.title ?? ''} ${item.subtitle ?? ''}`.trim()}
        onPress={() => {
          // A tap on the card adds only the first unit; after that the quantity changes through
          // the buttons. The info icon drawn over the picture ignores touches, so they reach what
          // lies beneath.
          if (item.quantity < 1) addProduct();
        }}
        style={[styles.card, selected ? styles.selected : styles.unselected]}
      >
        <View style={styles.row}>
          {_buildIconItem()}
          {_buildDataCard()}
        </View>
        <View pointerEvents="none" style={[styles.info, { left: sp(2), top: sp(5) }]}>
          {picture('assets/icons/sobre.svg', { width: sp(15), height: sp(15) })}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The selected and unselected styles come after the card style and override its border: a chosen
 * card gets a left edge of 6, the other sides keep their width of 1. Elevation draws the shadow on
 * Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginVertical: 5,
    borderWidth: 1,
    overflow: 'hidden',
    elevation: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  selected: { borderColor: colors.lightBlue, borderLeftWidth: 6 },
  unselected: { borderColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: colors.lightGrey,
    paddingVertical: 6,
  },
  image: { width: '85%', height: '100%' },
  info: { position: 'absolute' },
  data: { flex: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between' },
  subtitle: { color: colors.textGrey },
  title: { color: colors.textGrey, fontFamily: fonts.bold, fontWeight: '700' },
  priceColumn: { flex: 1, alignItems: 'flex-end' },
  from: { color: colors.textGrey, textAlign: 'right' },
  price: { color: colors.textGrey, fontFamily: fonts.bold, fontWeight: '700', textAlign: 'right' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  packing: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  tick: { borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  tickOn: { backgroundColor: colors.lightBlue, borderColor: colors.lightBlue },
  tickOff: { backgroundColor: colors.white, borderColor: colors.subtitleGrey },
  packingText: { color: colors.textGrey, flexShrink: 1 },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  quantityBox: { alignItems: 'center', padding: 4 },
  quantity: { color: colors.textGrey },
});
