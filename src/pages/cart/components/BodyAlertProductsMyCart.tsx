import { ScrollView, StyleSheet } from 'react-native';

import type { ProductError } from '@/models/cart/ProductError';
import { ProductErrorTile } from '@/ui/cards/ProductErrorTile';

/** The tallest the list grows; longer lists scroll inside it. */
export const ALERT_PRODUCTS_MAX_HEIGHT = 185;

/**
 * The product list of the cart alerts: one tile per row, divided from the next, in a scroll view at most
 * 185 high whose scrollbar stays visible.
 */
export function BodyAlertProductsMyCart({ list }: { list: readonly ProductError[] }) {
  return (
    <ScrollView
      style={styles.list}
      persistentScrollbar
      showsVerticalScrollIndicator
      nestedScrollEnabled
      testID="body-alert-products"
    >
      {list.map((error, i) => (
        <ProductErrorTile key={i} error={error} showDivider={i < list.length - 1} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: ALERT_PRODUCTS_MAX_HEIGHT, flexGrow: 0, alignSelf: 'stretch' },
});
