import React, { useEffect, useMemo, useRef } from 'react';

import { FrameReporter } from './frame_reporter';
import type { WebViewPageProps } from './web_view_frame';
import { WebViewUnavailableError } from './web_view_controller';

// The web build's page: an iframe, drawn with DOM elements only.

function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/** The frame's document when the app may reach into it (same origin), else undefined. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    return frame?.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

/** The frame's address, or undefined when its page belongs to another origin. */
function readAddress(frame: HTMLIFrameElement | null): string | undefined {
  return sameOriginDocument(frame)?.URL;
}

export function IframePage({ url, onEvent, onLoaded, onHandle }: WebViewPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const reporter = useMemo(() => new FrameReporter(url, appOrigin(), onEvent), [url, onEvent]);

  useEffect(() => {
    // After the commit's other effects: a page that listens from its own effect hears this start too.
    let live = true;
    queueMicrotask(() => live && reporter.opened());
    return () => {
      live = false;
    };
  }, [reporter]);

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const fromFrame = e.source !== null && e.source === frame.current?.contentWindow;
      reporter.message(e.origin, fromFrame, e.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [reporter]);

  useEffect(() => {
    onHandle({
      runScript: async (script) => {
        const doc = sameOriginDocument(frame.current);
        if (!doc?.body) throw new WebViewUnavailableError('scripts run only in a page of the app’s origin');
        const element = doc.createElement('script');
        element.textContent = script;
        doc.body.appendChild(element);
        element.remove();
      },
      stopLoading: async () => {
        // Another origin's window cannot be stopped from here.
        if (sameOriginDocument(frame.current)) frame.current?.contentWindow?.stop();
      },
    });
    return () => onHandle(undefined);
  }, [onHandle]);

  return (
    <iframe
      ref={frame}
      src={url}
      title="Página"
      data-testid="web-view-frame"
      // No top-level navigation of the app, no autoplay, no device features.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      allow=""
      onLoad={() => {
        const address = readAddress(frame.current);
        // The empty document a frame starts with is no page of ours.
        if (address === 'about:blank') return;
        onLoaded();
        reporter.frameLoaded(address);
      }}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
