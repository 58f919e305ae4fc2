import { useRef } from 'react';

import type { AppWebViewProps, WebViewPort } from '@/platform/webView/WebViewPort';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' } as const;

/** Whether the address is of the app's own origin (local-api's storefront pages in the demo). */
function isOwnOrigin(url: string): boolean {
  try {
    const here = (globalThis as { location?: { origin?: string } }).location?.origin;
    return here !== undefined && new URL(url).origin === here;
  } catch {
    return false;
  }
}

/**
 * The web build: an iframe. Pages of other origins run sandboxed (scripts, forms and pop-ups, but no
 * navigation of the app's window); the app's own pages need no sandbox. The title is readable only for
 * the app's own pages.
 */
function IframeWebView({ url, testID, onProgress, onPageFinished }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const sandbox = isOwnOrigin(url)
    ? undefined
    : 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
  return (
    <iframe
      ref={frame}
      src={url}
      data-testid={testID}
      title={testID ?? 'web-view'}
      style={frameStyle}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      onLoad={() => {
        onProgress?.(100);
        let title: string | undefined;
        try {
          title = frame.current?.contentDocument?.title;
        } catch {
          title = undefined;
        }
        onPageFinished?.(title);
      }}
    />
  );
}

export function createIframeWebView(): WebViewPort {
  return { WebView: IframeWebView };
}
