import { notifierProvider, StateNotifier } from '@/core/state/container';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import type { Product } from '@/models/catalog/Product';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { createSearchLog } from '@/providers/analytics/createSearchLog';
import { compareScreens } from '@/providers/analytics/tabScreenStacks';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { safeDecode } from '@/services/analytics/safeDecode';

/** The wait after the last tile report before the seen products are logged. */
export const PLP_FLUSH_MS = 600;

/** A list's name in the logs: its slug, or "promotions" / "All Categories" without one. */
export function plpListName(pageType: PageType | undefined, slug: string | undefined): string {
  if (slug !== undefined && slug !== '') return slug;
  return pageType === PageType.campaignPromotions ? 'promotions' : 'All Categories';
}

/**
 * Batches the tiles of a product list into "view_item_list" logs: a product is seen above half visible,
 * logged 600 ms after the last report of any tile while its page is on top, and once per tracker until
 * `reset`. Only the first batch also goes to AppsFlyer. The state is the set of SKUs logged.
 */
export class PlpViewTracker extends StateNotifier<ReadonlySet<string>> {
  private pending = new Map<string, Product>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(new Set());
  }

  onVisible(
    idScreen: string,
    pageType: PageType | undefined,
    product: Product,
    ref: AnalyticsRef,
    slug: string | undefined,
    fraction: number,
  ): void {
    const sku = product.sku;
    if (sku === undefined || sku === '') return;
    if (fraction > 0.5) {
      if (this.state.has(sku)) return;
      this.pending.set(sku, product);
    } else {
      this.pending.delete(sku);
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this._flush(idScreen, pageType, ref, slug), PLP_FLUSH_MS);
  }

  _flush(
    idScreen: string,
    pageType: PageType | undefined,
    ref: AnalyticsRef,
    slug: string | undefined,
  ): void {
    this.timer = undefined;
    if (this.pending.size === 0 || !compareScreens(ref, idScreen)) return;
    if (ref.read(commonAnalyticsProvider).event === AnalyticsEvent.filterApply) {
      createSearchLog(ref, AnalyticsEvent.filterApply, []);
    }
    const products = [...this.pending.values()];
    createProductLog(
      ref,
      products,
      AnalyticsEvent.viewItemList,
      safeDecode(plpListName(pageType, slug)),
      undefined,
      { isLogAppsflyer: this.state.size === 0, cart: ref.read(cartProvider) },
    );
    this.state = new Set([...this.state, ...this.pending.keys()]);
    this.pending = new Map();
  }

  reset(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = new Map();
    this.state = new Set();
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.dispose();
  }
}

/** The app-wide tracker (the search grid's); list pages serve a fresh one in their own scope. */
export const plpViewTrackerProvider = notifierProvider(() => new PlpViewTracker(), {
  name: 'plpViewTrackerProvider',
});
