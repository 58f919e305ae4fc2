import { memo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { ItemItem } from '@/models/cart/MyCartModel';
import { MainProductDetailName } from '@/pages/catalog/productDetailName';
import { lineFacts } from '@/pages/cart/cartGroups';
import { LayoutCardCart } from '@/pages/cart/components/LayoutCardCart';
import { MessageCard } from '@/pages/cart/components/MessageCard';
import {
  BuyMoreMessage,
  DiscountBox,
  PromotionCard,
  PromotionCardBogo,
  promotionDrawable,
} from '@/pages/cart/components/PromotionBlocks';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { AssetPicture } from '@/ui/images/AssetPicture';

/** The share of the width the revealed delete action takes. */
const DELETE_SHARE = 0.16;
/** The space on each side of a line. */
const LINE_MARGIN = 12;
const DELETE_ICON = require('../../../../assets/images/icons/Delete.svg') as number;

/**
 * One cart line: the plain line or its promotion block, the promotion and stock messages under it, and a
 * swipe towards the start that reveals the delete action. The list draws a row again each time it places
 * it (its first placement is estimated, the next measured): the line itself draws again only when the
 * cart's answer gives it a new line object.
 */
export const CardProduct = memo(function CardProduct({ line }: { line: ItemItem | undefined }) {
  const context = useAppContext();
  const cart = useWatch(languageProvider, (l) => l.cart);
  const checkout = useWatch(languageProvider, (l) => l.checkout);
  // A line spans the list, which spans the window: drawn at that width at once, it is not drawn again when
  // its first layout reports the same width.
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(() => Math.max(0, windowWidth - 2 * LINE_MARGIN));
  const swipe = useRef<ScrollView>(null);
  if (!line) return null;
  const p = line.product;
  const facts = lineFacts(line);
  const drawable = promotionDrawable(line);
  const sku = p?.sku ?? '';

  let content;
  if (drawable && (facts.hasSuggestion || facts.bogo)) {
    content = (
      <PromotionCardBogo
        similarProducts={line.similarProducts}
        promotionQty={facts.payBadge?.promotionQty}
        promotionPay={facts.payBadge?.promotionPay}
        attached={facts.attached}
      />
    );
  } else if (drawable && facts.quantityPromotion && (line.similarProducts?.length ?? 0) > 0) {
    content = <PromotionCard similarProducts={line.similarProducts} />;
  } else {
    content = <LayoutCardCart line={line} outOfStock={facts.outOfStock} />;
  }

  const remove = () => {
    // The action closes the swipe before it asks.
    swipe.current?.scrollTo({ x: 0, animated: true });
    const notifier = context.container.read(cartProvider.notifier);
    const dialog = new AppShowDialog();
    if (p?.isPrime === true) {
      void dialog.cupertinoAlert({
        header: checkout.areyousureyouwanttoremovekesap,
        title: checkout.yourwillnotearnfreedeliveryany,
        button: { text: checkout.cancel, onTap: (d) => d.close() },
        secondButton: {
          text: checkout.remove,
          onTap: (d) => {
            d.close();
            void notifier.updateMycartItem(sku, 0, context.container, AnalyticsEvent.removeFromCart, {
              product: p,
            });
          },
        },
      });
      return;
    }
    void dialog.cupertinoAlert({
      header: cart.confirmproductdeletion,
      title: cart.doyouwanttodeletetheproduct,
      button: { text: cart.donotdeleteproducts, onTap: (d) => d.close() },
      secondButton: {
        text: cart.deleteproduct,
        onTap: (d) => {
          d.close();
          if (facts.hasPromotion || (facts.quantityPromotion && (line.similarProducts?.length ?? 0) > 0)) {
            const codes = (line.similarProducts ?? [])
              .filter((s) => (s.qty ?? 0) > 0 && s.product?.sku !== undefined)
              .map((s) => s.product?.sku as string);
            const saved = context.container.read(commonAnalyticsProvider).products ?? [];
            const products = saved.filter((x) => x.sku !== undefined && codes.includes(x.sku));
            void notifier.removeOutStock(codes, { widgRef: context.container, isNotLoad: false, products });
          } else {
            void notifier.updateMycartItem(sku, 0, context.container, AnalyticsEvent.removeFromCart, {
              product: p,
            });
          }
        },
      },
    });
  };

  const body = (
    <View style={{ width: width || undefined }}>
      <Pressable
        onPress={() =>
          void context.navigator.pushNamed(MainProductDetailName.nameWithArgs(p?.slugName ?? sku))
        }
        style={[styles.card, facts.attached ? styles.attached : null]}
        testID={`cart-card-${sku}`}
      >
        {content}
      </Pressable>
      {facts.hasPromotion && drawable ? (
        facts.bogo ? (
          facts.hasSuggestion ? (
            <BuyMoreMessage line={line} badge={facts.payBadge} />
          ) : null
        ) : (
          <DiscountBox line={line} badge={facts.qtyBadge} />
        )
      ) : null}
      {!facts.hasPromotion && facts.quantityPromotion && drawable ? (
        <DiscountBox line={line} badge={facts.qtyBadge} />
      ) : null}
      {facts.outOfStock && !facts.stockReached ? (
        <MessageCard text={cart.thisproductisoutofstock} look="error" testID={`cart-msg-out-${sku}`} />
      ) : facts.stockReached && (p?.stockAvail ?? 0) > 0 ? (
        <MessageCard
          text={`${cart.onlyproductsleftinstock} ${p?.stockAvail ?? 0} ${p?.unitName ?? ''}`}
          look="warning"
          testID={`cart-msg-left-${sku}`}
        />
      ) : facts.outOfStock ? (
        <MessageCard text={cart.thisproductisoutofstock} look="error" testID={`cart-msg-out-${sku}`} />
      ) : null}
    </View>
  );

  return (
    <View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={styles.wrap}
      testID={`cart-line-wrap-${sku}`}
    >
      <ScrollView
        ref={swipe}
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        testID={`cart-swipe-${sku}`}
      >
        {body}
        <Pressable
          style={[styles.delete, { width: Math.max(48, width * DELETE_SHARE) }]}
          onPress={remove}
          accessibilityRole="button"
          testID={`cart-delete-${sku}`}
        >
          <AssetPicture source={DELETE_ICON} width={24} height={24} testID={`cart-delete-picture-${sku}`} />
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginHorizontal: LINE_MARGIN, marginBottom: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  attached: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  delete: { backgroundColor: '#FF3D1C', alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
});
