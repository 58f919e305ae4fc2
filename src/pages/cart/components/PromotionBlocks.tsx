/*
 * Draws what a promotion adds to a cart line: the rows of its products and the messages that go
 * beneath them. Quantity promotions map straight to cart rows, while buy-X-pay-Y ones are first
 * split into paid rows, drawn as ordinary cart lines, and free rows, drawn as tappable ones
 * without a quantity control. The two message blocks add the line's own quantity to that of its
 * similar products and leave the arithmetic to the promotion utilities. Nothing here changes the
 * cart itself; the paid rows do that through their quantity control.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { ItemItem, SimilarProduct } from '@/models/cart/MyCartModel';
import type { PromotionBadge } from '@/models/catalog/Product';
import { MainProductDetailName } from '@/pages/catalog/productDetailName';
import { LayoutCardCart } from '@/pages/cart/components/LayoutCardCart';
import { MessageCard } from '@/pages/cart/components/MessageCard';
import { AssetPicture } from '@/ui/images/AssetPicture';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';
import {
  badgeInteger,
  calculatePromotion,
  getBadgeInfo,
  splitPaidAndFreeItems,
} from '@/utilities/promotionUtils';

const EDIT = require('../../../../assets/images/icons/Edit2.svg') as number;

/**
 * An unknown product or an unknown stock figure counts as zero, so such a row shows the
 * out-of-stock label in place of the quantity control.
 */
const outOf = (s: SimilarProduct) => (s.product?.stockAvail ?? 0) === 0;

/** A quantity promotion: one row per product of it that has a quantity. */
export function PromotionCard({ similarProducts }: { similarProducts?: readonly SimilarProduct[] }) {
  // Entries with no quantity or no product are dropped before the rows are numbered, so a key is a
  // position among the drawn rows and shifts when an earlier entry drops out.
  return (
    <View testID="promotion-card">
      {(similarProducts ?? [])
        .filter((s) => (s.qty ?? 0) > 0 && s.product !== undefined)
        .map((s, i) => (
          <LayoutCardCart key={i} line={{ product: s.product, qty: s.qty }} outOfStock={outOf(s)} />
        ))}
    </View>
  );
}

/** A buy-X-pay-Y promotion: its paid rows, then its free rows. Badge numbers read as whole numbers. */
export function PromotionCardBogo({
  similarProducts,
  promotionQty,
  promotionPay,
  attached,
}: {
  similarProducts?: readonly SimilarProduct[];
  promotionQty?: number;
  promotionPay?: number;
  /**
   * True keeps the bottom corners of the free rows square, so that a block beneath can join them;
   * false rounds them.
   */
  attached: boolean;
}) {
  // The split decides the quantity of each row, so the rows below take theirs from its result and
  // not from the incoming list. They pass it as `qtyShow` too, which hands the same number to the
  // quantity control of a paid row.
  const split = splitPaidAndFreeItems(
    similarProducts ?? [],
    badgeInteger(promotionQty, 1),
    badgeInteger(promotionPay, 0),
  );
  return (
    <View testID="promotion-card-bogo">
      {split.paid.map((s, i) => (
        <LayoutCardCart
          key={`p${i}`}
          line={{ product: s.product, qty: s.qty, qtyShow: s.qty }}
          outOfStock={outOf(s)}
        />
      ))}
      {split.free.map((s, i) => (
        <View key={`f${i}`} style={[styles.freeBox, attached ? null : styles.freeRounded]}>
          <CardProductFreeCart line={{ product: s.product, qty: s.qty, qtyShow: s.qty }} />
        </View>
      ))}
    </View>
  );
}

