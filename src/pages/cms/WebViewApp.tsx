import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { launchExternalUrl } from '@/utilities/launchExternalUrl';
import { classifyAddress } from '@/core/navigation/WebViewAllowlist';
import { useWatch } from '@/core/state/react';
import { port } from '@/platform/registry';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { ShareWidget } from '@/ui/share/ShareWidget';
import { AppGlyph } from '@/ui/appbar/AppGlyph';

/** The title a web view reports, without the quotes some views wrap it in. */
export function cleanTitle(title: string | undefined): string | undefined {
  return title === undefined ? undefined : title.replaceAll('"', '');
}

/** A load that neither finishes nor fails within this time shows the error. */
export const LOAD_LIMIT_MS = 30_000;

/**
 * A navigation inside the page, decided by the address gate: allowed addresses load in place; https pages of
 * other hosts, "tel:" and "mailto:" go to another application (the parsed address); everything else is
 * refused.
 */
function onShouldStartLoad(next: string): boolean {
  const gate = classifyAddress(next);
  if (gate.kind === 'inside') return true;
  if (gate.kind !== 'refused') launchExternalUrl(gate.href);
  return false;
}

/**
 * The in-app web page. As a static page it has the app bar with the document's title and a share button;
 * otherwise a white bar with a close icon. A load that fails or neither finishes nor fails within 30 s, or
 * an address the app may not show, gives an error with retry (not for a refused address) and close.
 */
export function WebViewApp({ args }: PageProps<'WebViewApp'>) {
  const { url, isStatic } = args;
  const context = useAppContext();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const texts = useWatch(languageProvider, (l) => l.other);
  const gate = classifyAddress(url);
  // The view loads the address as the gate parsed it, never the text it was given.
  const href = gate.kind === 'inside' ? gate.href : undefined;
  const valid = href !== undefined;
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(!valid);
  const [title, setTitle] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const { WebView } = port('webView');

  // A load that neither finishes nor fails in time ends as a failed one.
  const waiting = valid && !failed && loading;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => {
      setFailed(true);
      setLoading(false);
    }, LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [waiting, attempt]);

  const close = () => context.navigator.pop();
  const retry = () => {
    if (!valid) return;
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const bar = isStatic ? (
    <AppBarTitle
      title={title ?? ''}
      isBack
      isPrimary
      action={<ShareWidget text={href ?? url} color={AppColors.white} testID="webview-share" />}
    />
  ) : (
    <View style={[styles.closeBar, { paddingTop: insets.top, paddingHorizontal: width * 0.04 }]}>
      <View style={styles.closeRow}>
        <Pressable testID="webview-close-icon" accessibilityRole="button" onPress={close} hitSlop={8}>
          <AppGlyph name="close" color={AppColors.bodyText} />
        </Pressable>
      </View>
    </View>
  );

  return (
    <View testID="webview-app" style={styles.page}>
      {bar}
      <View style={styles.body}>
        {failed ? (
          <View testID="webview-error" style={styles.error}>
            <Text style={baseTextStyle.s16.w500.cBlack.toStyle()}>{texts.anerroroccurred}</Text>
            <View style={styles.buttons}>
              {valid ? (
                <Pressable testID="webview-retry" style={[styles.button, styles.primary]} onPress={retry}>
                  <Text style={baseTextStyle.s14.w600.cWhite.toStyle()}>{texts.tryagain}</Text>
                </Pressable>
              ) : null}
              <Pressable testID="webview-close" style={[styles.button, styles.outline]} onPress={close}>
                <Text style={baseTextStyle.s14.w600.cPrimary.toStyle()}>{texts.close}</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <>
            <WebView
              key={attempt}
              testID="webview"
              url={href ?? ''}
              onProgress={(percent) => {
                if (percent >= 100) setLoading(false);
              }}
              onPageFinished={(reported) => {
                setLoading(false);
                const next = cleanTitle(reported);
                if (next !== undefined) setTitle(next);
              }}
              onError={() => {
                setFailed(true);
                setLoading(false);
              }}
              onShouldStartLoad={onShouldStartLoad}
            />
            {loading ? (
              <View testID="webview-loading" style={styles.spinner} pointerEvents="none">
                <ActivityIndicator color={toColor(AppColors.brandRed)} size="large" />
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(AppColors.white) },
  closeBar: { backgroundColor: toColor(AppColors.white) },
  closeRow: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 6 },
  primary: { backgroundColor: toColor(AppColors.brandRed) },
  outline: { borderWidth: 1, borderColor: toColor(AppColors.brandRed) },
});
