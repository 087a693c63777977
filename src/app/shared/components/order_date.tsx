/*
 * Draws one date as day and time in small grey text, formatted in the device's local time zone.
 */
import { format } from 'date-fns/format';
import React, { useState } from 'react';

import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { orderColors } from './order_block_styles';

export interface OrderDateProps {
  orderDate: Date;
  testID?: string;
}

/** When the order was placed: "05/03/2021 às 09:07". */
export function OrderDate({ orderDate, testID = 'order-date' }: OrderDateProps): React.ReactElement {
  const [formats] = useState(() => ({
    date: (d: Date) => format(d, 'dd/MM/yyyy'),
    time: (d: Date) => format(d, 'HH:mm'),
  }));
  // date-fns throws a RangeError when it formats an invalid date, so such a value gives an empty
  // text instead of breaking the whole render.
  const valid = orderDate instanceof Date && !Number.isNaN(orderDate.getTime());
  return (
    <AppText testID={testID} style={{ color: orderColors.grey500, fontSize: sp(13) }}>
      {valid ? `${formats.date(orderDate)} às ${formats.time(orderDate)}` : ''}
    </AppText>
  );
}
