import { memo, type ReactElement, useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import type { Badge, Product } from '@/models/catalog/Product';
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

/** The frame of a card of one width (absent: as wide as its cell), made once per width and shared by every card. */
const frames = new Map<string, StyleProp<ViewStyle>>();
function frameOf(width: number | undefined, height: number): StyleProp<ViewStyle> {
  const key = `${width ?? '-'}x${height}`;
  let frame = frames.get(key);
  if (!frame) {
    frame = [styles.frame, { height }, width === undefined ? styles.fill : { width }];
    frames.set(key, frame);
  }
  return frame;
}

const NO_BADGES: readonly Badge[] = [];

/**
 * The was-price line of a discounted product: the struck-through price and what is saved; nothing for a card
 * that has not shown a discount. Once drawn it stays for a later product without one, hidden and taking no
 * room, so a list cell reused for products with and without a discount does not build it again.
 */
const WasPrice = memo(function WasPrice({ was, saved }: { was: string | undefined; saved: string }) {
  const drawn = useRef(false);
  const sale = was !== undefined;
  if (sale) drawn.current = true;
  if (!drawn.current) return null;
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      style={sale ? styles.was : styles.hidden}
      testID={sale ? 'card-was' : undefined}
      aria-hidden={!sale}
    >
      <Text style={styles.struck} testID={sale ? 'card-was-price' : undefined}>
        {sale ? was : ''}
      </Text>
      <Text>{sale ? saved : ''}</Text>
    </Text>
  );
});

/**
 * The card's drawing: picture, add-to-cart control, name, badges, prices and heart. On the device these are
 * the platform's views; the browser draws them as plain elements (`ProductCardFace.web.tsx`).
 *
 * The parts under the picture sit straight in the card's frame, each set in from the sides by its own margin
 * (no column view around them). A part a product lacks (attribute badges, the was-price line, the picture's
 * promotion badge and remark) is not drawn, but once a card has drawn it, it stays, hidden and taking no room,
 * so a list cell reused for another product does not build it again.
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
  const sale = prices.isSale;
  return (
    <Pressable onPress={onTap} style={frameOf(width, height)} testID={`product-card-${p.sku ?? ''}`}>
      <ImageCardWidget
        image={p.pimImage ?? ''}
        promotionBadge={p.promotionBadges?.[0]}
        remark={p.productRemark}
        imageHeight={width ?? 120}
      />
      <AddtoCartWidget
        sku={p.sku}
        stockAvail={p.stockAvail}
        product={product}
        section={section}
        isSeasonal={p.isSeasonal ?? false}
        style={styles.inset}
      />
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name} testID="card-name">
        {p.name ?? ''}
      </Text>
      <AttributeBadge badges={p.badges ?? NO_BADGES} style={styles.inset} />
      <Text testID="card-price" style={styles.inset}>
        <Text style={sale ? styles.salePrice : styles.price}>{prices.price}</Text>
        <Text style={styles.unit}>{`/${p.unitName ?? 'unit'}`}</Text>
      </Text>
      <WasPrice was={sale ? prices.was : undefined} saved={`${saveText}${prices.saved ?? ''}`} />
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
  inset: { marginHorizontal: 8 },
  name: { fontSize: 12, color: '#121212', marginHorizontal: 8 },
  price: { fontSize: 14, fontWeight: '600', color: '#121212' },
  salePrice: { fontSize: 14, fontWeight: '600', color: '#FF3D1C' },
  unit: { fontSize: 10, color: '#7E7E7E' },
  was: { fontSize: 10, color: '#7E7E7E', marginHorizontal: 8 },
  hidden: { display: 'none' },
  struck: { textDecorationLine: 'line-through' },
  heart: { position: 'absolute', top: 10, right: 10 },
});
