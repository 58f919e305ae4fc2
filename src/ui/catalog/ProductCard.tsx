import { memo } from 'react';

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
import { productCardFace } from '@/ui/catalog/ProductCardFace';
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
  return productCardFace({
    product,
    p,
    width,
    height: cardHeight(width),
    section,
    prices,
    saveText: texts.save,
    onTap,
  });
});
