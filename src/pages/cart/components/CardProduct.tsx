/*
 * Draws one cart line inside a swipe row. lineFacts and promotionDrawable decide which of three
 * layouts fills the card and which blocks follow under it, and the same facts later decide how the
 * line is removed. Removal runs from the revealed action through a confirming dialog to the cart
 * notifier, and the card changes nothing itself: it draws again when the notifier's new cart
 * brings a new line object.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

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
import { SwipeRow, type SwipeRowController } from '@/ui/gestures/SwipeRow';
import { AssetPicture } from '@/ui/images/AssetPicture';

/** The share of the width the revealed delete action takes. */
const DELETE_SHARE = 0.16;
/** The space on each side of a line. */
const LINE_MARGIN = 12;
/**
 * The bundler resolves a required asset to a number, and it needs the path as a literal.
 */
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
  // The row hands its controller over through this ref, so that both the effect below and the
  // delete action can close the pane.
  const swipe = useRef<SwipeRowController>(null);
  const sku = line?.product?.sku ?? '';
  // A list that puts this row to another line closes the pane the last line left open.
  useEffect(() => () => swipe.current?.close(), [sku]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether or not there is a line.
  if (!line) return null;
  const p = line.product;
  const facts = lineFacts(line);
  // Gates the promotion layouts and blocks together: when it does not hold, the line is drawn
  // plain, whatever its badges say.
  const drawable = promotionDrawable(line);

  let content;
  // The order of the cases matters. A buy-2-pay-1 badge is a bogo and ends here, even when another
  // badge also makes the line a quantity promotion.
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
    // Also the layout of a quantity promotion without similar products, which would leave the
    // promotion card nothing to list.
    content = <LayoutCardCart line={line} outOfStock={facts.outOfStock} />;
  }

  // Asks before removing. The membership line has its own wording and its own dialog, and the
  // return after it keeps the general dialog from opening as well.
  const remove = () => {
    // The action closes the swipe before it asks.
    swipe.current?.close();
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
            // Quantity 0 is how a single line is removed. The call is not awaited, because the
            // dialog has already closed.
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
          // A promotion line stands for several products, so it is removed by the skus of its
          // similar products and not by its own.
          if (facts.hasPromotion || (facts.quantityPromotion && (line.similarProducts?.length ?? 0) > 0)) {
            // Only similar products that are really in the cart count: with S1 at quantity 2 and
            // S2 at 0, the codes are S1 alone.
            const codes = (line.similarProducts ?? [])
              .filter((s) => (s.qty ?? 0) > 0 && s.product?.sku !== undefined)
              .map((s) => s.product?.sku as string);
            // The products passed on come from the analytics list the cart page stored earlier,
            // matched by sku. If nothing was stored the list is empty, but the codes still go out.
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

  // The card opens the product page by slug, or by sku when there is none. Under it, a bogo shows
  // its message only with a suggestion, and other promotions show the discount box. The stock
  // messages come last: the first case is stock 0 with a different quantity, the second a quantity
  // equal to a stock above 0, and the third catches 0 of 0, where both flags are true.
  const body = (
    <View>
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

  // The first width is an estimate from the window: a window of 400 gives 400 − 24 = 376, and the
  // action then takes 376 × 0.16, about 60. On lines narrower than 300 the minimum of 48 applies.
  return (
    <View style={styles.wrap} testID={`cart-line-wrap-${sku}`}>
      <SwipeRow
        controllerRef={swipe}
        testID={`cart-swipe-${sku}`}
        actionShare={DELETE_SHARE}
        minActionWidth={48}
        initialWidth={Math.max(0, windowWidth - 2 * LINE_MARGIN)}
        renderAction={() => (
          <Pressable
            style={styles.delete}
            onPress={remove}
            accessibilityRole="button"
            testID={`cart-delete-${sku}`}
          >
            <AssetPicture source={DELETE_ICON} width={24} height={24} testID={`cart-delete-picture-${sku}`} />
          </Pressable>
        )}
      >
        {body}
      </SwipeRow>
    </View>
  );
});

/**
 * The wrap uses the same margin constant as the width estimate above, so the two stay in step. The
 * attached style squares the lower corners, so that the card joins the block under it.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: LINE_MARGIN, marginBottom: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  attached: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  delete: {
    flex: 1,
    backgroundColor: '#FF3D1C',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
});
