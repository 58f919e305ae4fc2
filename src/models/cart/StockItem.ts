import { isJsonObject, scalarText } from '@/core/json/JsonObject';

/** One line of the cart's per-product quantities. */
export class StockItem {
  constructor(
    readonly sku?: string,
    /** The quantity shown now. */
    readonly qty?: number,
    /** The last quantity the server confirmed. */
    readonly qtyOld?: number,
  ) {}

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
}

function parseQuantity(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = scalarText(value)?.replaceAll(',', '').trim();
  if (text === undefined) return undefined;
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
