import React from 'react';

import { IframePage } from './iframe_page';
import { type InAppWebViewProps, WebViewFrame } from './web_view_frame';

// The in-app web view of the web build: an iframe. Pages of the app's own origin are read at each
// load and take scripts; pages of another origin report their address by posting a message.

export * from './web_view_controller';
export { setWebViewPage } from './web_view_frame';
export type { InAppWebViewProps, WebViewPage, WebViewPageProps } from './web_view_frame';
export type { PageLoadedMessage } from './frame_reporter';

export function InAppWebView(props: InAppWebViewProps) {
  return <WebViewFrame {...props} platformPage={IframePage} />;
}
