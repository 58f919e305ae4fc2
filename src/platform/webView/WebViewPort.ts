import type { ComponentType } from 'react';

/** One web view, filling its parent. JavaScript runs; file and content access are off. */
export type AppWebViewProps = {
  url: string;
  testID?: string;
  /** Load progress of the page, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** A page has finished loading; its document title when the view can read it. */
  onPageFinished?: (title: string | undefined) => void;
  /** The page could not be loaded. */
  onError?: () => void;
  /** Asked before the page navigates to another address; false keeps the view where it is. */
  onShouldStartLoad?: (url: string) => boolean;
};

export type WebViewPort = { WebView: ComponentType<AppWebViewProps> };

declare module '@/platform/registry' {
  interface PlatformPorts {
    webView: WebViewPort;
  }
}
