import React, { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { WebViewController, WebViewEvent, WebViewPageHandle } from './web_view_controller';

// The view every in-app web page uses: hidden behind a spinner until its first page has finished
// loading, then shown; empty once its controller closed it. The page inside is the platform's
// (an iframe on the web, the system web view on the phone) or a test's fake.

export interface WebViewPageProps {
  url: string;
  /** A page-state event with the page's address. */
  onEvent(event: WebViewEvent): void;
  /** A page has finished loading (also one whose address cannot be read). */
  onLoaded(): void;
  /** The page's handle while it is mounted; undefined when it goes. */
  onHandle(handle: WebViewPageHandle | undefined): void;
}

export type WebViewPage = ComponentType<WebViewPageProps>;

export interface InAppWebViewProps {
  url: string;
  controller: WebViewController;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  spinnerColor?: string;
}

let injected: WebViewPage | undefined;

/** Tests put a page of their own in place of the platform's; undefined restores it. */
export function setWebViewPage(page: WebViewPage | undefined): void {
  injected = page;
}

export function WebViewFrame({
  url,
  controller,
  testID = 'web-view',
  style,
  spinnerColor = '#888888',
  platformPage,
}: InAppWebViewProps & { platformPage: WebViewPage }) {
  const Page = injected ?? platformPage;
  const [shown, setShown] = useState(false);
  const [closed, setClosed] = useState(controller.closed);
  const closing = useRef<(() => void)[]>([]);

  useEffect(
    () =>
      controller.attachFrame({
        close: (done) => {
          closing.current.push(done);
          setClosed(true);
        },
      }),
    [controller],
  );
  useEffect(() => {
    if (!closed) return;
    for (const done of closing.current.splice(0)) done();
  }, [closed]);

  const onEvent = useCallback((event: WebViewEvent) => controller.report(event), [controller]);
  const onLoaded = useCallback(() => setShown(true), []);
  const onHandle = useCallback(
    (handle: WebViewPageHandle | undefined) => controller.bindPage(handle),
    [controller],
  );

  if (closed) return null;
  return (
    <View testID={testID} style={style}>
      <View
        testID={`${testID}-page`}
        style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
        pointerEvents={shown ? 'auto' : 'none'}
      >
        <Page url={url} onEvent={onEvent} onLoaded={onLoaded} onHandle={onHandle} />
      </View>
      {!shown && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel="Carregando"
            testID={`${testID}-loading`}
            size="large"
            color={spinnerColor}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
