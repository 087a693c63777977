import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { WebViewEventKind, WebViewPageProps } from '../../platform/web_view';

/**
 * A page that a test drives: `setWebViewPage(fake.Page)` puts it in every in-app web view.
 * `startLoad` / `finishLoad` report loads as the platform would (wrap them in `act`), `scripts`
 * holds every script the app ran in the page, `stops` counts the stopped loads.
 */
export class FakeWebView {
  /** The address the shown page was opened with; undefined while none is shown. */
  url: string | undefined;
  readonly scripts: string[] = [];
  stops = 0;
  private props: WebViewPageProps | undefined;

  get shown(): boolean {
    return this.props !== undefined;
  }

  readonly Page = (props: WebViewPageProps) => <FakePage fake={this} props={props} />;

  /** @internal */
  mount(props: WebViewPageProps): () => void {
    this.props = props;
    this.url = props.url;
    props.onHandle({
      runScript: async (script) => {
        this.scripts.push(script);
      },
      stopLoading: async () => {
        this.stops++;
      },
    });
    return () => {
      props.onHandle(undefined);
      if (this.props === props) {
        this.props = undefined;
        this.url = undefined;
      }
    };
  }

  startLoad(url = this.url): void {
    this.report('loadStart', url);
  }

  /** A finished load, which also shows the view the first time. */
  finishLoad(url = this.url): void {
    this.report('loadFinish', url);
    this.props?.onLoaded();
  }

  failLoad(url = this.url): void {
    this.report('loadError', url);
  }

  private report(kind: WebViewEventKind, url: string | undefined): void {
    if (!this.props) throw new Error('no web view is shown');
    this.props.onEvent({ kind, url: url ?? '' });
  }
}

function FakePage({ fake, props }: { fake: FakeWebView; props: WebViewPageProps }) {
  useEffect(() => fake.mount(props), [fake, props]);
  return <View testID="fake-web-view-page" />;
}
