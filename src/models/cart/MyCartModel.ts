import { isJsonObject, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import type { Product } from '@/models/catalog/Product';

type Obj = Readonly<Record<string, unknown>>;

/** The product fields the cart alerts show, read strictly. */
export function readCartProduct(json: Obj): Product {
  const price = member(json, 'price');
  if (price !== undefined && price !== null && typeof price !== 'number' && typeof price !== 'string') {
    throw new TypeError('"price" must be a number or a text');
  }
  const product: { -readonly [K in keyof Product]: Product[K] } = {};
  const sku = readJson.text(json, 'sku');
  const name = readJson.text(json, 'name');
  const pimImage = readJson.text(json, 'pimImage');
  const qty = readJson.number(json, 'qty');
  if (sku !== undefined) product.sku = sku;
  if (name !== undefined) product.name = name;
  if (pimImage !== undefined) product.pimImage = pimImage;
  if (qty !== undefined) product.qty = qty;
  if (price !== undefined && price !== null) product.price = price as never;
  return product;
}

/** A cart line that a change would drop for want of stock. */
export type OutOfStockProduct = { readonly product?: Product; readonly qty?: number };

/** The server's cart as a delivery change would leave it; of it the delivery sheets read the out-of-stock products. */
export class MyCartModel {
  constructor(readonly outOfStockProducts?: readonly OutOfStockProduct[]) {}

  static fromJson(json: Obj): MyCartModel {
    const list = member(json, 'outOfStockProducts');
    if (list === undefined || list === null) return new MyCartModel(undefined);
    if (!Array.isArray(list)) throw new TypeError('"outOfStockProducts" must be a list of objects');
    return new MyCartModel(
      list.map((entry: unknown) => {
        if (!isJsonObject(entry)) throw new TypeError('"outOfStockProducts" must be a list of objects');
        const product = member(entry, 'product');
        if (product !== undefined && product !== null && !isJsonObject(product)) {
          throw new TypeError('"product" must be an object');
        }
        const qty = readJson.number(entry, 'qty');
        return {
          ...(product === undefined || product === null ? {} : { product: readCartProduct(product) }),
          ...(qty === undefined ? {} : { qty }),
        };
      }),
    );
  }
}
