import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps, WebViewPort } from '@/platform/webView/WebViewPort';

/** Documents that a page may open in frames of its own; they never leave the page. */
const INTERNAL = ['about:blank', 'about:srcdoc'];

function NativeWebView({
  url,
  testID,
  onProgress,
  onPageFinished,
  onError,
  onShouldStartLoad,
}: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={styles.view}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      // Every navigation is decided below, so no link is handed to other applications behind our back.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        INTERNAL.includes(request.url) || !onShouldStartLoad || onShouldStartLoad(request.url)
      }
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => {
        const title = (event.nativeEvent as { title?: unknown }).title;
        onPageFinished?.(typeof title === 'string' ? title : undefined);
      }}
      onError={() => onError?.()}
      onHttpError={() => onError?.()}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });

/** Android: react-native-webview. */
export function createNativeWebView(): WebViewPort {
  return { WebView: NativeWebView };
}
