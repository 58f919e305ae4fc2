/*
 * Draws a centred picture, a title and a line of text for an order history with nothing in it.
 * Both texts are taken from the watched translations, so a change of language redraws them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { NO_ORDER_HISTORY } from '@/pages/order/components/orderIcons';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/** The empty order history. */
export function NoOrderHistory() {
  const t = useWatch(languageProvider, (l) => l.orderhistory);
  return (
    <View style={styles.box} testID="no-order-history">
      <SvgAsset source={NO_ORDER_HISTORY} width={120} height={120} tint={0xffb4b8c1} />
      <Text style={styles.title}>{t.historyisempty}</Text>
      <Text style={styles.text}>{t.youdonthaveanyorderhistoryyet}</Text>
    </View>
  );
}

/**
 * flex: 1 makes the box as tall as its parent allows; justifyContent needs that spare height to
 * centre the content.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: baseTextStyle.s18.w600.cBlack.toStyle(),
  text: { ...baseTextStyle.s14.w400.cDarkGray.toStyle(), textAlign: 'center' },
});
