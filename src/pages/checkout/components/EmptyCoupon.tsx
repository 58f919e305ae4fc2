import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { SvgAsset } from '@/ui/icons/SvgAsset';

export const TICKET_ICON = require('../../../../assets/images/icons/ticket.svg') as number;

/** The coupon page's empty view: a grey ticket and the hint to enter a code at the top. */
export function EmptyCoupon() {
  const text = useWatch(languageProvider, (l) => l.checkout.enteryourcouponcodeatthetopbar);
  return (
    <View style={styles.box} testID="empty-coupon">
      <SvgAsset source={TICKET_ICON} width={64} tint={0xffa0a3bd} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 80, gap: 12 },
  text: { fontSize: 14, color: '#6E7191', textAlign: 'center', paddingHorizontal: 32 },
});
