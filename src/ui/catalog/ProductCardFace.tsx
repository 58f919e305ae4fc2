import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/models/catalog/Product';
import { AddtoCartWidget } from '@/ui/cart/AddtoCartWidget';
import { AttributeBadge } from '@/ui/catalog/AttributeBadge';
import { ImageCardWidget } from '@/ui/catalog/ImageCardWidget';
import { WishlistWidget } from '@/ui/catalog/WishlistWidget';

/** What a card draws: the product (an empty record when absent), its size, texts and tap. */
export type CardFaceProps = {
  /** The product as given (absent for a sparse tile); `p` is it or an empty record. */
  product: Product | undefined;
  p: Product;
  width: number | undefined;
  height: number;
  section: string | undefined;
  prices: { price: string; isSale: boolean; was?: string; saved?: string };
  /** The "save" text of the product page's texts. */
  saveText: string;
  onTap: () => void;
};

/**
 * The card's drawing: picture, add-to-cart control, name, badges, prices and heart. On the device these are
 * the platform's views; the browser draws them as plain elements (`ProductCardFace.web.tsx`).
 */
export function productCardFace({
  product,
  p,
  width,
  height,
  section,
  prices,
  saveText,
  onTap,
}: CardFaceProps): ReactElement {
  return (
    <Pressable
      onPress={onTap}
      style={[styles.frame, { height }, width === undefined ? styles.fill : { width }]}
      testID={`product-card-${p.sku ?? ''}`}
    >
      <ImageCardWidget
        image={p.pimImage ?? ''}
        promotionBadge={p.promotionBadges?.[0]}
        remark={p.productRemark}
        imageHeight={width ?? 120}
      />
      <View style={styles.column}>
        <AddtoCartWidget
          sku={p.sku}
          stockAvail={p.stockAvail}
          product={product}
          section={section}
          isSeasonal={p.isSeasonal ?? false}
        />
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name} testID="card-name">
          {p.name ?? ''}
        </Text>
        {p.badges && p.badges.length > 0 ? <AttributeBadge badges={p.badges} /> : null}
        <Text testID="card-price">
          <Text style={prices.isSale ? styles.salePrice : styles.price}>{prices.price}</Text>
          <Text style={styles.unit}>{`/${p.unitName ?? 'unit'}`}</Text>
        </Text>
        {prices.isSale ? (
          <Text numberOfLines={1} adjustsFontSizeToFit style={styles.was} testID="card-was">
            <Text style={styles.struck} testID="card-was-price">
              {prices.was}
            </Text>
            <Text>{`${saveText}${prices.saved ?? ''}`}</Text>
          </Text>
        ) : null}
      </View>
      <WishlistWidget sku={p.sku} product={product} section={section} style={styles.heart} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    overflow: 'hidden',
  },
  fill: { alignSelf: 'stretch' },
  column: { paddingHorizontal: 8 },
  name: { fontSize: 12, color: '#121212' },
  price: { fontSize: 14, fontWeight: '600', color: '#121212' },
  salePrice: { fontSize: 14, fontWeight: '600', color: '#FF3D1C' },
  unit: { fontSize: 10, color: '#7E7E7E' },
  was: { fontSize: 10, color: '#7E7E7E' },
  struck: { textDecorationLine: 'line-through' },
  heart: { position: 'absolute', top: 10, right: 10 },
});
