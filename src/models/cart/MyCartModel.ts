import { decodeJsonObject, isJsonObject, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Discount } from '@/models/cart/Discount';
import { StockItem } from '@/models/cart/StockItem';
import { Product } from '@/models/catalog/Product';
import { VevaVudavBanner } from '@/models/membership/VevaVudavBanner';

type Obj = Readonly<Record<string, unknown>>;

/** The product fields the cart alerts show, read strictly (a price may be a number or a text). */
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
  const unitName = readJson.text(json, 'unitName');
  if (sku !== undefined) product.sku = sku;
  if (name !== undefined) product.name = name;
  if (pimImage !== undefined) product.pimImage = pimImage;
  if (qty !== undefined) product.qty = qty;
  if (unitName !== undefined) product.unitName = unitName;
  if (price !== undefined && price !== null) product.price = price as never;
  return product;
}

function nested<T>(json: Obj, key: string, read: (o: Obj) => T): T | undefined {
  const value = readJson.object(json, key);
  return value === undefined ? undefined : read(value);
}

/** A cart line that can no longer be supplied. */
export type OutOfStockProduct = { readonly product?: Product; readonly qty?: number };

export const OutOfStockProduct = {
  fromJson(json: Obj): OutOfStockProduct {
    readJson.dropped(json, { numbers: ['stockAvailable'] });
    const product = nested(json, 'product', readCartProduct);
    const qty = readJson.number(json, 'qty');
    return {
      ...(product === undefined ? {} : { product }),
      ...(qty === undefined ? {} : { qty }),
    };
  },
};

/** A delivery-fee discount or surcharge. */
export type Transport = {
  readonly sku?: string;
  readonly discountValue?: number;
  readonly discountType?: string;
  readonly isPrimeDiscount?: boolean;
};

export const Transport = {
  fromJson(json: Obj): Transport {
    readJson.dropped(json, { numbers: ['ctl'] });
    return {
      sku: readJson.text(json, 'sku'),
      discountValue: readJson.number(json, 'discountValue'),
      discountType: readJson.text(json, 'discountType'),
      isPrimeDiscount: readJson.flag(json, 'isPrimeDiscount'),
    };
  },
};

/** The server's suggestion to buy more for a promotion. */
export type PromotionSuggestion = {
  readonly id?: string;
  readonly title?: string;
  readonly buyMore?: number;
  readonly save?: number;
};

export const PromotionSuggestion = {
  fromJson(json: Obj): PromotionSuggestion {
    return {
      id: readJson.text(json, 'id'),
      title: readJson.text(json, 'title'),
      buyMore: readJson.number(json, 'buyMore'),
      save: readJson.number(json, 'save'),
    };
  },
  toJson(s: PromotionSuggestion): Record<string, string | number | null> {
    return { id: s.id ?? null, title: s.title ?? null, buyMore: s.buyMore ?? null, save: s.save ?? null };
  },
};

/** A product sharing a line's promotion, with its quantity and the quantity of the line it came from. */
export type SimilarProduct = {
  readonly product?: Product;
  readonly qty?: number;
  readonly sourceQty?: number;
};

export const SimilarProduct = {
  fromJson(json: Obj): SimilarProduct {
    const qty = readJson.number(json, 'qty');
    return { product: nested(json, 'product', Product.fromJson), qty, sourceQty: qty };
  },
};

/** One cart line. */
export type ItemItem = {
  readonly product?: Product;
  readonly qty?: number;
  readonly similarQty?: number;
  readonly similarProducts?: readonly SimilarProduct[];
  readonly promotionSuggestion?: PromotionSuggestion;
  /** The count a line built by the promotion blocks shows; never read from JSON. */
  readonly qtyShow?: number;
  readonly originalQty?: number;
};

export const ItemItem = {
  fromJson(json: Obj): ItemItem {
    return {
      product: nested(json, 'product', Product.fromJson),
      qty: readJson.number(json, 'qty'),
      similarQty: readJson.number(json, 'similarQty'),
      similarProducts: readJson.objectList(json, 'similarProducts', SimilarProduct.fromJson),
      promotionSuggestion: nested(json, 'promotionSuggestion', PromotionSuggestion.fromJson),
      originalQty: readJson.number(json, 'originalQty'),
    };
  },
};

/** One group of lines, as the server groups them by category. */
export type MyCartModelItem = { readonly category?: string; readonly items?: readonly ItemItem[] };

export const MyCartModelItem = {
  fromJson(json: Obj): MyCartModelItem {
    return {
      category: readJson.text(json, 'category'),
      items: readJson.objectList(json, 'items', ItemItem.fromJson),
    };
  },
};

/** The data fields of a cart, as the constructor takes them. */
export type MyCartModelFields = Partial<MyCartModel>;

/** The server's cart: totals, grouped lines, per-product quantities, messages and the membership offer. */
export class MyCartModel implements MyCartModelFields {
  readonly subtotal?: number;
  readonly discount?: number;
  readonly discountList?: readonly Discount[];
  readonly total?: number;
  readonly estimatedPoints?: number;
  readonly items?: readonly MyCartModelItem[];
  readonly cartItems?: readonly StockItem[];
  readonly outOfStockProducts?: readonly OutOfStockProduct[];
  readonly errorMessages?: readonly string[];
  readonly showVevaVudavBanner?: boolean;
  readonly isOnlyPrime?: boolean;
  readonly hasPrime?: boolean;
  readonly transportDiscount?: Transport;
  readonly transportSurcharge?: Transport;
  readonly primeProduct?: Product;
  readonly vevaVudavBanner?: VevaVudavBanner;

  constructor(fields: MyCartModelFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads the cart object; a member of the wrong JSON type anywhere fails the whole read. */
  static fromJson(json: Obj): MyCartModel {
    readJson.flag(json, 'success');
    const errorMessages = readJson.textList(json, 'errorMessages') ?? [];
    const cartItemsList = readJson.list(json, 'cartItems');
    return new MyCartModel({
      subtotal: readJson.number(json, 'subtotal'),
      discount: readJson.number(json, 'discount'),
      discountList: readJson.objectList(json, 'discountList', Discount.fromJson) ?? [],
      total: readJson.number(json, 'total'),
      estimatedPoints: readJson.number(json, 'estimatedPoints'),
      items: readJson.objectList(json, 'items', MyCartModelItem.fromJson),
      cartItems: cartItemsList?.map((entry) => {
        if (!isJsonObject(entry)) throw new TypeError('"cartItems" must be a list of objects');
        return StockItem.fromJson(entry);
      }),
      outOfStockProducts: readJson.objectList(json, 'outOfStockProducts', OutOfStockProduct.fromJson),
      errorMessages,
      showVevaVudavBanner: readJson.flag(json, 'showVevaVudavBanner'),
      isOnlyPrime: readJson.flag(json, 'isOnlyPrime'),
      hasPrime: readJson.flag(json, 'hasPrime'),
      transportDiscount: nested(json, 'transportDiscount', Transport.fromJson),
      transportSurcharge: nested(json, 'transportSurcharge', Transport.fromJson),
      primeProduct: nested(json, 'primeProduct', Product.fromJson),
      vevaVudavBanner: nested(json, 'vevaVudavBanner', VevaVudavBanner.fromJson),
    });
  }
}

/** Decodes a cart body; fails when it is not a JSON object or a member has the wrong type. */
export function myCartModelFromJson(text: string): MyCartModel {
  return MyCartModel.fromJson(decodeJsonObject(text));
}
