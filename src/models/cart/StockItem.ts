import { isJsonObject, scalarText } from '@/core/json/JsonObject';
import type { Nullable } from '@/core/Nullable';
import type { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Product } from '@/models/catalog/Product';

/** What a queued change carries besides its quantities: the product, event and placement for analytics. */
export type StockItemExtras = {
  readonly product?: Product;
  /** The count a cart line's control shows instead of `qty` (a line may show only part of the sku's total). */
  readonly qtyShow?: number;
  readonly event?: AnalyticsEvent;
  readonly section?: string;
  readonly subSection?: string;
};

/** One line of the cart's per-product quantities. */
export class StockItem {
  readonly product?: Product;
  readonly qtyShow?: number;
  readonly event?: AnalyticsEvent;
  readonly section?: string;
  readonly subSection?: string;

  constructor(
    readonly sku?: string,
    /** The quantity shown now. */
    readonly qty?: number,
    /** The last quantity the server confirmed. */
    readonly qtyOld?: number,
    extras: StockItemExtras = {},
  ) {
    if (extras.product !== undefined) this.product = extras.product;
    if (extras.qtyShow !== undefined) this.qtyShow = extras.qtyShow;
    if (extras.event !== undefined) this.event = extras.event;
    if (extras.section !== undefined) this.section = extras.section;
    if (extras.subSection !== undefined) this.subSection = extras.subSection;
  }

  /**
   * Reads {"sku", "qty"}; "qty" may be a number or a text with thousands separators ("1,000"). An absent or
   * unreadable quantity stays absent; it becomes both the current and the confirmed quantity. Throws for
   * anything but an object.
   */
  static fromJson(json: unknown): StockItem {
    if (!isJsonObject(json)) throw new TypeError('A cart line must be an object');
    const map = json;
    const sku = scalarText(map.sku);
    const qty = parseQuantity(map.qty);
    return new StockItem(sku, qty, qty);
  }

  /**
   * A copy with the new `qty`; `qtyOld` replaced when given, `qtyShow` replaced (even by absent) when its
   * wrapper is given; every other field kept.
   */
  static copyWith(
    item: StockItem,
    qty: number | undefined,
    change: { qtyOld?: number; qtyShow?: Nullable<number> } = {},
  ): StockItem {
    return new StockItem(item.sku, qty, change.qtyOld ?? item.qtyOld, {
      product: item.product,
      qtyShow: change.qtyShow === undefined ? item.qtyShow : change.qtyShow.value,
      event: item.event,
      section: item.section,
      subSection: item.subSection,
    });
  }
}

function parseQuantity(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = scalarText(value)?.replaceAll(',', '').trim();
  if (text === undefined) return undefined;
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
