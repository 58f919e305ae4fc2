import { type MutableRefObject, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { port } from '@/platform/registry';
import {
  clearFormCookies,
  cookieOrigins,
  gatewayPage,
  setAuthCookiesForDomains,
} from '@/pages/payment/gatewayFormSteps';
import { toColor } from '@/theme/colors';
import type { GatewayPage } from '@/utilities/payment/gatewayFormHtml';

/** The steps every form rule set shares: keep loading, refuse the address, or nothing to do. */
type PassingStep = 'follow' | 'refuse' | 'nothing';

export type GatewayFormViewProps<S extends string> = {
  /** The form page for the gateway's scripts; built once, after the sign-in cookies are written. */
  formHtml: (gateway: GatewayPage) => string;
  /** Which step an address the view goes to is. */
  classify: (address: string, when: 'request' | 'started') => S | PassingStep;
  /** Runs an ending step; returns whether the form ended. */
  runStep: (step: Exclude<S, PassingStep>, address: string) => boolean;
  /** Set once the form has ended; the owner may end it too (a back press). */
  ended: MutableRefObject<boolean>;
  testID: string;
  loadingTestID: string;
};

/**
 * A gateway form in a web view: loads only after the sign-in cookies are written, hides the page behind a
 * spinner until it has finished loading, hands the addresses it goes to the owner's rules until the form
 * ends, and clears the web view's cookies when it goes.
 */
export function GatewayFormView<S extends string>(props: GatewayFormViewProps<S>) {
  const [page, setPage] = useState<{ html: string; baseUrl: string } | undefined>(undefined);
  const [isLoaded, setLoaded] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    let alive = true;
    void (async () => {
      await setAuthCookiesForDomains(cookieOrigins());
      if (!alive) return;
      const gateway = gatewayPage();
      setPage({ html: latest.current.formHtml(gateway), baseUrl: gateway.baseUrl });
    })();
    return () => {
      alive = false;
      void clearFormCookies();
    };
  }, []);
  const decide = (address: string, when: 'request' | 'started'): boolean => {
    const { ended, classify, runStep } = latest.current;
    if (ended.current) return false;
    const step = classify(address, when);
    if (step === 'follow' || step === 'nothing') return true;
    if (step === 'refuse') return false;
    ended.current = runStep(step as Exclude<S, PassingStep>, address);
    return false;
  };
  const { WebView } = port('webView');
  return (
    <View style={styles.body}>
      {page ? (
        <View style={[styles.body, !isLoaded && styles.hidden]}>
          <WebView
            url={page.baseUrl}
            html={page}
            testID={props.testID}
            onShouldStartLoad={(url) => decide(url, 'request')}
            onLoadStart={(url) => void decide(url, 'started')}
            onPageFinished={() => setLoaded(true)}
          />
        </View>
      ) : null}
      {!isLoaded ? (
        <View style={styles.loading} testID={props.loadingTestID}>
          <ActivityIndicator color={toColor(0xffff3d1c)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
