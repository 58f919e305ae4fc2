/*
 * Draws the conditions of a coupon as a scrolling sheet. The texts come from `customContent`, the
 * validity label from the current language, and the conditions are HTML that `convertHtml` turns
 * into elements with the help of the app context. The caller passes `period` already formatted,
 * and it is printed as it stands.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { CustomContent } from '@/models/coupon/CustomContent';
import { convertHtml } from '@/ui/richtext/convertHtml';
import { ViewportScrollView } from '@/ui/visibility/ViewportScrollView';

/** The coupon's conditions sheet: a grab bar, its name and second line, the validity and the HTML. */
export function ConditionCoupon({
  customContent,
  period,
}: {
  /**
   * May be absent: name, description and conditions then fall back to empty strings, while the
   * grab bar and the validity line are still drawn.
   */
  customContent?: CustomContent;
  period: string;
}) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.mycoupon);
  return (
    <View style={styles.sheet} testID="condition-coupon">
      <View style={styles.grab} />
      <ViewportScrollView contentContainerStyle={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {customContent?.couponDetailName ?? ''}
        </Text>
        <Text numberOfLines={2}>{customContent?.couponDetailDescription ?? ''}</Text>
        <Text style={styles.period}>{`${texts.validuntil}: ${period}`}</Text>
        {convertHtml(customContent?.couponCondition ?? '', context)}
      </ViewportScrollView>
    </View>
  );
}

/**
 * `minHeight` keeps the sheet at half its parent's height even when the conditions are short.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', minHeight: '50%', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9D9D9', margin: 8 },
  column: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  name: { color: '#FF3D1C', fontWeight: '600', fontSize: 16 },
  period: { color: '#6E6E6E' },
});
