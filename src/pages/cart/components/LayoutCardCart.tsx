import { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { ItemItem } from '@/models/cart/MyCartModel';
import type { Product } from '@/models/catalog/Product';
import { AddtoCartWidget } from '@/ui/cart/AddtoCartWidget';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';
import { priceValue } from '@/utilities/promotionUtils';
import { thaiLineBreaks } from '@/utilities/thaiLineBreaks';

/** A cart line's quantity control: the add-to-cart control in its cart-page form. */
export function ProductQty({ product, qtyShow }: { product: Product | undefined; qtyShow?: number }) {
  return (
    <View style={styles.qty}>
      <AddtoCartWidget
        sku={product?.sku}
        stockAvail={product?.stockAvail}
        product={product}
        isMyCart
        isCartMode
        isSeasonal={product?.isSeasonal ?? false}
        qtyShow={qtyShow}
        height={28}
      />
    </View>
  );
}

/**
 * Whether the lines draw their pictures: false while the cart list draws its first lines, whose pictures are
 * asked for once those lines are on the screen (a picture's box is kept, so nothing moves when it comes).
 */
export const LinePicturesShown = createContext(true);

const PICTURE = 64;

/** A line's product picture, or its empty box until the list's first lines are on the screen. */
function LinePicture({ url }: { url: string }) {
  const shown = useContext(LinePicturesShown);
  if (!shown) return <View style={styles.picture} testID="cart-line-picture-box" />;
  return <KesaCachedImage imageUrl={url} width={PICTURE} height={PICTURE} />;
}

/** The line amount: the price (thousands separators allowed) times the line's quantity. */
export function lineAmount(line: ItemItem): string {
  return `฿${AppTools.formatNumber(priceValue(line.product?.price) * (line.qty ?? 0))}`;
}

/** One line: picture, name, membership price or promotion badges, the quantity control and the amount. */
export function LayoutCardCart({ line, outOfStock }: { line: ItemItem; outOfStock: boolean }) {
  const cart = useWatch(languageProvider, (l) => l.cart);
  const p = line.product;
  return (
    <View style={styles.row} testID={`cart-line-${p?.sku ?? ''}`}>
      <LinePicture url={AppTools.checkUrlpath(p?.pimImage)} />
      <View style={styles.middle}>
        <Text numberOfLines={2} style={styles.name} testID="cart-line-name">
          {thaiLineBreaks(p?.name ?? '')}
        </Text>
        {p?.isPrime === true ? (
          <Text testID="cart-line-prime-price">
            <Text style={styles.strike}>{`฿${p.originalPrice ?? ''}`}</Text>
            <Text style={styles.red}>{` ฿${AppTools.formatNumber(priceValue(p.price))}/${cart.month}`}</Text>
          </Text>
        ) : (
          (p?.promotionBadges ?? []).map((b, i) => (
            <Text key={i} numberOfLines={1} style={styles.badge}>
              {b.text ?? ''}
            </Text>
          ))
        )}
      </View>
      <View style={styles.end}>
        {outOfStock ? (
          <View style={styles.outBox} testID={`cart-line-out-${p?.sku ?? ''}`}>
            <Text style={styles.outText}>{cart.outofstock}</Text>
          </View>
        ) : (
          <ProductQty product={p} qtyShow={line.qtyShow} />
        )}
        <Text style={styles.amount} testID={`cart-line-amount-${p?.sku ?? ''}`}>
          {lineAmount(line)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, alignItems: 'flex-start' },
  picture: { width: PICTURE, height: PICTURE },
  middle: { flex: 1, marginHorizontal: 8 },
  name: { fontSize: 14, color: '#121212' },
  strike: { textDecorationLine: 'line-through', color: '#9E9E9E' },
  red: { color: '#FF3D1C' },
  badge: { fontSize: 12, color: '#FF3D1C', marginTop: 2 },
  end: { width: 104, alignItems: 'flex-end' },
  qty: { width: 104 },
  outBox: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  outText: { color: '#9E9E9E', fontSize: 12 },
  amount: { color: '#FF3D1C', fontWeight: '600', marginTop: 4 },
});
