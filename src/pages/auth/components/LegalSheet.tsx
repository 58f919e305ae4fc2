import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer } from '@/core/state/react';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { UiLogin } from '@/pages/auth/components/UiLogin';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppTools } from '@/utilities/AppTools';

type Props = {
  title: string;
  /** The screen name of the screen view; none is recorded without it. */
  screenName?: string;
  testID: string;
  children?: ReactNode;
};

/**
 * The frame of the terms, privacy and tax-invoice sheets: exactly 90 % of the screen high however short the
 * text, the title with a back arrow that closes the sheet, the body scrolling below.
 */
export function LegalSheet({ title, screenName, testID, children }: Props) {
  const context = useAppContext();
  const container = useContainer();
  const { height } = useWindowDimensions();
  const [screenId] = useState(() => AppTools.generateUniqueId());
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (screenName !== undefined) {
      afterNextFrame(() => {
        if (!mounted.current) return;
        createScreenView(
          screenId,
          container,
          new GA4SceenView('Other', '', screenName),
          () => mounted.current,
        );
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [container, screenId, screenName]);

  const sheet = (
    <View testID={testID} style={[styles.sheet, { height: height * 0.9 }]}>
      <UiLogin.bottomSheetLogin title={title} onBack={() => context.navigator.pop()}>
        <View style={styles.body}>{children}</View>
      </UiLogin.bottomSheetLogin>
    </View>
  );
  if (screenName === undefined) return sheet;
  return (
    <ScreenView visibilityKey={testID} screenId={screenId}>
      {sheet}
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%' },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
});
