import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { logger } from '../../core/logger';
import { type InAppWebViewProps, WebViewFrame, type WebViewPageProps } from './web_view_frame';
import { mayShowInPage, withoutQuery } from './web_view_controller';

// The phone's in-app web view: the system web view, with debugging off, media that waits for a
// tap and certificate errors left to fail the load. On Android the window is resized above the
// keyboard (the app's keyboard layout mode); on iOS the page scrolls its field into view itself.
// Every navigation of the page, redirects included, passes the rule its first address passed; a
// refused one is logged and never loads. A failed load is reported as such, never as finished.

export * from './web_view_controller';
export { setWebViewPage } from './web_view_frame';
export type { InAppWebViewProps, WebViewPage, WebViewPageProps } from './web_view_frame';
export type { PageLoadedMessage } from './frame_reporter';

// Every address reaches the rule below: none is handed to another app by the view itself.
const EVERY_ORIGIN = ['*'];

function refused(url: string): void {
  logger.log('web view refused', withoutQuery(url));
}

function NativePage({ url, onEvent, onLoaded, onHandle }: WebViewPageProps) {
  const view = useRef<WebView>(null);
  // The address whose load failed: the end the platform may still report for it is an error
  // page, not a finished one. (Android can report an HTTP error before the load's start.)
  const failedUrl = useRef<string | undefined>(undefined);
  const opens = mayShowInPage(url);

  useEffect(() => {
    onHandle({
      // The trailing true keeps iOS from complaining about the script's value.
      runScript: async (script) => view.current?.injectJavaScript(`${script}\ntrue;`),
      stopLoading: async () => view.current?.stopLoading(),
    });
    return () => onHandle(undefined);
  }, [onHandle]);

  useEffect(() => {
    if (opens) return;
    refused(url);
    onEvent({ kind: 'loadError', url });
  }, [opens, url, onEvent]);

  if (!opens) return null;

  const fail = (address: string) => {
    if (failedUrl.current === address) return;
    failedUrl.current = address;
    onEvent({ kind: 'loadError', url: address });
    // The platform's error page shows rather than a spinner that never ends.
    onLoaded();
  };

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={styles.page}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => {
        // Frames inside the page are the page's own business; the page itself is ours.
        if (request.isTopFrame === false || mayShowInPage(request.url)) return true;
        refused(request.url);
        return false;
      }}
      onLoadStart={(e) => {
        if (e.nativeEvent.url !== failedUrl.current) failedUrl.current = undefined;
        onEvent({ kind: 'loadStart', url: e.nativeEvent.url });
      }}
      onError={(e) => fail(e.nativeEvent.url)}
      onHttpError={(e) => fail(e.nativeEvent.url)}
      onLoad={(e) => {
        if (e.nativeEvent.url === failedUrl.current) {
          failedUrl.current = undefined;
          return;
        }
        onEvent({ kind: 'loadFinish', url: e.nativeEvent.url });
        onLoaded();
      }}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
    />
  );
}

export function InAppWebView(props: InAppWebViewProps) {
  return <WebViewFrame {...props} platformPage={NativePage} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
