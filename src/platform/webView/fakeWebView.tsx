import { Text } from 'react-native';

import type { AppWebViewProps, WebViewController, WebViewPort } from '@/platform/webView/WebViewPort';

export type FakeWebViewController = WebViewController & {
  reloads: number;
  backs: number;
  calls: { name: string; text: string }[];
  /** The history the view reports: its last entry is the current page. */
  history: string[];
};

/** Tests: a web view that shows its address and lets the test drive its callbacks and controller. */
export function createFakeWebView(): {
  port: WebViewPort;
  last: () => AppWebViewProps | undefined;
  controller: FakeWebViewController;
} {
  let last: AppWebViewProps | undefined;
  const controller: FakeWebViewController = {
    reloads: 0,
    backs: 0,
    calls: [],
    history: [],
    reload() {
      controller.reloads += 1;
    },
    canGoBack: () => controller.history.length > 1,
    goBack() {
      controller.backs += 1;
      if (controller.history.length > 1) controller.history.pop();
    },
    callPageFunction(name, text) {
      controller.calls.push({ name, text });
    },
    currentUrl: () => controller.history.at(-1),
  };
  function FakeWebView(props: AppWebViewProps) {
    last = props;
    props.onController?.(controller);
    return (
      <Text testID={props.testID ?? 'fake-web-view'}>{props.html ? props.html.baseUrl : props.url}</Text>
    );
  }
  return { port: { WebView: FakeWebView }, last: () => last, controller };
}
