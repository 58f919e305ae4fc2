import type { ComponentType } from 'react';

import type { WebCookie } from '@/platform/cookies/CookiePort';

/** What the owner of a web view can do with it once it exists. */
export type WebViewController = {
  /** Loads the page shown now again. */
  reload(): void;
  /** Whether the view has a page to go back to. */
  canGoBack(): boolean;
  /** Goes back one page in the view's own history; nothing when it has none. */
  goBack(): void;
  /**
   * Calls the page's global function `name` with `text` as its one argument; nothing happens when the
   * page defines no such function. `name` must be a plain identifier.
   */
  callPageFunction(name: string, text: string): void;
  /** The address of the page shown now; absent before the first load or when the view cannot tell. */
  currentUrl(): string | undefined;
};

/** One web view, filling its parent. JavaScript runs; file and content access are off. */
export type AppWebViewProps = {
  url: string;
  /**
   * A page given as HTML instead of `url`, shown as if loaded from `baseUrl` (its relative addresses and
   * its origin); `url` is then only the view's name for it.
   */
  html?: { html: string; baseUrl: string };
  /** An address has begun to load in the main frame (where the view can tell). */
  onLoadStart?: (url: string) => void;
  testID?: string;
  /** Background of the view while and where the page draws none, as a CSS colour. */
  backgroundColor?: string;
  /** Load progress of the page, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** A page has finished loading; its document title when the view can read it. */
  onPageFinished?: (title: string | undefined) => void;
  /** The page could not be loaded. */
  onError?: () => void;
  /** A request of the view was answered with an error status (400 and above). */
  onHttpError?: (status: number, url: string) => void;
  /** Asked before the page navigates to another address; false keeps the view where it is. */
  onShouldStartLoad?: (url: string) => boolean;
  /**
   * The name of the object the view puts into every page for messages to the app: the page calls
   * `window[messageChannel].postMessage(text)`. A plain identifier; without it the page has no channel.
   */
  messageChannel?: string;
  /** A text the page posted through the channel, with the address of the page that posted it. */
  onMessage?: (text: string, pageUrl: string) => void;
  /**
   * The hosts whose pages may use the camera and the microphone (media capture) of the device; a page of
   * any other host, or a frame of one, is refused. Absent or empty: no page of the view may.
   */
  mediaCaptureHosts?: readonly string[];
  /** Receives the view's controller once the view exists, and null when it goes. */
  onController?: (controller: WebViewController | null) => void;
};

export type WebViewPort = {
  WebView: ComponentType<AppWebViewProps>;
  /**
   * What a cookie needs so that the form post of a page given as HTML carries it, where that post counts as
   * a request of another site; absent: the cookie's own attributes do.
   */
  htmlFormCookies?: Pick<WebCookie, 'sameSite' | 'secure'>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    webView: WebViewPort;
  }
}
