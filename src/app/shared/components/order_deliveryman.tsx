/*
 * Draws a bordered box with a round photo or an avatar on the left, and the name and delivery
 * status on the right, all read from one Item. The photo arrives as Base64 text and is turned into
 * an image URI; if the image then reports an error, a state change renders the avatar in its
 * place. The status text depends on the order status and, for a finished order, on the time of the
 * last status.
 */
import { format } from 'date-fns/format';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Item } from '../../models/item';
import { fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { base64ImageUri, isBase64 } from '../utils/base64_image_utils';
import { orderColors } from './order_block_styles';
import { picture } from '../icons';

export interface OrderDeliverymanProps {
  item: Item;
  testID?: string;
}

/** Who delivers the order, with the photo, and whether the delivery is done. */
export function OrderDeliveryman({
  item,
  testID = 'order-deliveryman',
}: OrderDeliverymanProps): React.ReactElement {
  // The initializer runs on the first render only, so later renders reuse the same two functions.
  const [formats] = useState(() => ({
    date: (d: Date) => format(d, 'dd/MM/yyyy'),
    time: (d: Date) => format(d, 'HH:mm'),
  }));
  // A photo the device cannot draw falls back to the avatar instead of an empty circle.
  const [photoFailed, setPhotoFailed] = useState(false);
  // Two separate checks lead to the avatar: text that is not Base64 never reaches Image, and text
  // that passes but cannot be drawn is caught by onError.
  const photo =
    isBase64(item.imgDeliveryman) && !photoFailed ? base64ImageUri(item.imgDeliveryman) : undefined;

  const last = item.lastTimeStatus;
  // An invalid date would make format throw, so it counts as no time and a finished order then
  // reads plain "Entregue".
  const hasTime = last instanceof Date && !Number.isNaN(last.getTime());
  const status =
    item.orderStatus === 'F'
      ? hasTime
        ? `Entregue dia ${formats.date(last)} às ${formats.time(last)}`
        : 'Entregue'
      : 'Entrega em andamento';

  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.photo}>
        {photo ? (
          <Image
            testID={`${testID}-photo`}
            accessibilityLabel="Foto do entregador"
            source={{ uri: photo }}
            style={styles.circle}
            onError={() => setPhotoFailed(true)}
          />
        ) : (
          picture('assets/icons/ic_avatar_user.svg', {
            testID: `${testID}-avatar`,
            width: sp(45),
            height: sp(45),
          })
        )}
      </View>
      <View style={styles.body}>
        <AppText testID={`${testID}-name`} style={styles.text}>
          <AppText style={styles.bold}>Entregador: </AppText>
          {item.nameDeliveryman ?? 'Sem Nome'}
        </AppText>
        <View style={{ height: sp(5) }} />
        <AppText testID={`${testID}-status`} style={styles.text}>
          {status}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The radius of the photo is half its side, 25 to 50, which makes the square a circle.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: orderColors.deliverymanBackground,
    borderColor: orderColors.deliverymanBorder,
    borderWidth: 1,
    borderRadius: 8,
  },
  photo: { marginHorizontal: sp(20), marginVertical: sp(8) },
  circle: { width: sp(50), height: sp(50), borderRadius: sp(25) },
  body: { flex: 1, alignItems: 'flex-start' },
  text: { color: orderColors.labelGrey, fontSize: sp(14) },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
});
