import { Filters } from '@/models/analytics/Filters';
import { AppsFlyerProduct, GA4Product, SegmentProduct } from '@/models/analytics/ProductPayloads';
import type { Filter } from '@/models/catalog/Filter';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import * as search_provider from '@/providers/search/search_provider';
import { searchProvider } from '@/providers/search/SearchNotifier';
import type { CartItem } from '@/models/cart/CartItem';
import type { Product } from '@/models/catalog/Product';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { fanOutEvent, ga4Copy, guardAnalytics } from '@/services/analytics/analyticsFanOut';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { createFilter } from '@/services/analytics/createFilter';
import { createItemListName } from '@/providers/analytics/createItemListName';
import { buildProductItems, parsePrice } from '@/services/analytics/productItems';

/** What a product event reads of the cart: the last cart's membership product and discount, and the quantities. */
export type ProductLogCart = Pick<CartItem, 'myCartModel' | 'stockItems'>;

export type ProductLogOptions = {
  /** The cart as it stands when the event happens (the caller reads it; this step imports no cart holder). */
  cart: ProductLogCart;
  /** False keeps the event from AppsFlyer. */
  isLogAppsflyer?: boolean;
  /** Replaces the computed list name (the context's list name is then left as it is). */
  itemListNameParam?: string;
  /** The quantity every item of this call takes. */
  qtyChanged?: number;
};

/** Events whose items always count one piece. */
const ONE_PIECE: readonly AnalyticsEvent[] = [
  AnalyticsEvent.viewItemList,
  AnalyticsEvent.viewItem,
  AnalyticsEvent.selectItem,
  AnalyticsEvent.addToWishlist,
  AnalyticsEvent.removeFromWishlist,
];

/**
 * A product event (lists, clicks, product page, cart, checkout start, wish list) to GA4, AppsFlyer and
 * Segment. Never throws: a failure ends the call with a debug line, keeping what was already sent.
 */
export function createProductLog(
  ref: AnalyticsRef,
  products: readonly Product[] | null | undefined,
  event: AnalyticsEvent,
  listNamePart1: string | undefined,
  listNamePart2: string | undefined,
  options: ProductLogOptions,
): void {
  guardAnalytics('createProductLog', () => {
    const context = ref.read(commonAnalyticsProvider);
    const { cart } = options;
    const cartModel = cart.myCartModel;
    let list: readonly Product[] = products ?? [];
    if (
      (event === AnalyticsEvent.addToCart || event === AnalyticsEvent.removeFromCart) &&
      list.length === 0 &&
      cartModel?.primeProduct
    ) {
      list = [cartModel.primeProduct];
    }
    const contentGroup = context.contentGroup ?? '';
    // The caller's reference sees the list holder of its own category page (the page's scope), else the
    // app-wide one, which holds no filters.
    const categoryFilters = ref.read(categoryProvider).categoryLv2Model?.filters ?? [];
    // The keyword holder keeps no answer of its own in this app; the search page's results holder does.
    const keywordFilters = ref.read(search_provider.searchProvider).search.filters ?? [];
    const searchFilters =
      keywordFilters.length > 0 ? keywordFilters : (ref.read(searchProvider).search?.filters ?? []);
    const listName =
      options.itemListNameParam ?? createItemListName(contentGroup, listNamePart1, listNamePart2, ref);
    const filters = filtersFor(contentGroup, categoryFilters, searchFilters);

    if (context.isRemoveAll === true && context.products) {
      list = context.products;
      const notifier = ref.read(commonAnalyticsProvider.notifier);
      notifier.setCartProducts(undefined, undefined);
      notifier.setRemoveAll(false);
    }

    const first = list[0];
    const fields = {
      contentGroup,
      itemListName: listName,
      discount: cartModel?.discount,
      filterName: filters.filterNames,
      filterOption: filters.filterOptions,
      value: 0,
      currency: 'THB',
      itemId: first ? (first.sku ?? undefined) : '',
      itemVariant: first ? (first.sku ?? undefined) : '',
      index: (first?.index ?? 0) + 1,
      items: [],
    };
    const ga4 = GA4Product.fromEvent(event, fields);
    const segment = SegmentProduct.fromEvent(event, fields);
    const appsFlyer = options.isLogAppsflyer === false ? null : AppsFlyerProduct.fromEvent(event, fields);

    const lines = cart.stockItems ?? [];
    const customerStore = ref.read(authProvider).info?.selectedStoreCode;
    const items = buildProductItems(
      list,
      (p) => {
        const position = (p.index ?? 0) + 1;
        return {
          quantity: ONE_PIECE.includes(event)
            ? 1
            : (options.qtyChanged ?? p.qty ?? lines.find((line) => line.sku === p.sku)?.qty ?? 1),
          price: parsePrice(p.price),
          storeNumber: p.storeCode ?? customerStore ?? '',
          listName,
          index: position,
          position,
        };
      },
      'product',
    );

    fanOutEvent('product', event, {
      ga4: ga4Copy(ga4.withItems(items.ga4, items.value), items.ga4),
      appsFlyer: appsFlyer?.withItems(items.appsFlyer, items.value) ?? null,
      segment: segment?.withItems(items.segment, items.value) ?? null,
    });
  });
}

/** Category filters, except on the search results, which take the search result's filters. */
function filtersFor(contentGroup: string, category: readonly Filter[], search: readonly Filter[]): Filters {
  if (category.length > 0 && contentGroup !== 'SearchResults') return createFilter(category);
  if (search.length > 0 && contentGroup === 'SearchResults') return createFilter(search);
  return new Filters();
}
