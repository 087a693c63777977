/*
 * Shows one product as a vertically centred card, with its picture standing out above the top
 * edge, the name and dimensions beside it and the description below. The card's height is worked
 * out from the number of words in the description, not measured, and then scaled with sp. The page
 * keeps no state: a missing item still draws the card, with empty texts and a dash for the
 * dimensions, and closing is left to the caller's cancel.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Item } from '../../../models/item';
import { AppText } from '../../../shared/components/app_text';
import { CloseButton } from '../../../shared/components/close_button';
import { colors, fonts } from '../../../shared/theme';
import { sp } from '../../../shared/utils/screen_util';
import { productImageSource, verifyProductImage } from '../new_order/components/product_image';

const TEST_ID = 'about-product';
/**
 * Of these 180 units 55 stand above the card, so the spacer in the top row reserves the remaining
 * 125.
 */
const PICTURE_HEIGHT = 180;
const PICTURE_WIDTH = 120;
/** How far the picture stands out above the card. */
const PICTURE_RISE = 55;

/** The card grows with the description: 200 plus 3.5 for each of its words (design units). */
export function aboutProductHeight(description: string | undefined): number {
  // Splitting on single spaces means that two spaces in a row add a word and a line break alone
  // does not. "Gás de cozinha" has 3 words and gives 210.5; without a description the height is
  // 200.
  const words = description ? description.split(' ').length : 0;
  return 200 + 3.5 * words;
}

/** A product's picture, name, size and description. */
export function AboutProductPage({
  cancel,
  item,
}: {
  cancel: () => void;
  item: Item | undefined;
}): React.ReactElement {
  // Without a source the Image is left out, but its spacer stays, so the name and dimensions keep
  // their place.
  const source = productImageSource(verifyProductImage(item));
  // With box-none the full-screen area takes no touches itself, while the views inside it still
  // receive theirs.
  return (
    <SafeAreaView style={styles.place} pointerEvents="box-none">
      <View style={{ margin: sp(16) }}>
        <View
          testID={TEST_ID}
          style={[styles.card, { height: sp(aboutProductHeight(item?.description)), padding: sp(16) }]}
        >
          <View style={styles.top}>
            {/* Room for the picture, which stands out above the card. */}
            <View style={{ width: sp(PICTURE_WIDTH), height: sp(PICTURE_HEIGHT - PICTURE_RISE) }} />
            <View style={styles.names}>
              <AppText testID={`${TEST_ID}-title`} style={[styles.title, { fontSize: sp(22) }]}>
                {item?.title ?? ''}
              </AppText>
              <View style={{ height: sp(8) }} />
              <AppText testID={`${TEST_ID}-dimensions`} style={[styles.dimensions, { fontSize: sp(13) }]}>
                {item?.dimensions ?? '-'}
              </AppText>
            </View>
          </View>
          <AppText testID={`${TEST_ID}-description`} style={[styles.description, { fontSize: sp(18) }]}>
            {item?.description ?? ''}
          </AppText>
          {source ? (
            <Image
              testID={`${TEST_ID}-image`}
              source={source}
              resizeMode="contain"
              style={[
                styles.picture,
                {
                  width: sp(PICTURE_WIDTH),
                  height: sp(PICTURE_HEIGHT),
                  top: -sp(PICTURE_RISE),
                  left: sp(16),
                },
              ]}
            />
          ) : null}
          <View style={[styles.close, { top: -sp(20 + 25), right: sp(10) }]}>
            <CloseButton testID={`${TEST_ID}-close`} size={25} color={colors.white} onPress={cancel} />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The picture and the close button are positioned absolutely, so neither pushes the texts down.
 * Their offsets depend on sp and are therefore given inline.
 */
const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 8 },
  top: { flexDirection: 'row' },
  names: { flex: 1, alignItems: 'flex-end' },
  title: { color: colors.brandBlue, fontFamily: fonts.bold, fontWeight: '700', textAlign: 'right' },
  dimensions: { color: colors.subtitleGrey, textAlign: 'right' },
  description: { color: colors.subtitleGrey, marginTop: 8 },
  picture: { position: 'absolute' },
  close: { position: 'absolute' },
});
