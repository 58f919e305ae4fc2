import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Product } from '@/models/catalog/Product';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { AddtoCartWidget } from '@/ui/cart/AddtoCartWidget';
import { AttributeBadge } from '@/ui/catalog/AttributeBadge';
import { ImageCardWidget } from '@/ui/catalog/ImageCardWidget';
import { WishlistWidget } from '@/ui/catalog/WishlistWidget';
import { AppTools } from '@/utilities/AppTools';

/** A card's height: 160 more than its width, 280 without one. */
export const cardHeight = (width: number | undefined) => 160 + (width ?? 120);

/** The price texts of a card: "฿" and the formatted price, and the was-price line of a discounted product. */
export function cardPrices(product: Product): {
  price: string;
  isSale: boolean;
  was?: string;
  saved?: string;
} {
  const isSale = product.priceSaved !== undefined;
  return {
    price: `฿${AppTools.formatNumber(product.price ?? 0)}`,
    isSale,
    was: isSale ? `฿${AppTools.formatNumber(product.originalPrice ?? 0)} ` : undefined,
    saved: isSale ? ` ฿${AppTools.formatNumber(product.priceSaved)}` : undefined,
  };
}

/** URI-decodes a list name; a text that does not decode stays as it is. */
function decodedName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Opens the product page on the root navigator, in a route named by the product's slug. */
export function openProduct(slugName: string | undefined, context?: AppContext): void {
  const navigator = rootContext()?.navigator ?? context?.navigator;
  void navigator?.push(
    pageRoute(pageSpec('MainProductDetail', { sku: slugName ?? '' }), { name: slugName ?? '' }),
  );
}

/**
 * The tile of one product in grids and rails. It owns no data: the heart and the add-to-cart control
 * follow their own holders, so a quantity change re-renders this card's control only.
 */
export const ProductCard = memo(function ProductCard({
  product,
  width,
  section,
}: {
  product?: Product;
  width?: number;
  section?: string;
}) {
  const context = useAppContext();
  const texts = useWatch(
    languageProvider,
    (l) => ({ save: l.pdp.save }),
    (a, b) => a.save === b.save,
  );
  const p = product ?? {};
  const prices = cardPrices(p);
  const onTap = () => {
    createProductLog(
      context.container,
      [p],
      AnalyticsEvent.selectItem,
      decodedName(section ?? ''),
      undefined,
      {
        cart: context.container.read(cartProvider),
      },
    );
    openProduct(p.slugName, context);
  };
  return (
    <Pressable
      onPress={onTap}
      style={[styles.frame, { height: cardHeight(width) }, width === undefined ? styles.fill : { width }]}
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
            <Text>{`${texts.save}${prices.saved ?? ''}`}</Text>
          </Text>
        ) : null}
      </View>
      <WishlistWidget sku={p.sku} product={product} section={section} style={styles.heart} />
    </Pressable>
  );
});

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
