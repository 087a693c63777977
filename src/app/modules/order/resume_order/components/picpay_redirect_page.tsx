/*
 * Shows a static splash and runs two chained timers from a single effect: the first tries to open
 * the payment address outside the app, the second replaces the route with the order's page. The
 * second is started by the first, so navigation comes about 7 s after mounting. An address that is
 * refused is logged and skipped, and the visitor still reaches the order.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { logger } from '../../../../../core/logger';
import { resolveUrl } from '../../../../../settings';
import { NavigationWithoutContext } from '../../../../routes/navigation_without_context';
import { colors } from '../../../../shared/theme';
import { UrlLauncherUtils } from '../../../../shared/utils/url_launcher_utils';
import { sp } from '../../../../shared/utils/screen_util';
import { isAllowedWebAddress } from '../../../../shared/utils/web_address_policy';

const picPayIcon = require('../../../../../../assets/images/ppay-icon.png') as number;
const arrows = require('../../../../../../assets/images/arrows.png') as number;

/** How long the splash shows before PicPay opens. */
export const PICPAY_LAUNCH_MS = 2000;
/** How long after PicPay opens the order's page follows. */
export const PICPAY_LEAVE_MS = 5000;

export interface PicPayRedirectProps {
  url: string;
  orderId: string;
}

/** The PicPay address outside the app, when it is one the app may open. */
function launchPicPay(url: string): void {
  // An empty address stays empty instead of being resolved, so it is refused below. The policy
  // judges the resolved address, the same string that is launched.
  const address = url === '' ? '' : resolveUrl(url);
  if (address === '' || !isAllowedWebAddress(address)) {
    logger.log('PicPay address refused: not an https address');
    return;
  }
  // Not awaited, so the 5 s countdown starts without waiting for the launch to finish.
  void UrlLauncherUtils.launchUrl(address);
}

/** A short PicPay splash while the payment opens outside the app; then the order's page. */
export function PicPayRedirect({ url, orderId }: PicPayRedirectProps): React.ReactElement {
  useEffect(() => {
    // Stays undefined until the launch timer fires, since the second timer does not exist before
    // then.
    let leave: ReturnType<typeof setTimeout> | undefined;
    const launch = setTimeout(() => {
      launchPicPay(url);
      leave = setTimeout(() => {
        NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('detailOrder', {
          orderId: String(orderId),
          routeParent: 'checkoutOrder',
        });
      }, PICPAY_LEAVE_MS);
    }, PICPAY_LAUNCH_MS);
    // Runs on unmount and whenever `url` or `orderId` changes. Without it, a splash already left
    // could still open PicPay or reset the route; with new props, the full 2 s wait starts over.
    return () => {
      clearTimeout(launch);
      if (leave) clearTimeout(leave);
    };
  }, [url, orderId]);

  return (
    <View testID="picpay-redirect" style={styles.page}>
      <Image
        testID="picpay-redirect-icon"
        accessibilityLabel="PicPay"
        source={picPayIcon}
        resizeMode="contain"
        style={styles.icon}
      />
      <Image
        testID="picpay-redirect-arrows"
        accessibilityLabel="Abrindo o PicPay"
        source={arrows}
        resizeMode="contain"
        style={styles.arrows}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  icon: { width: sp(160), height: sp(160) },
  arrows: { width: sp(120), height: sp(60), marginTop: sp(32) },
});
