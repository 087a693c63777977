import React from 'react';
import { View } from 'react-native';

/** The new-order screen (the products tab). */
export function NewOrderPage(): React.ReactElement {
  return <View testID="new-order-page" />;
}

/** True while the screen's own offline alert is shown; any offline alert clears it on success. */
NewOrderPage.alertWithoutNetworkVisible = false;
