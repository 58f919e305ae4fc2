import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { port } from '@/platform/registry';
import { orvoNavigation } from '@/providers/auth/LoginQxService';
import { LayerAssets } from '@/theme/LayerAssets';
import { AppColors, toColor } from '@/theme/colors';
import { AppGlyph } from '@/ui/appbar/AppGlyph';
import { KitImage } from '@/ui/images/KitImage';

/**
 * The loyalty programme's sign-in page in a web view. It loads only pages of the loyalty identity host and
 * the configured web-view hosts; other https links open in the browser, other schemes go nowhere. It closes
 * with the address of a navigation to exactly its redirect URI, and without a result on the close button or
 * the system back.
 */
export function LoginOrvoScreen({ args }: PageProps<'LoginOrvoScreen'>) {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  const [closed, setClosed] = useState(false);
  const { WebView } = port('webView');
  const startAllowed = orvoNavigation(args.url, args.callbackPrefix).kind === 'load';

  const close = (result?: string) => {
    if (closed) return;
    setClosed(true);
    context.navigator.pop(result);
  };

  const onShouldStartLoad = (url: string): boolean => {
    const decision = orvoNavigation(url, args.callbackPrefix);
    switch (decision.kind) {
      case 'callback':
        close(decision.url);
        return false;
      case 'load':
        setLoading(true);
        return true;
      case 'external':
        port('urlLauncher')
          .openUrl(decision.href)
          .catch((e: unknown) => logger.debug(`External link not opened: ${errorKind(e)}`));
        return false;
      case 'refuse':
        return false;
    }
  };

  return (
    <View testID="login-orvo" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {startAllowed && !closed ? (
        <WebView
          url={args.url}
          testID="login-orvo-web"
          // The loyalty programme's identity pages may use the camera (identity checks); no other page may.
          mediaCaptureHosts={loyaltyIdentityHosts()}
          onShouldStartLoad={onShouldStartLoad}
          onProgress={(percent) => setLoading(percent < 100)}
          onPageFinished={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      ) : null}
      <Pressable
        testID="login-orvo-close"
        accessibilityRole="button"
        accessibilityLabel="close"
        onPress={() => close()}
        style={[styles.close, { top: insets.top + 15 }]}
      >
        <AppGlyph name="close" color={0xff000000} size={20} />
      </Pressable>
      {loading && startAllowed ? (
        <View testID="login-orvo-loading" style={styles.cover}>
          <KitImage source={LayerAssets.loading} style={styles.loader} />
        </View>
      ) : null}
    </View>
  );
}

/** The host of the loyalty identity pages, the one host whose pages may use the camera and microphone. */
function loyaltyIdentityHosts(): string[] {
  try {
    return [new URL(settings().loyaltyIdentityHost).hostname];
  } catch {
    return [];
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(AppColors.white) },
  close: { position: 'absolute', right: 15, width: 20, height: 20 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: toColor(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { width: 65, height: 65 },
});
