/*
 * Presents a payment notice by passing the caller's text to the shared notice box with the amber
 * accent and its pale amber background.
 */
import React from 'react';

import { orderColors } from './order_block_styles';
import { OrderInfoBox } from './order_info_box';

/** A payment that is still open, in amber. */
export function OrderInfoAwaitingPayment({
  text,
  testID = 'order-info-awaiting-payment',
}: {
  text: string;
  testID?: string;
}): React.ReactElement {
  return (
    <OrderInfoBox
      text={text}
      main={orderColors.amber}
      background={orderColors.amberBackground}
      testID={testID}
    />
  );
}
