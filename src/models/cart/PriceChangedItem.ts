import { isJsonObject, member, scalarText } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { readCartProduct } from '@/models/cart/MyCartModel';
import type { Product } from '@/models/catalog/Product';

type Obj = Readonly<Record<string, unknown>>;

/** A product whose price would change, with both prices. */
export class PriceChangedItem {
  constructor(
    readonly product: Product | undefined,
    /** 0 when absent. */
    readonly oldPrice: number,
    readonly newPrice: number | undefined,
  ) {}

  static fromJson(json: Obj): PriceChangedItem {
    const product = member(json, 'product');
    if (product !== undefined && product !== null && !isJsonObject(product)) {
      throw new TypeError('"product" must be an object');
    }
    return new PriceChangedItem(
      product === undefined || product === null ? undefined : readCartProduct(product as Obj),
      readOldPrice(member(json, 'oldPrice')),
      readJson.number(json, 'newPrice'),
    );
  }
}

/** The text form of the old price read as a number; 0 when absent or not a number. */
function readOldPrice(value: unknown): number {
  const text = scalarText(value)?.trim();
  if (text === undefined || text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
