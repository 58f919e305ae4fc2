import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  ChannelTokens,
  channelScript,
  mediaCaptureGuardScript,
  pageFunctionCall,
} from '@/platform/webView/pageScript';
import type { AppWebViewProps, WebViewController, WebViewPort } from '@/platform/webView/WebViewPort';

/** Documents that a page may open in frames of its own; they never leave the page. */
const INTERNAL = ['about:blank', 'about:srcdoc'];

function NativeWebView({
  url,
  html,
  onLoadStart,
  testID,
  backgroundColor,
  onProgress,
  onPageFinished,
  onError,
  onHttpError,
  onShouldStartLoad,
  messageChannel,
  onMessage,
  mediaCaptureHosts = [],
  onController,
}: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const history = useRef<{ canGoBack: boolean; url: string | undefined }>({
    canGoBack: false,
    url: undefined,
  });

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => view.current?.reload(),
      canGoBack: () => history.current.canGoBack,
      goBack: () => view.current?.goBack(),
      callPageFunction: (name, text) => view.current?.injectJavaScript(pageFunctionCall(name, text)),
      currentUrl: () => history.current.url,
    }),
    [],
  );
  useEffect(() => {
    onController?.(controller);
    return () => onController?.(null);
  }, [controller, onController]);

  // The page's channel tags every message with the token of its page load; other messages are dropped.
  const tokens = useRef<ChannelTokens | null>(null);
  if (tokens.current === null) tokens.current = new ChannelTokens();
  const [token, setToken] = useState(() => tokens.current?.scriptToken ?? '');
  useLayoutEffect(() => {
    tokens.current?.mounted(token);
  }, [token]);
  const channel = messageChannel === undefined ? undefined : channelScript(messageChannel, token);
  // The camera and the microphone: the view's permission callback grants them only to a page of the hosts
  // given, asked by its own origin (the library is patched on install, scripts/patchWebView.mjs); the page's
  // own script refuses them too, before the page's scripts run.
  const guard = mediaCaptureGuardScript(mediaCaptureHosts);
  const nativeCapture = { mediaCaptureAllowedHosts: mediaCaptureHosts.map((h) => h.toLowerCase()) };
  const beforeContent = channel === undefined ? guard : `${guard}\n${channel}`;

  return (
    <WebView
      ref={view}
      testID={testID}
      source={html ? { html: html.html, baseUrl: html.baseUrl } : { uri: url }}
      style={[styles.view, backgroundColor ? { backgroundColor } : null]}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      setBuiltInZoomControls={false}
      // Every navigation is decided below, so no link is handed to other applications behind our back.
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      mediaCapturePermissionGrantType={mediaCaptureHosts.length > 0 ? 'grantIfSameHostElseDeny' : 'deny'}
      {...nativeCapture}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onShouldStartLoadWithRequest={(request) =>
        INTERNAL.includes(request.url) || !onShouldStartLoad || onShouldStartLoad(request.url)
      }
      onNavigationStateChange={(state) => {
        history.current = { canGoBack: state.canGoBack, url: state.url };
      }}
      onLoadStart={(event) => {
        // A new document (not a history change inside the page) runs the script in place.
        if (event.nativeEvent.loading) tokens.current?.loadStarted();
        onLoadStart?.(event.nativeEvent.url);
      }}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => {
        tokens.current?.loadFinished();
        setToken(tokens.current?.scriptToken ?? '');
        const title = (event.nativeEvent as { title?: unknown }).title;
        onPageFinished?.(typeof title === 'string' ? title : undefined);
      }}
      onError={() => onError?.()}
      onHttpError={(event) => {
        onHttpError?.(event.nativeEvent.statusCode, event.nativeEvent.url);
        onError?.();
      }}
      onMessage={
        onMessage === undefined
          ? undefined
          : (event) => {
              const text = tokens.current?.accept(String(event.nativeEvent.data));
              if (text !== undefined) onMessage(text, event.nativeEvent.url);
            }
      }
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });

/** Android: react-native-webview. */
export function createNativeWebView(): WebViewPort {
  return { WebView: NativeWebView };
}