/** A free item of a buy-X-pay-Y promotion; a tap opens its product page. */
export function CardProductFreeCart({ line }: { line: ItemItem }) {
  const context = useAppContext();
  const cart = useWatch(languageProvider, (l) => l.cart);
  const p = line.product;
  // This return must stay below the hooks, since React needs the same hooks to run on each
  // drawing, whether or not the product is known.
  if (!p) return <View />;
  return (
    <Pressable
      style={styles.freeRow}
      testID={`cart-free-${p.sku ?? ''}`}
      onPress={() =>
        void context.navigator.pushNamed(MainProductDetailName.nameWithArgs(p.slugName ?? p.sku ?? ''))
      }
    >
      <KesaCachedImage imageUrl={AppTools.cmsFullPath(p.pimImage) ?? ''} width={48} height={48} />
      <View style={styles.freeMiddle}>
        <View style={styles.apart}>
          <Text numberOfLines={2} style={styles.freeName}>
            <Text style={styles.bold}>{`${cart.free} `}</Text>
            {p.name ?? ''}
          </Text>
          <Text>{`${line.qty ?? 0} ${p.unitName ?? ''}`}</Text>
        </View>
        <View style={styles.apart}>
          <View style={styles.edit}>
            <AssetPicture source={EDIT} width={16} height={16} testID="free-item-edit-picture" />
            <Text style={styles.grey}>{cart.changecolorflavor}</Text>
          </View>
          <Text style={styles.bold}>{cart.free}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** Under a quantity-promotion line: the discount earned and the items missing for the next one. */
export function DiscountBox({ line, badge }: { line: ItemItem; badge: PromotionBadge | undefined }) {
  const cart = useWatch(languageProvider, (l) => l.cart);
  // A missing badge or set size becomes 0 and the block draws nothing. The negated test also turns
  // away NaN, which a plain `<= 0` would let through.
  const setSize = badge?.promotionQty ?? 0;
  if (!(setSize > 0)) return null;
  // Products of the same promotion count together: 2 of this line and 1 similar make a total of 3.
  const total = (line.qty ?? 0) + (line.similarQty ?? 0);
  // The two parts of the box are independent: the earned discount shows when the total is
  // eligible, the buy-more text while items are still missing. With none missing the box is the
  // last piece of the card, so its bottom corners are rounded.
  const info = getBadgeInfo(total, badge?.promotionSaved ?? 0, setSize);
  return (
    <View
      style={[styles.discountBox, info.remaining === 0 ? styles.freeRounded : null]}
      testID="cart-discount-box"
    >
      {info.isEligible ? (
        <View style={styles.apart}>
          <Text>{`${cart.discount} (${cart.save} ${info.totalDiscount}฿)`}</Text>
          <Text style={styles.red}>{`-${AppTools.formatNumber(info.totalDiscount)}฿`}</Text>
        </View>
      ) : null}
      {info.remaining !== 0 ? (
        <Text style={styles.red} testID="cart-discount-buymore">
          {`${cart.buymore} ${info.remaining} ${cart.item} ${cart.gettotaldiscount} ${info.discountPerSet} ${cart.baht}`}
        </Text>
      ) : null}
    </View>
  );
}

/** Under a buy-X-pay-Y line with a suggestion: the reminder to add the free extras or to buy more. */
export function BuyMoreMessage({ line, badge }: { line: ItemItem; badge: PromotionBadge | undefined }) {
  const cart = useWatch(languageProvider, (l) => l.cart);
  const setSize = badge?.promotionQty ?? 0;
  if (!(setSize > 0)) return null;
  const total = (line.qty ?? 0) + (line.similarQty ?? 0);
  // Takes the pay count first and the set size second, the reverse of the order in
  // `splitPaidAndFreeItems`.
  const r = calculatePromotion(badge?.promotionPay ?? 0, setSize, total);
  // When the next item is free, the text asks for the free extras still to be added; otherwise it
  // says how many more to buy and how many free items that brings.
  const text = r.nextIsFree
    ? `${cart.dontforgettoaddfreeextras} ${r.freeQty} ${cart.moreitem}`
    : `${cart.buymore} ${r.remainingQty} ${cart.item} ${cart.free} ${r.freeCount} ${cart.item}`;
  return <MessageCard text={text} look="promotion" testID="cart-buymore" />;
}

/** True when every product of a promotion line is known, so its block can be drawn. */
export function promotionDrawable(line: ItemItem): boolean {
  // A line without similar products passes, as `every` is true for an empty list. The check
  // matters because `PromotionCard` silently leaves out entries whose product is unknown, which
  // would show the promotion incomplete.
  return (line.similarProducts ?? []).every((s) => s.product !== undefined);
}

/**
 * `freeRounded` and `apart` serve both the free rows and the discount box, so a change to either
 * shows in both places.
 */
const styles = StyleSheet.create({
  freeBox: { backgroundColor: '#F6F6F6' },
  freeRounded: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  freeRow: { flexDirection: 'row', padding: 12 },
  freeMiddle: { flex: 1, marginLeft: 8 },
  freeName: { flex: 1, fontSize: 13 },
  apart: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: '700' },
  grey: { color: '#7E7E7E', fontSize: 12 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  red: { color: '#FF3D1C' },
  discountBox: { backgroundColor: '#F6F6F6', paddingHorizontal: 12, paddingVertical: 8 },
});
