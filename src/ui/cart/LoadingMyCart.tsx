/*
 * Draws a message card with an animation over a block of shimmer bars, which hold the place of two
 * total rows and the main button. The checkout flag changes the two texts and nothing in the
 * layout. No loading is started or ended here, so the view stays for as long as its parent renders
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { LayerAssets } from '@/theme/LayerAssets';
import { ShimmerBlock } from '@/ui/catalog/CardShimmer';
import { KitImage } from '@/ui/images/KitImage';

/** The loading view of the cart, checkout and re-payment pages, with a placeholder of the totals bar. */
export function LoadingMyCart({ isCheckout = false }: { isCheckout?: boolean }) {
  // The checkout wordings also live in the cart section of the texts, so one watch serves both
  // modes.
  const cart = useWatch(languageProvider, (l) => l.cart);
  return (
    <View style={styles.page} testID="loading-my-cart">
      <View style={styles.card}>
        <KitImage
          source={LayerAssets.loading}
          style={styles.animation}
          contentFit="contain"
          accessible={false}
          testID="loading-my-cart-animation"
        />
        <Text style={styles.title}>{isCheckout ? cart.almostthere : cart.waitamoment}</Text>
        <Text style={styles.message}>
          {isCheckout ? cart.wearepreparingproductsforcheck : cart.wearecheckingyourproduct}
        </Text>
      </View>
      <View style={styles.bottom} testID="loading-my-cart-totals">
        {[0, 1].map((i) => (
          <View key={i} style={styles.row}>
            <ShimmerBlock style={styles.label} testID={`loading-my-cart-label-${i}`} />
            <ShimmerBlock style={styles.value} testID={`loading-my-cart-value-${i}`} />
          </View>
        ))}
        <ShimmerBlock style={styles.button} testID="loading-my-cart-button" />
      </View>
    </View>
  );
}

/**
 * The page fills its parent and spreads its two children, which puts the card at the top and the
 * totals at the bottom. The bars need fixed heights because they have no text to give them one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  card: { margin: 24, padding: 24, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: '#121212', marginBottom: 4 },
  message: { fontSize: 14, color: '#7E7E7E', textAlign: 'center' },
  bottom: { padding: 16, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  animation: { width: 100, height: 100, marginBottom: 8 },
  label: { width: 120, height: 14, borderRadius: 4 },
  value: { width: 60, height: 14, borderRadius: 4 },
  button: { height: 44, borderRadius: 8 },
});
