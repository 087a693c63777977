import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { type InAppWebViewProps, WebViewFrame, type WebViewPageProps } from './web_view_frame';

// The phone's in-app web view: the system web view, with debugging off, media that waits for a
// tap and certificate errors left to fail the load. On Android the window is resized above the
// keyboard (the app's keyboard layout mode); on iOS the page scrolls its field into view itself.

export * from './web_view_controller';
export { setWebViewPage } from './web_view_frame';
export type { InAppWebViewProps, WebViewPage, WebViewPageProps } from './web_view_frame';
export type { PageLoadedMessage } from './frame_reporter';

function NativePage({ url, onEvent, onLoaded, onHandle }: WebViewPageProps) {
  const view = useRef<WebView>(null);

  useEffect(() => {
    onHandle({
      // The trailing true keeps iOS from complaining about the script's value.
      runScript: async (script) => view.current?.injectJavaScript(`${script}\ntrue;`),
      stopLoading: async () => view.current?.stopLoading(),
    });
    return () => onHandle(undefined);
  }, [onHandle]);

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={styles.page}
      onLoadStart={(e) => onEvent({ kind: 'loadStart', url: e.nativeEvent.url })}
      onError={(e) => onEvent({ kind: 'loadError', url: e.nativeEvent.url })}
      onLoadEnd={(e) => {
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
