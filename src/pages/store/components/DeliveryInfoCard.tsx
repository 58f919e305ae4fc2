/*
 * Lays out an icon, a title, a subtitle and a "change" link in one card. It keeps no state and
 * passes taps on the link straight to the caller; the rest of the card doesn't react to touch.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/** A detail of the chosen method (store, address) with its "change" link. */
export function DeliveryInfoCard({
  icon,
  title,
  subtitle,
  onChange,
  testID,
}: {
  /**
   * The numeric id of a required image asset, handed on to the icon component.
   */
  icon: number;
  title: string;
  subtitle: string;
  onChange: () => void;
  testID?: string;
}) {
  const change = useWatch(languageProvider, (l) => l.deliverymethod.change);
  // The inner test ids extend the card's own: "express-store-card" gives
  // "express-store-card-title", "-subtitle" and "-change". A subtitle longer than two lines is cut
  // with an ellipsis at its end.
  return (
    <View style={styles.card} testID={testID}>
      <SvgAsset source={icon} width={24} height={24} />
      <View style={styles.texts}>
        <Text style={baseTextStyle.s14.w600.cBlack.toStyle()} testID={`${testID}-title`}>
          {title}
        </Text>
        <Text
          style={baseTextStyle.s14.w400.cDarkGray.toStyle()}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${testID}-subtitle`}
        >
          {subtitle}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onChange} testID={`${testID}-change`}>
        <Text style={styles.change}>{change}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1, gap: 2 },
  change: { color: '#0576F0', fontSize: 14, fontWeight: '600' },
});
