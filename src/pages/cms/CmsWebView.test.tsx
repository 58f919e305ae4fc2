import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterFrames, setUpRouting, STOREFRONT, tearDownRouting } from '@/testing/routing';
import { StateScope } from '@/core/state/react';
import { CmsWebView } from '@/pages/cms/CmsWebView';
import type { createFakeCookies } from '@/platform/cookies/fakeCookies';
import type { createFakeWebView } from '@/platform/webView/fakeWebView';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';

let env: ReturnType<typeof setUpRouting>;
let webView: ReturnType<typeof createFakeWebView>;
let cookies: ReturnType<typeof createFakeCookies>;

beforeEach(() => {
  env = setUpRouting();
  ({ webView, cookies } = env.platform);
});
afterEach(async () => {
  await act(async () => DialogService.closeAll());
  await afterFrames();
  tearDownRouting();
});

async function open(path: string) {
  await render(
    <SafeAreaProvider>
      <StateScope container={env.container}>
        <CmsWebView path={path} />
        <DialogHost />
      </StateScope>
    </SafeAreaProvider>,
  );
  await act(afterFrames);
}

const view = () => {
  const props = webView.last();
  if (!props) throw new Error('no web view');
  return props;
};

describe('CmsWebView', () => {
  it('loads the first address after the cookies, behind the loading animation until the page has loaded', async () => {
    await open('/th/page/about-us');
    expect(view().url).toBe(`${STOREFRONT}/th/page/about-us?isWebView=true`);
    expect(cookies.calls.map((c) => c.cookie?.name)).toEqual(['TOKEN', 'REFRESH_TOKEN', 'SNAME']);
    expect(screen.getByTestId('cms-web-view-loading')).toBeTruthy();
    expect(screen.queryByTestId('cart-icon')).toBeNull();

    await act(async () => view().onPageFinished?.('"About us"'));
    await act(afterFrames);
    expect(screen.queryByTestId('cms-web-view-loading')).toBeNull();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About us');
    expect(screen.getByTestId('cart-icon')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-title-menu')).toBeNull();
  });

  it('shows the not-found page with its back control after a 404', async () => {
    await open('/th/page/gone');
    await act(async () => view().onHttpError?.(404, `${STOREFRONT}/th/page/gone?isWebView=true`));
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.queryByTestId('cms-web-view')).toBeNull();
  });

  it('on the chat page, ending the chat after confirming clears the session and reloads', async () => {
    secureStorage.chatSessionId = 'chat-1';
    jest.spyOn(secureStorage, 'clearChatSessionId').mockImplementation(async () => {
      secureStorage.chatSessionId = undefined;
    });
    await open('/chat');
    await act(async () => view().onPageFinished?.('Chat'));
    const reloadsBefore = webView.controller.reloads;

    await act(async () => fireEvent.press(screen.getByTestId('app-bar-title-menu')));
    const [item] = screen.getAllByTestId(/^app-bar-menu-item-/);
    await act(async () => fireEvent.press(item));
    expect(screen.getByTestId('alert-header')).toBeTruthy();
    // "back" keeps the chat.
    await act(async () => fireEvent.press(screen.getByTestId('alert-button')));
    expect(secureStorage.chatSessionId).toBe('chat-1');

    await act(async () => fireEvent.press(screen.getByTestId('app-bar-title-menu')));
    await act(async () => fireEvent.press(screen.getAllByTestId(/^app-bar-menu-item-/)[0]));
    await act(async () => fireEvent.press(screen.getByTestId('alert-second-button')));
    await act(afterFrames);
    expect(secureStorage.chatSessionId).toBeUndefined();
    expect(webView.controller.reloads).toBe(reloadsBefore + 1);
    expect(cookies.calls.at(-4)?.op).toBe('clearAll');
    expect(cookies.calls.slice(-3).map((c) => c.cookie?.name)).toEqual(['TOKEN', 'REFRESH_TOKEN', 'SNAME']);
  });
});
