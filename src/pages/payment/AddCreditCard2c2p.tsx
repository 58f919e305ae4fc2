import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { codeErrorText } from '@/i18n/codeErrorText';
import { port } from '@/platform/registry';
import {
  appToken,
  clearFormCookies,
  cookieOrigins,
  gatewayOrigins,
  gatewayPage,
  setAuthCookiesForDomains,
} from '@/pages/payment/gatewayFormSteps';
import { ADD_CARD_CANCELLED, ADD_CARD_STORED } from '@/pages/payment/paymentPages';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { toColor } from '@/theme/colors';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { extractFailReason } from '@/utilities/payment/failReason';
import { type AddCardStep, classifyAddCardAddress } from '@/utilities/payment/gatewayAddress';
import { gatewayFormHtml } from '@/utilities/payment/gatewayFormHtml';

/**
 * What an add-card result address does: an account page closes the form with its reason (stored when it has
 * none); a failure closes it with the reason or the generic error text; the thank-you, identity and other
 * storefront pages go home. Returns whether the form ended.
 */
export function addCardStep(step: AddCardStep, address: string, context: AppContext): boolean {
  switch (step) {
    case 'result':
      context.navigator.pop(extractFailReason(address) ?? ADD_CARD_STORED);
      return true;
    case 'failure':
      context.navigator.pop(extractFailReason(address) ?? codeErrorText(''));
      return true;
    case 'success':
    case 'home':
      context.container.read(switchPageAnalyticsNotifier.notifier).trigger();
      context.navigator.resetToHome();
      return true;
    default:
      return false;
  }
}

/** The gateway's add-card form: stores the typed card with the account, paying nothing. */
export function AddCreditCard2c2p({ args }: PageProps<'AddCreditCard2c2p'>) {
  const context = useAppContext();
  const [page, setPage] = useState<{ html: string; baseUrl: string } | undefined>(undefined);
  const [isLoaded, setLoaded] = useState(false);
  const ended = useRef(false);
  const card = useRef(args.newCard);
  useEffect(() => {
    let alive = true;
    void (async () => {
      await setAuthCookiesForDomains(cookieOrigins());
      if (!alive) return;
      const gateway = gatewayPage();
      const html = gatewayFormHtml(gateway, { kind: 'addCard', newCard: card.current, token: appToken() });
      setPage({ html, baseUrl: gateway.baseUrl });
    })();
    return () => {
      alive = false;
      void clearFormCookies();
    };
  }, []);
  const origins = { ...gatewayOrigins(), second: '' };
  const decide = (address: string, when: 'request' | 'started'): boolean => {
    if (ended.current) return false;
    const step = classifyAddCardAddress(address, origins, when);
    if (step === 'follow' || step === 'nothing') return true;
    if (step === 'refuse') return false;
    ended.current = addCardStep(step, address, context);
    return false;
  };
  const back = () => {
    if (ended.current) return;
    ended.current = true;
    context.navigator.pop(ADD_CARD_CANCELLED);
  };
  const { WebView } = port('webView');
  return (
    <View style={styles.page} testID="add-card-page">
      <AppBarTitle title="" isBack onBack={back} />
      <View style={styles.body}>
        {page ? (
          <View style={[styles.body, !isLoaded && styles.hidden]}>
            <WebView
              url={page.baseUrl}
              html={page}
              testID="add-card-form"
              onShouldStartLoad={(url) => decide(url, 'request')}
              onLoadStart={(url) => void decide(url, 'started')}
              onPageFinished={() => setLoaded(true)}
            />
          </View>
        ) : null}
        {!isLoaded ? (
          <View style={styles.loading} testID="add-card-loading">
            <ActivityIndicator color={toColor(0xffff3d1c)} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  hidden: { opacity: 0 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
