import { Text } from 'react-native';

import type { AppWebViewProps, WebViewPort } from '@/platform/webView/WebViewPort';

/** Tests: a web view that shows its address and lets the test drive its callbacks. */
export function createFakeWebView(): { port: WebViewPort; last: () => AppWebViewProps | undefined } {
  let last: AppWebViewProps | undefined;
  function FakeWebView(props: AppWebViewProps) {
    last = props;
    return <Text testID={props.testID ?? 'fake-web-view'}>{props.url}</Text>;
  }
  return { port: { WebView: FakeWebView }, last: () => last };
}
