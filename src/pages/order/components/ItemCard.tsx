/*
 * Draws one line of an order: an optional check box, the picture, the name with its quantities,
 * the unit price and the price. A membership line differs in its icon, its fixed name, its empty
 * unit text and the strip underneath. The card holds no state of its own: the tick comes in
 * through the props, and a tap on the box only reports the wanted value to the parent. A tap
 * elsewhere on the card opens the product page by its sku.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { ItemItem } from '@/models/cart/MyCartModel';
import { MainProductDetailName } from '@/pages/catalog/productDetailName';
import { KESA_PRIME } from '@/pages/order/components/orderIcons';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';

export type ItemCardProps = {
  item: ItemItem;
  /** Whether the check box shows, and whether it is ticked. */
  check: readonly [boolean, boolean];
  /**
   * Receives the new value, not the old one. The box changes only when the parent passes the new
   * tick back in.
   */
  onChanged: (ticked: boolean) => void;
  isV2: boolean;
};

/** A line of the order with its re-order check box; a tap opens the product page. */
export function ItemCard({ item, check, onChanged, isV2 }: ItemCardProps) {
  const context = useAppContext();
  // Read on every line, although only the strip of a membership shows it, because a hook must not
  // be called conditionally.
  const subscription = useWatch(languageProvider, (l) => l.orderhistory.subscriptionwillbe);
  const product = item.product;
  // A missing product or flag counts as an ordinary product, so the card still draws, with an
  // empty name and zero prices.
  const isPrime = product?.isPrime === true;
  const qty = item.qty;
  // A missing quantity counts as zero here, yet the quantity text stays empty for it instead of
  // showing x0. Outside the second version a line is never greyed out.
  const isGreyOut = (qty ?? 0) === 0 && isV2;
  // Also forms the test ids of the card and its check box, so two lines with the same sku share
  // them.
  const sku = product?.sku ?? '';
  const [shows, ticked] = check;
  // The check box is a Pressable inside the card's own Pressable. The inner one takes the touch,
  // so ticking does not open the product page. The fading is set on the view beside the box, so
  // the box keeps its full strength on a greyed-out line. The original quantity shows only while
  // some quantity is left: an original of 3 with 2 left gives a struck-through 3 and x2, and with
  // 0 left just x0. The price is shown as the product holds it, not multiplied by the quantity.
  const row = (
    <View style={styles.row}>
      {shows ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          testID={`order-item-check-${sku}`}
          style={[styles.box, ticked ? styles.boxTicked : null]}
          onPress={() => onChanged(!ticked)}
        >
          {ticked ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
      ) : null}
      <View style={[styles.row, styles.grow, { opacity: isGreyOut ? 0.5 : 1 }]}>
        {isPrime ? (
          <SvgAsset source={KESA_PRIME} width={56} height={56} />
        ) : (
          <KesaCachedImage
            imageUrl={AppTools.checkUrlpath(product?.pimImage)}
            width={56}
            height={56}
            errorWidget={() => null}
          />
        )}
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, styles.grow]} numberOfLines={1}>
              {isPrime ? 'Kesa prime' : (product?.name ?? '')}
            </Text>
            {item.originalQty !== undefined && (qty ?? 0) > 0 ? (
              <Text style={styles.struck} testID="order-item-original-qty">
                {String(item.originalQty)}
              </Text>
            ) : null}
            <Text style={styles.qty}>{qty === undefined ? '' : `x${qty}`}</Text>
          </View>
          <Text style={styles.unit}>
            {isPrime ? '' : `฿${product?.amount ?? 0}/${product?.unitName ?? 'unit'}`}
          </Text>
          <Text style={[styles.price, isGreyOut ? styles.priceGrey : null]} testID="order-item-price">
            {`฿${product?.price ?? 0}`}
          </Text>
        </View>
      </View>
    </View>
  );
  // The strip sits outside the row, below it, so it spans the whole card, including the width
  // under the check box.
  return (
    <Pressable
      style={styles.card}
      testID={`order-item-${sku}`}
      onPress={() => void context.navigator.pushNamed(MainProductDetailName.nameWithArgs(sku))}
    >
      {row}
      {isPrime ? (
        <View style={styles.strip}>
          <Text style={styles.stripText}>{subscription}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The ticked and grey styles hold only what they change and are listed after the base style,
 * because in a style array the later entry wins.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginVertical: 4, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: '#B4B8C1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: toColor(0xffff3d1c), borderColor: toColor(0xffff3d1c) },
  tick: { color: '#FFFFFF', fontWeight: '700' },
  name: baseTextStyle.s14.w700.cBlack.toStyle(),
  struck: { ...baseTextStyle.s14.w700.cGray6E6E6E.toStyle(), textDecorationLine: 'line-through' },
  qty: baseTextStyle.s14.w700.cBlack.toStyle(),
  unit: baseTextStyle.s12.w400.cDarkGray.toStyle(),
  price: { ...baseTextStyle.s18.w700.cPrimary.toStyle(), textAlign: 'right' },
  priceGrey: { color: '#9E9E9E' },
  strip: { backgroundColor: '#F2F2F2', borderRadius: 4, padding: 6 },
  stripText: baseTextStyle.s11.w400.cDarkGray.toStyle(),
});
