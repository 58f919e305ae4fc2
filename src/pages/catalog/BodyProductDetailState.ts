import { settings } from '@/config/settings';
import type { Product } from '@/models/catalog/Product';
import type { PdpBadge, ProductDetailModel, PromotionBadge } from '@/models/catalog/ProductDetailModel';
import { AppTools } from '@/utilities/AppTools';

/** The accent red of discounts, the current image and active controls. */
export const ACCENT_RED = 0xffff3d1c;
export const NEAR_BLACK = 0xff121212;
/** The sections block shows this high until expanded. */
export const SECTIONS_CLIP = 88;
/** "view_item" goes out this long after the detail shows. */
export const VIEW_ITEM_DELAY_MS = 2000;

const PRICE_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 0 });

/** A detail price as "#,##0.##": thousands commas, at most two decimals, no trailing zeros. */
export function formatPdpPrice(value: number): string {
  return PRICE_FORMAT.format(value);
}

/** The price line and the was-price line of a detail. */
export type PdpPrices = {
  readonly price: string;
  readonly color: number;
  /** Present when the product is discounted: "1,500฿" struck through. */
  readonly original?: string;
  /** "250" when discounted. */
  readonly saving?: string;
};

export function pdpPrices(detail: ProductDetailModel | undefined): PdpPrices {
  const price = detail?.price ?? 0;
  const saving = (detail?.originalPrice ?? 0) - price;
  const discounted = saving > 0;
  return {
    price: formatPdpPrice(price),
    color: discounted ? ACCENT_RED : NEAR_BLACK,
    original:
      discounted && detail?.originalPrice !== undefined
        ? `${formatPdpPrice(detail.originalPrice)}฿`
        : undefined,
    saving: discounted && detail?.originalPrice !== undefined ? formatPdpPrice(saving) : undefined,
  };
}

/** A number, one space and "days" or "วัน": a freshness badge. */
export function isFreshnessLabel(label: string | undefined): boolean {
  if (label === undefined) return false;
  const words = label.trim().toLowerCase().split(' ');
  return words.length === 2 && (words[1] === 'days' || words[1] === 'วัน');
}

/** The active badges split into freshness rows and chips, in server order; `first` marks the first active badge. */
export function badgeGroups(badges: readonly PdpBadge[] | undefined): {
  readonly freshness: readonly PdpBadge[];
  readonly chips: readonly PdpBadge[];
  readonly first?: PdpBadge;
} {
  const active = (badges ?? []).filter((b) => b.active === true);
  return {
    freshness: active.filter((b) => isFreshnessLabel(b.label)),
    chips: active.filter((b) => !isFreshnessLabel(b.label)),
    first: active[0],
  };
}

/** How the sections block shows for its measured height. */
export function sectionsLayout(
  measured: number | undefined,
  isExpand: boolean,
): { readonly clipHeight?: number; readonly toggle?: 'readmore' | 'showsome' } {
  if (measured === undefined || measured <= SECTIONS_CLIP) return {};
  return isExpand ? { toggle: 'showsome' } : { clipHeight: SECTIONS_CLIP, toggle: 'readmore' };
}

/** The shared text: the name, " \n ", the storefront's base address without a trailing "/", "/" and the page's slug. */
export function shareTextFor(
  name: string | undefined,
  sku: string,
  base: string = settings().storefrontBase,
): string {
  return `${name ?? ''} \n ${base.replace(/\/+$/, '')}/${sku}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A promotion's period as "dd/MM/yyyy - dd/MM/yyyy" in Bangkok time. */
export function promotionPeriod(badge: PromotionBadge): string {
  const day = (text: string) => {
    const date = AppTools.convertToBangkokTime(text);
    return date ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}` : '';
  };
  return `${day(badge.startDate)} - ${day(badge.endDate)}`;
}

/** The cart's product record of a detail, as the add-to-cart bar hands it on. */
export function productFromDetail(detail: ProductDetailModel | undefined): Product {
  const d = detail ?? {};
  return {
    sku: d.sku,
    name: d.name,
    slugName: d.slugName,
    brand: d.brand,
    unitName: d.unitName,
    price: d.price === undefined ? undefined : String(d.price),
    stockAvail: d.stockAvail,
    pimImage: d.images?.[0]?.url,
    isPrime: d.isPrime,
    seasonalDeliveryMethods: d.seasonalDeliveryMethods ?? [],
    categoryId: d.categoryId,
    categoryLevel1: d.categoryLevel1,
    categoryLevel2: d.categoryLevel2,
    categoryLevel3: d.categoryLevel3,
    storeCode: d.storeCode,
  };
}

/**
 * The page's "view_item": every build starts a 2 s timer; the first timer that fires while the event is
 * pending, for a build that had a detail, on a page still open, sends it once. Closing the page cancels the
 * timers; a return to the page (the tab-switch counter) sends it again.
 */
export class ViewItemTimer {
  private pending = true;
  private open = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly send: () => void) {}

  onBuild(hasDetail: boolean): void {
    if (!this.open) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.pending || !hasDetail || !this.open) return;
      this.pending = false;
      this.send();
    }, VIEW_ITEM_DELAY_MS);
    this.timers.add(timer);
  }

  /** The shopper came back to this page (it is on top of its tab's stack). */
  onReturn(hasDetail: boolean): void {
    if (this.open && hasDetail) this.send();
  }

  close(): void {
    this.open = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
