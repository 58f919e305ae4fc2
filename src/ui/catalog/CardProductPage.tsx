/*
 * Draws a product as one pressable row: a square picture at the left and, in the width that is
 * left, a column of texts and the cart control. Brand, name and badges are left out when empty,
 * while the price line and the cart control are drawn in any case. A press opens the route made
 * from the product's slug. The section plays no part in that press and is only handed on to the
 * cart control.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import type { Product } from '@/models/catalog/Product';
import { AddtoCartWidget } from '@/ui/cart/AddtoCartWidget';
import { ThumbCard } from '@/ui/cms/ThumbCard';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';

/** One wide product of a pager: its picture and, beside it, brand, name, badges, the plain price and the control. */
export function CardProductPage({
  product,
  size = 164,
  section,
}: {
  product: Product;
  /**
   * Side of the square picture. The row sets no height of its own, so the taller of picture and
   * column decides it.
   */
  size?: number;
  section?: string;
}) {
  const context = useAppContext();
  const open = () => {
    // Looked up at the time of the press, not of the render. The navigator of this tree's context
    // serves when there is no root context or it has no navigator.
    const navigator = rootContext()?.navigator ?? context.navigator;
    // The slug `rice-1` opens `/rice-1`, and a product without a slug opens `/`. Nothing here
    // waits for the navigation to end.
    void navigator.pushNamed(`/${product.slugName ?? ''}`);
  };
  return (
    <Pressable style={styles.row} onPress={open} testID={`card-product-page-${product.sku ?? ''}`}>
      <ThumbCard
        imageUrl={AppTools.cmsFullPath(product.pimImage ?? '') ?? ''}
        width={size}
        height={size}
        noShadow
      />
      <View style={styles.column}>
        {product.brand ? <Text style={styles.brand}>{product.brand}</Text> : null}
        {product.name ? (
          <Text numberOfLines={2} style={styles.name}>
            {product.name}
          </Text>
        ) : null}
        {product.badges && product.badges.length > 0 ? (
          <View style={styles.badges}>
            {product.badges.map((badge, i) => (
              <View key={i} style={styles.badge}>
                <Text style={styles.badgeLabel}>{badge.label ?? ''}</Text>
                <KesaCachedImage
                  imageUrl={AppTools.checkUrlpath(badge.image ?? '')}
                  width={10}
                  height={10}
                  errorWidget={() => null}
                />
              </View>
            ))}
          </View>
        ) : null}
        <Text style={styles.price}>{`฿${product.price ?? '0.0'}/${product.unitName ?? 'unit'}`}</Text>
        <AddtoCartWidget
          sku={product.sku}
          stockAvail={product.stockAvail}
          product={product}
          section={section}
          isSeasonal={product.isSeasonal ?? false}
          height={32}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16 },
  column: { flex: 1 },
  brand: { fontSize: 11, color: '#7E7E7E' },
  name: { fontSize: 13, color: '#121212' },
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  badgeLabel: { fontSize: 10, color: '#7E7E7E' },
  price: { fontSize: 14, fontWeight: '600', color: '#121212', marginVertical: 4 },
});
