/*
 * Shows a fixed picture and two translated texts when the wish list has no tiles to display. It
 * takes no props and starts no load; the wish-list body also picks it when loading ended without
 * success.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/**
 * The cast is needed because `require` is untyped here; the bundler resolves the path statically,
 * so it must stay a literal.
 */
const HEART = require('../../../../assets/images/icons/heartfav.svg') as number;

/** The empty wish list: a grey heart and the two texts. */
export function NotfoundWishList() {
  const t = useWatch(languageProvider, (l) => l.wishlist);
  // The hook re-renders on a window size change, so the top gap stays at 18 % of the height: 144
  // for a window 800 high.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.column} testID="wishlist-not-found">
      <View style={{ height: height * 0.18 }} />
      <SvgAsset source={HEART} width={65} height={65} tint={0xffb4b8c1} testID="wishlist-not-found-picture" />
      <View style={styles.gap20} />
      <Text style={styles.title}>{t.thereisnoshoppinglistyet}</Text>
      <View style={styles.gap10} />
      <Text style={styles.text}>{t.youdonthaveanyfavoritesyet}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  title: { fontSize: 18, fontWeight: '600', color: '#5A5A5A' },
  text: { fontSize: 14, fontWeight: '400', color: '#5A5A5A' },
});
