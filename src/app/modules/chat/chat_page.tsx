import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../core/logger';
import { useModule } from '../../../core/module';
import { useStream } from '../../../core/use_stream';
import { useAppLifecycle } from '../../../platform/app_lifecycle';
import { InAppWebView, WebViewController, type WebViewEvent } from '../../../platform/web_view';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { FirebaseRemoteConfig } from '../../services/firebase/firebase_remote_config';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { CustomToastAlert } from '../../shared/components/custom_toast_alert';
import { HeaderGradient } from '../../shared/components/header_gradient';
import { colors } from '../../shared/theme';
import { GENERIC_ERROR } from '../../shared/utils/generic_error';
import { useHardwareBackPress } from '../../shared/utils/use_hardware_back_press';
import { ChatBloc } from './chat_bloc';
import { _makeUrl, _populateUser, originOf } from './chat_url';
import { describeFailure } from '../../shared/utils/describe_failure';

/** Starts the next chat without the conversation the chat page keeps in its storage. */
export const CLEAN_CHAT_SCRIPT = 'localStorage.clear(); location.reload();';

const TEST_ID = 'chat';

function pop(): void {
  NavigationWithoutContext.instance.navigate?.pop();
}

/**
 * The chat service's page, opened with the customer's first name, phone, e-mail and push token.
 * `orderId` is the order it was opened from; the chat service is not told of it.
 */
export function ChatPage({ title }: { title: string; orderId?: string }): React.ReactElement {
  const injector = useModule();
  const [bloc] = useState(() => injector.bloc(ChatBloc));
  const [prefs] = useState(() => new SharedPreferencesService());
  const [controller] = useState(() => new WebViewController());
  const [remoteConfig] = useState(() => new FirebaseRemoteConfig());
  // Undefined until the stored customer has been read, and when the address may not be opened.
  const [url, setUrl] = useState<string>();
  const showWebView = useStream(bloc.webViewContainerOutput, true);
  // The chat address's origin: only a page there may have its storage cleared.
  const chatOrigin = useRef<string | undefined>(undefined);
  // Set once the page is on its way out, so a second back or a pause pops only once.
  const leaving = useRef(false);

  // The stored customer is read once, when the page opens.
  useEffect(() => {
    let live = true;
    prefs.getDataUser().then(
      (stored) => {
        if (!live) return;
        const address = _makeUrl(remoteConfig.getUrlChat(), _populateUser(stored));
        if (address === undefined) {
          logger.log('chat: url_chatbot is empty or not an address the app may open');
          CustomToastAlert.showToast(GENERIC_ERROR);
        }
        chatOrigin.current = address === undefined ? undefined : originOf(address);
        setUrl(address);
      },
      (e: unknown) => {
        logger.log('chat: the stored customer could not be read', e);
        if (live) CustomToastAlert.showToast(GENERIC_ERROR);
      },
    );
    return () => {
      live = false;
    };
  }, [prefs, remoteConfig]);

  useEffect(() => {
    // Once per page, even when the store cannot forget "cleanChat": the reload must not loop.
    let cleaned = false;
    const onPageState = async (event: WebViewEvent): Promise<void> => {
      const cleanChat = await prefs.isCleanChat();
      if (event.kind !== 'loadFinish' || !cleanChat || cleaned) return;
      const origin = originOf(event.url);
      if (origin === undefined || origin !== chatOrigin.current) {
        logger.log('chat: a page of another origin loaded; the chat storage stays');
        return;
      }
      try {
        await controller.runScript(CLEAN_CHAT_SCRIPT);
      } catch (e) {
        logger.log('chat: the chat storage could not be cleared', e);
        return;
      }
      cleaned = true;
      await prefs
        .setCleanChat(false)
        .catch((e: unknown) => logger.log('chat: "cleanChat" not cleared:', describeFailure(e)));
    };
    // One event at a time: the next load reads "cleanChat" only after this one has stored it.
    let queue = Promise.resolve();
    return controller.addListener((event) => {
      queue = queue
        .then(() => onPageState(event))
        .catch((e: unknown) => logger.log('chat: page state not handled', e));
    });
  }, [controller, prefs]);

  const _onWillPop = useCallback(async (): Promise<void> => {
    if (leaving.current) return;
    leaving.current = true;
    await controller.stopLoading().catch((e: unknown) => logger.log('chat: stop loading failed', e));
    controller.close().then(
      () => logger.log('chat: web view closed'),
      (e: unknown) => logger.log('chat: web view close failed', e),
    );
    bloc.showWebView(false);
    pop();
  }, [bloc, controller]);

  useHardwareBackPress(_onWillPop);

  // The chat does not outlive a trip to the background.
  useAppLifecycle((state) => {
    if (state !== 'paused' || leaving.current) return;
    leaving.current = true;
    void (async () => {
      await controller.stopLoading().catch((e: unknown) => logger.log('chat: stop loading failed', e));
      await controller.close();
      pop();
    })();
  });

  useEffect(
    () => () => {
      void controller.close();
      logger.log('chat page disposed');
    },
    [controller],
  );

  return (
    <View testID={TEST_ID} style={styles.page}>
      <HeaderGradient testID={`${TEST_ID}-header`} title={title} onWillpop={() => void _onWillPop()} />
      <View testID={`${TEST_ID}-area`} style={styles.area}>
        {showWebView && url !== undefined ? (
          <InAppWebView
            url={url}
            controller={controller}
            testID={`${TEST_ID}-web-view`}
            style={styles.area}
            spinnerColor={colors.brandBlue}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1 },
});
