/*
 * Runs the bank's step of a card payment in an embedded browser and then moves on to the order's
 * status. The web view's controller reports page loads to a listener, which compares each address
 * with the return path. When that page starts loading, the bloc's flag collapses the web view and
 * uncovers the processing panel; when it finishes, leave() closes the web view and navigates. The
 * back arrow calls the same leave(), and a ref makes sure that only the first caller gets through.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../../../../core/logger';
import { useModule } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import {
  InAppWebView,
  WebViewController,
  type WebViewEvent,
  withoutQuery,
} from '../../../../platform/web_view';
import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AppText } from '../../../shared/components/app_text';
import { HeaderGradient } from '../../../shared/components/header_gradient';
import { colors, fonts } from '../../../shared/theme';
import { sp } from '../../../shared/utils/screen_util';
import { isAllowedWebAddress } from '../../../shared/utils/web_address_policy';
import { IbankingBloc } from './ibanking_bloc';
import { Spinner } from '../../../shared/components/spinner';

export const PROCESSING_TEXT = 'Estou processando o pagamento com o seu banco :)';
/** The part of the address where the bank hands the customer back to the backend. */
const RETURN_PATH = '/payment/return';

export interface IbankingPageProps {
  title: string;
  url: string;
  orderID: string;
}

/**
 * The bank's page in an in-app web view. Once the bank returns to the backend the view shrinks
 * to nothing over the processing panel; the finished return (or the back arrow) opens the order.
 */
export function IbankingPage({ title, url, orderID }: IbankingPageProps): React.ReactElement {
  const injector = useModule();
  const [bloc] = useState(() => injector.bloc(IbankingBloc));
  const [controller] = useState(() => new WebViewController());
  // The stream has no value until the return page starts loading; comparing with true treats that
  // as visible.
  const hidden = useStream(bloc.isWebviewLoadingOutput) === true;
  // A ref, not state, because it must change at once: two calls before the next redraw would both
  // see an old state value.
  const left = useRef(false);
  const insets = useSafeAreaInsets();

  // Leaves once, whichever comes first: the finished return page or the back arrow.
  const leave = useCallback(() => {
    if (left.current) return;
    // Set before closing and navigating, so an event or press that arrives during either step
    // returns at the guard.
    left.current = true;
    logger.log('Navigate => ' + orderID);
    void controller.close();
    // Replaces the bank page instead of stacking on it, so going back from the order does not
    // return to a finished payment.
    NavigationWithoutContext.instance.navigate?.popAndPushNamed('detailOrder', {
      orderId: orderID,
      routeParent: 'checkoutOrder',
    });
  }, [controller, orderID]);

  // What addListener returns is handed to React as the effect's cleanup, so the listener goes when
  // the page unmounts or a dependency changes.
  useEffect(
    () =>
      controller.addListener((event: WebViewEvent) => {
        // Bank addresses can carry tokens in their query, so only the part before it is logged.
        logger.log('Bank page:', event.kind, withoutQuery(event.url));
        if (!event.url.includes(RETURN_PATH)) return;
        // Only true is ever sent from here, so once hidden the view stays hidden. Leaving waits
        // for the finish event and also works when no start was reported.
        if (event.kind === 'loadStart') bloc.setWebviewLoading(true);
        else if (event.kind === 'loadFinish') leave();
      }),
    [bloc, controller, leave],
  );

  const { height } = Dimensions.get('window');
  // The web view and the panel both begin below this point. With a window of 800 and a top inset
  // of 40 it is 120 + 40 = 160, which leaves the web view 640 high.
  const top = height * 0.15 + insets.top;
  // The pipeline opens only allowed addresses; the page does not take another on trust.
  const allowed = isAllowedWebAddress(url);

  // Drawing order matters, as all three parts are positioned absolutely: the panel lies lowest,
  // the web view covers it and the header comes last, on top. Hiding sets the web view's height to
  // 0 rather than removing it, because it must stay mounted to report the finished load.
  return (
    <View testID="ibanking" style={styles.page}>
      <View testID="ibanking-processing" style={[styles.panel, { top }]}>
        <Spinner size="large" color={colors.primary} />
        <AppText testID="ibanking-processing-text" style={styles.processing}>
          {PROCESSING_TEXT}
        </AppText>
      </View>
      {allowed ? (
        <InAppWebView
          testID="ibanking-web-view"
          url={url}
          controller={controller}
          spinnerColor={colors.primary}
          style={[styles.web, { top, height: hidden ? 0 : height - top }]}
        />
      ) : null}
      <View style={styles.header}>
        <HeaderGradient testID="ibanking-header" title={title} onWillpop={leave} />
      </View>
    </View>
  );
}

/**
 * The web style clips its overflow so that nothing of the bank's page shows once the height is 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sp(24),
  },
  processing: {
    marginTop: sp(20),
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: sp(16),
    color: colors.textGrey,
    textAlign: 'center',
  },
  web: { position: 'absolute', left: 0, right: 0, overflow: 'hidden', backgroundColor: colors.white },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
