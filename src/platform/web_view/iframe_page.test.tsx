/** @jest-environment jsdom */
import { act, fireEvent, render } from '@testing-library/react';
import React from 'react';
import { TextDecoder, TextEncoder } from 'node:util';

import { IframePage } from './iframe_page';
import {
  WebViewController,
  type WebViewEvent,
  type WebViewPageHandle,
  WebViewUnavailableError,
} from './web_view_controller';

// jsdom loads no pages: a frame's document is swapped for what a browser would let the app see
// of the page in it (nothing for another origin's page).

// The phone preset's URL needs these, which jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The same origin that IframePage reads for itself, so pages under it count as the app's own.
 */
const APP = window.location.origin;
const BANK = 'https://bank.example';

async function setup(url: string) {
  const events: string[] = [];
  let loaded = 0;
  let handle: WebViewPageHandle | undefined;
  const view = render(
    <IframePage
      url={url}
      onEvent={(e: WebViewEvent) => events.push(`${e.kind} ${e.url}`)}
      onLoaded={() => loaded++}
      onHandle={(h) => (handle = h)}
    />,
  );
  // The first loadStart is queued in a microtask after the effects; this lets it run before a test
  // looks at events.
  await act(async () => undefined);
  const frame = view.getByTestId('web-view-frame') as HTMLIFrameElement;
  // loaded and handle are functions because both values change after setup returns.
  return { view, frame, events, loaded: () => loaded, handle: () => handle! };
}

/** The frame now shows a page at `href`; undefined: a page of another origin, which cannot be read. */
function showPage(frame: HTMLIFrameElement, href: string | undefined) {
  const doc = href === undefined ? null : { URL: href };
  // An own property hides the contentDocument getter of the frame's prototype. It must be
  // configurable, since a test may show several pages in the same frame and each call defines it
  // again.
  Object.defineProperty(frame, 'contentDocument', { configurable: true, value: doc });
  fireEvent.load(frame);
}

function post(source: unknown, origin: string, data: unknown) {
  act(() => {
    // The event is built by hand so that a test can choose its origin and source, the two things a
    // real sender cannot set for itself.
    window.dispatchEvent(new MessageEvent('message', { origin, data, source: source as Window }));
  });
}

describe('IframePage', () => {
  it('opens the address in a sandboxed frame and reads each same-origin load', async () => {
    const { frame, events, loaded } = await setup(`${APP}/pages/bank_payment?order=7`);
    expect(frame.getAttribute('src')).toBe(`${APP}/pages/bank_payment?order=7`);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    showPage(frame, `${APP}/pages/bank_payment?order=7`);
    showPage(frame, `${APP}/bank/payment/return?order=7`);
    expect(events).toEqual([
      `loadStart ${APP}/pages/bank_payment?order=7`,
      `loadFinish ${APP}/pages/bank_payment?order=7`,
      `loadStart ${APP}/bank/payment/return?order=7`,
      `loadFinish ${APP}/bank/payment/return?order=7`,
    ]);
    // onLoaded runs at each load of a page, not just the first.
    expect(loaded()).toBe(2);
  });

  it('takes a foreign page’s word only from its frame and the opened origin', async () => {
    const { frame, events, loaded } = await setup(`${BANK}/pay`);
    showPage(frame, undefined);
    expect(loaded()).toBe(1); // shown, though its address stays unknown
    const page = frame.contentWindow;
    post(page, 'https://evil.example', { type: 'page-loaded', url: 'https://evil.example/payment/return' });
    // The origin is right, but the source is the app's own window instead of the frame's, so this
    // one is dropped. The message before it fails on origin, and only the one after it passes both
    // checks.
    post(window, BANK, { type: 'page-loaded', url: `${BANK}/payment/return` });
    post(page, BANK, { type: 'page-loaded', url: `${BANK}/payment/return` });
    expect(events).toEqual([
      `loadStart ${BANK}/pay`,
      `loadStart ${BANK}/payment/return`,
      `loadFinish ${BANK}/payment/return`,
    ]);
  });

  it('runs a script only in a page of the app’s origin', async () => {
    const { frame, handle } = await setup('about:blank');
    await handle().runScript('window.cleared = true;');
    // The flag is looked for on the frame's window, which shows that the script ran inside the
    // page and not in the app. Appending the element runs it at once, so removing it straight away
    // does no harm.
    expect((frame.contentWindow as unknown as { cleared?: boolean }).cleared).toBe(true);
    // With no readable document there is no body to append to, so runScript rejects instead of
    // silently doing nothing.
    showPage(frame, undefined);
    await expect(handle().runScript('localStorage.clear();')).rejects.toBeInstanceOf(WebViewUnavailableError);
  });

  it('reports the first start to a screen that listens from its own effect', async () => {
    const heard: string[] = [];
    function Screen() {
      const [controller] = React.useState(() => new WebViewController());
      // React runs a child's effects before its parent's, so IframePage's effect comes before this
      // listener is added. A start emitted directly in that effect would be lost; the microtask
      // puts it after both.
      React.useEffect(() => controller.addListener((e) => heard.push(e.kind)), [controller]);
      // IframePage builds its reporter from url and onEvent. A new function on a re-render would
      // create another reporter and report the start again.
      const report = React.useCallback((e: WebViewEvent) => controller.report(e), [controller]);
      return <IframePage url={`${BANK}/pay`} onEvent={report} onLoaded={() => {}} onHandle={() => {}} />;
    }
    render(<Screen />);
    await act(async () => undefined);
    expect(heard).toEqual(['loadStart']);
  });

  it('stops hearing messages once it is gone', async () => {
    const { view, frame, events } = await setup(`${BANK}/pay`);
    // Taken before the unmount, because a frame removed from the document no longer has a
    // contentWindow.
    const page = frame.contentWindow;
    view.unmount();
    post(page, BANK, { type: 'page-loaded', url: `${BANK}/payment/return` });
    // The message would have been accepted while mounted, so the lone start shows that the window
    // listener was removed.
    expect(events).toEqual([`loadStart ${BANK}/pay`]);
  });
});
