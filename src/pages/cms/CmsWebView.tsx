import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContext } from '@/core/navigation/useAppContext';
import { LayerAssets } from '@/theme/LayerAssets';
import { postFrame } from '@/core/postFrame';
import { settings } from '@/config/settings';
import { useWatch } from '@/core/state/react';
import { CmsWebViewState } from '@/pages/cms/CmsWebViewState';
import { NotFoundPage } from '@/pages/navigation/NotFoundPage';
import { port } from '@/platform/registry';
import type { WebViewController } from '@/platform/webView/WebViewPort';
import { languageProvider } from '@/i18n/languageProvider';
import { AppColors, toColor } from '@/theme/colors';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { onAppStateChange } from '@/ui/hooks/appState';

const WEB_BACKGROUND = '#F4F4F4';

/**
 * One page of the web storefront inside the app, signed in as the app's customer. Storefront links open the
 * matching app pages; the page talks to the app through its message channel.
 */
export function CmsWebView({ path }: { path: string }) {
  const context = useAppContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const texts = useWatch(languageProvider, (l) => l.chatwithus);
  const state = useRef<CmsWebViewState | null>(null);
  if (state.current === null) {
    state.current = new CmsWebViewState(path, { context: () => contextRef.current, rebuild });
  }
  const page = state.current;

  useEffect(() => {
    postFrame(() => void page.initWebView());
    const subscription = onAppStateChange((next) => {
      if (next === 'active') page.onResume();
    });
    return () => {
      // The cart is no longer busy and the cookies get their hour, then the lifecycle listener goes.
      page.release();
      subscription.remove();
    };
  }, [page]);

  const onController = useCallback(
    (controller: WebViewController | null) => {
      page.controller = controller ?? undefined;
    },
    [page],
  );

  if (page.isNotFound) return <NotFoundPage />;

  const confirmEndChat = () => {
    void new AppShowDialog(context).cupertinoAlert({
      header: texts.endchat,
      title: texts.areyousureyouwanttoendthisconv,
      button: { text: texts.back, onTap: (dialog) => dialog.close() },
      secondButton: {
        text: texts.end,
        onTap: (dialog) => {
          dialog.close();
          void page.endChat();
        },
      },
    });
  };

  const { WebView } = port('webView');
  return (
    <View style={styles.page} testID="cms-web-view">
      <AppBarTitle
        title={page.pageTitle ?? ''}
        isBack
        onBack={() => page.back()}
        isPrimary
        isCart={page.isLoaded}
        {...(page.isChat
          ? {
              menuItems: [texts.startanewchat],
              onMenuSelected: (item: string) => {
                if (item === texts.startanewchat) confirmEndChat();
              },
            }
          : {})}
      />
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        {page.loadUrl !== undefined ? (
          <View style={[styles.body, page.isLoaded ? null : styles.hidden]}>
            <WebView
              testID="cms-web-view-frame"
              url={page.loadUrl}
              backgroundColor={WEB_BACKGROUND}
              messageChannel={settings().storefrontChannelName}
              onController={onController}
              onShouldStartLoad={(url) => page.onShouldStartLoad(url)}
              onPageFinished={(title) => void page.onPageFinished(title)}
              onHttpError={(status, url) => page.onHttpError(status, url)}
              onMessage={(text, pageUrl) => void page.onMessage(text, pageUrl)}
            />
          </View>
        ) : null}
        {page.isLoaded ? null : (
          <View style={styles.loading} testID="cms-web-view-loading" pointerEvents="none">
            <Image source={LayerAssets.loading} style={styles.loadingImage} />
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(AppColors.white) },
  body: { flex: 1 },
  // Loading goes on behind the animation: the view must exist to load its page.
  hidden: { opacity: 0 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingImage: { width: 65, height: 65 },
});
