/*
 * Turns the server's cart groups into what the page shows and reports, with pure functions that
 * leave their input unchanged. The result of regroupLines feeds both the list on the page and
 * cartAnalyticsList, which flattens the groups in the same order. lineFacts reduces one line to
 * the flags its card is built from, and nudgeAmount stands apart from the rest.
 */
import type { ItemItem, MyCartModelItem } from '@/models/cart/MyCartModel';
import type { StockItem } from '@/models/cart/StockItem';
import type { Product, PromotionBadge } from '@/models/catalog/Product';

/**
 * The shopper's groups: first the lines carrying a buy-more suggestion under `promotionHeading`, then one
 * group per category in order of first appearance (groups of the same category merged, empty ones gone).
 */
export function regroupLines(
  groups: readonly MyCartModelItem[] | undefined,
  promotionHeading: string,
): { promotion: MyCartModelItem; categories: MyCartModelItem[]; shown: MyCartModelItem[] } {
  const promotion: ItemItem[] = [];
  const byCategory = new Map<string, { category?: string; items: ItemItem[] }>();
  for (const group of groups ?? []) {
    for (const line of group.items ?? []) {
      // A line with a suggestion leaves its category altogether, so it is shown once.
      if (line.promotionSuggestion !== undefined) {
        promotion.push(line);
        continue;
      }
      // Groups without a category share one key, and the entry keeps the category of the group
      // that opened it. Entries are made only when a line arrives, so a group whose lines have all
      // moved leaves no trace.
      const key = group.category ?? '';
      const entry = byCategory.get(key) ?? { category: group.category, items: [] };
      entry.items.push(line);
      // Setting an existing key again keeps its place in the map, which preserves the order of
      // first appearance.
      byCategory.set(key, entry);
    }
  }
  const promo: MyCartModelItem = { category: promotionHeading, items: promotion };
  const categories = [...byCategory.values()];
  // The promotion group is returned even when empty, for the analytics list, but left out of the
  // shown groups.
  return { promotion: promo, categories, shown: [...(promotion.length > 0 ? [promo] : []), ...categories] };
}

function analyticsCopy(product: Product, stock: readonly StockItem[], index: number): Product {
  // A sku without a stock entry counts as one piece.
  const qty = stock.find((s) => s.sku === product.sku)?.qty ?? 1;
  return {
    sku: product.sku,
    name: product.name,
    slugName: product.slugName,
    brand: product.brand,
    price: product.price,
    pimImage: product.pimImage,
    categoryId: product.categoryId,
    categoryLevel1: product.categoryLevel1,
    categoryLevel2: product.categoryLevel2,
    categoryLevel3: product.categoryLevel3,
    storeCode: product.storeCode,
    qty,
    index,
  };
}

/** The cart's product list for analytics, each product with its quantity and its 0-based position. */
export function cartAnalyticsList(
  promotion: MyCartModelItem,
  categories: readonly MyCartModelItem[],
  stock: readonly StockItem[],
): Product[] {
  const out: Product[] = [];
  const add = (p: Product | undefined) => {
    // The length is read before the push, so it is the new product's position. A missing product
    // is skipped without leaving a gap in the numbers.
    if (p) out.push(analyticsCopy(p, stock, out.length));
  };
  for (const line of promotion.items ?? []) {
    // With a similar quantity above 0 the similar products stand in for the line's own product,
    // which is then not listed.
    if ((line.similarQty ?? 0) > 0) for (const s of line.similarProducts ?? []) add(s.product);
    else add(line.product);
  }
  for (const group of categories) for (const line of group.items ?? []) add(line.product);
  return out;
}

/** What decides a line card's shape and the blocks under it. */
export type LineFacts = {
  outOfStock: boolean;
  stockReached: boolean;
  payBadge?: PromotionBadge;
  qtyBadge?: PromotionBadge;
  hasPromotion: boolean;
  quantityPromotion: boolean;
  bogo: boolean;
  hasSuggestion: boolean;
  attached: boolean;
};

export function lineFacts(line: ItemItem | undefined): LineFacts {
  const p = line?.product;
  const badges = p?.promotionBadges ?? [];
  const outOfStock = (p?.stockAvail ?? 0) === 0;
  // A quantity of 3 with 3 in stock counts as reached. With 0 of 0 both stock flags are true,
  // which the card has to sort out.
  const stockReached = p?.stockAvail === line?.qty;
  const payBadge = badges.find((b) => b.promotionPay !== undefined);
  // One badge can fill both roles: with quantity 3 and pay 3 it is the pay badge and the quantity
  // badge, so it counts as a quantity promotion and not as a bogo.
  const qtyBadge = badges.find((b) => b.promotionPay === undefined || b.promotionPay === b.promotionQty);
  const hasPromotion = badges.length > 0 && payBadge !== undefined;
  const quantityPromotion = qtyBadge?.promotionQty !== undefined;
  const bogo = payBadge !== undefined && payBadge.promotionQty !== payBadge.promotionPay;
  const hasSuggestion = payBadge !== undefined && line?.promotionSuggestion?.buyMore !== undefined;
  // True when a stock message or a promotion block is expected under the card, which then loses
  // its lower rounded corners.
  const attached =
    outOfStock ||
    stockReached ||
    (hasPromotion && hasSuggestion && bogo) ||
    (hasPromotion && quantityPromotion);
  return {
    outOfStock,
    stockReached,
    payBadge,
    qtyBadge,
    hasPromotion,
    quantityPromotion,
    bogo,
    hasSuggestion,
    attached,
  };
}

/** The member free-delivery nudge's amount, or absent when it is not shown. */
export function nudgeAmount(isPrime: boolean, total: number | undefined): number | undefined {
  // Rounding to two decimals removes floating-point residue: for a total of 199.99 the result is
  // 0.01.
  const amount = Math.round((200 - (total ?? 0)) * 100) / 100;
  if (!isPrime || total === 0 || amount <= 0) return undefined;
  return amount;
}
