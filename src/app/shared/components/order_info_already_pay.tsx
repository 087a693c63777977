/*
 * Presents a payment notice by passing the caller's text to the shared notice box with the blue
 * accent and its light grey background.
 */
import React from 'react';

import { orderColors } from './order_block_styles';
import { OrderInfoBox } from './order_info_box';

/** Good news about the payment, in blue. */
export function OrderInfoAlreadyPay({
  text,
  testID = 'order-info-already-pay',
}: {
  text: string;
  testID?: string;
}): React.ReactElement {
  return (
    <OrderInfoBox
      text={text}
      main={orderColors.paidBlue}
      background={orderColors.paidBackground}
      testID={testID}
    />
  );
}
