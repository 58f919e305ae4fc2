/*
 * Lays out product cards in a sideways list, with three placeholders standing in while a load runs
 * and there is nothing to show yet. The caller owns the products and the loading flag; the rail
 * holds no state.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/models/catalog/Product';
import { CardShimmer } from '@/ui/catalog/CardShimmer';
import { ProductCard } from '@/ui/catalog/ProductCard';

const TILE = 140;

/** A horizontal rail of product cards under a title (hidden with `hideHeader`), shimmering while loading. */
export function RelatedRail({
  products,
  title,
  hideHeader = false,
  isLoading = false,
  testID,
}: {
  products: readonly Product[];
  /**
   * Needed even with `hideHeader`, since each card also receives it as its section.
   */
  title: string;
  hideHeader?: boolean;
  /**
   * Has an effect while `products` is empty; cards already there stay on screen during a further
   * load. When empty and not loading, the title stands over an empty list.
   */
  isLoading?: boolean;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.rail}>
      {hideHeader ? null : <Text style={styles.title}>{title}</Text>}
      {isLoading && products.length === 0 ? (
        <View style={styles.row}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.gap}>
              <CardShimmer width={TILE} height={TILE + 160} />
            </View>
          ))}
        </View>
      ) : (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={products as Product[]}
          keyExtractor={(p, i) => `${p.sku ?? ''}-${i}`}
          renderItem={({ item }) => (
            <View style={styles.gap}>
              <ProductCard product={item} width={TILE} section={title} />
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: '700', color: '#121212', marginBottom: 8 },
  row: { flexDirection: 'row' },
  gap: { marginRight: 8 },
});
