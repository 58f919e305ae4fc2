/*
 * Tests WebViewApp against a fake web view that exposes the props it was last given. The tests
 * play the native side by calling those callbacks: progress, page finished, error and link
 * requests. They then check what the page shows, which navigation calls the root recorded and
 * which links were launched outside. Addresses that must be refused are recognised by the fake
 * never having received any props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterFrames, setUpRouting, STOREFRONT, tearDownRouting } from '@/testing/routing';
import { StateScope } from '@/core/state/react';
import { LOAD_LIMIT_MS, WebViewApp } from '@/pages/cms/WebViewApp';
import type { createFakeWebView } from '@/platform/webView/fakeWebView';

let env: ReturnType<typeof setUpRouting>;
let webView: ReturnType<typeof createFakeWebView>;
beforeEach(() => {
  env = setUpRouting();
  ({ webView } = env.platform);
});
afterEach(async () => {
  await afterFrames();
  tearDownRouting();
});

async function open(url: string, isStatic: boolean) {
  await render(
    <SafeAreaProvider>
      <StateScope container={env.container}>
        <WebViewApp args={{ url, isStatic }} route={{ key: 'w', kind: 'page' }} />
      </StateScope>
    </SafeAreaProvider>,
  );
}

/**
 * Reads the latest props on each call, since a re-render can replace them and their callbacks. It
 * throws when no web view was rendered, so a test stops there with a clear message.
 */
const view = () => {
  const props = webView.last();
  if (!props) throw new Error('no web view');
  return props;
};

describe('WebViewApp', () => {
  it('as a static page: spinner until loaded, then the document title without quotes, and a share button', async () => {
    await open(`${STOREFRONT}/th/promo`, true);
    expect(view().url).toBe(`${STOREFRONT}/th/promo`);
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('');
    expect(screen.getByTestId('webview-share')).toBeTruthy();

    // 60 leaves the spinner up and 100 removes it; the title arrives separately, with the
    // page-finished callback.
    await act(() => view().onProgress?.(60));
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    await act(() => view().onProgress?.(100));
    expect(screen.queryByTestId('webview-loading')).toBeNull();

    // Quotes inside the title go as well as the outer ones: "Summer "sale" becomes Summer sale.
    await act(() => view().onPageFinished?.('"Summer "sale"'));
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Summer sale');
    // A later page without a readable title keeps the last one.
    await act(() => view().onPageFinished?.(undefined));
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Summer sale');
  });

  it('as a foreign page: a close icon that closes it, and no title', async () => {
    await open('https://help.shop.example/faq', false);
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    await fireEvent.press(screen.getByTestId('webview-close-icon'));
    expect(env.root.calls).toEqual([{ op: 'pop' }]);
  });

  it('a failed load shows an error whose retry loads the page again', async () => {
    await open(`${STOREFRONT}/th/promo`, true);
    // Kept so that the last check can tell the props of the retried load from those of the failed
    // one.
    const first = view();
    await act(() => first.onError?.());
    expect(screen.getByTestId('webview-error')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();

    await fireEvent.press(screen.getByTestId('webview-retry'));
    expect(screen.queryByTestId('webview-error')).toBeNull();
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    expect(view()).not.toBe(first);
  });

  it('a load that neither finishes nor fails within the limit shows the error, and retry starts over', async () => {
    // The fake clock has to be in place before the page opens, so that the page's time limit is
    // set on it. The finally block brings real timers back even when a check fails, as the shared
    // cleanup waits for frames.
    jest.useFakeTimers();
    try {
      await open(`${STOREFRONT}/th/promo`, true);
      // One millisecond short of the limit shows no error, and the next millisecond does.
      await act(() => jest.advanceTimersByTime(LOAD_LIMIT_MS - 1));
      expect(screen.queryByTestId('webview-error')).toBeNull();
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('webview-error')).toBeTruthy();

      await fireEvent.press(screen.getByTestId('webview-retry'));
      await act(() => view().onProgress?.(100));
      // Twice the limit passes after progress reached 100, which shows that a finished load is no
      // longer subject to the limit.
      await act(() => jest.advanceTimersByTime(LOAD_LIMIT_MS * 2));
      expect(screen.queryByTestId('webview-error')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads the address as the gate parsed it, not the text given', async () => {
    // The surrounding spaces, the upper-case scheme and the default port 443 all disappear in
    // parsing, while the fragment #top stays.
    await open(`  ${STOREFRONT.replace('https://', 'HTTPS://')}:443/th/promo#top`, true);
    expect(view().url).toBe(`${STOREFRONT}/th/promo#top`);
  });

  // The last two contain the storefront's host name as text. In the first of them the backslash is
  // parsed like a slash, so the host is evil.example; in the second the host is the storefront's,
  // but the address carries a user name and password.
  it.each([
    '',
    'not a link',
    'https://evil.example/x',
    'file:///sdcard/x.html',
    `${STOREFRONT.replace('https://', 'https://evil.example\\@')}/th/promo`,
    `${STOREFRONT.replace('https://', 'https://user:pw@')}/th/promo`,
  ])('does not load %p: it shows the error with close only', async (url) => {
    await open(url, true);
    // Asks the fake directly because the view helper would throw here.
    expect(webView.last()).toBeUndefined();
    expect(screen.getByTestId('webview-error')).toBeTruthy();
    expect(screen.queryByTestId('webview-retry')).toBeNull();
    await fireEvent.press(screen.getByTestId('webview-close'));
    expect(env.root.calls).toEqual([{ op: 'pop' }]);
  });

  it('keeps allowed links inside, hands other web and mail links out, and drops the rest', async () => {
    await open(`${STOREFRONT}/th/promo`, true);
    // True lets the web view load the link itself; false keeps it from doing so, whether the link
    // is handed out or dropped.
    const shouldStart = view().onShouldStartLoad;
    expect(shouldStart?.(`${STOREFRONT}/th/other`)).toBe(true);
    expect(shouldStart?.('https://help.shop.example/x')).toBe(true);
    expect(shouldStart?.('https://elsewhere.example/x')).toBe(false);
    expect(shouldStart?.('mailto:care@shop.example')).toBe(false);
    expect(shouldStart?.('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(shouldStart?.('javascript:alert(1)')).toBe(false);
    // Launched links are read after the pending frames. Of the four refused links, the web and
    // mail ones appear, in order; the intent and javascript ones do not.
    await afterFrames();
    expect(env.launched).toEqual(['https://elsewhere.example/x', 'mailto:care@shop.example']);
  });
});
