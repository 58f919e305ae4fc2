import { decodeObjectList, readJson } from '@/core/json/readJson';
import { jsonText, member } from '@/core/json/JsonObject';

type Obj = Readonly<Record<string, unknown>>;

/** The key object of a product tile, for impression tracking. */
export type TileKey = { readonly value: string };

/** An attribute badge of a product ("Organic", a country flag). */
export type Badge = { readonly label?: string; readonly image?: string };

export const Badge = {
  fromJson(json: Obj): Badge {
    readJson.dropped(json, { flags: ['active'] });
    return { label: readJson.text(json, 'label'), image: readJson.text(json, 'image') };
  },
};

/** A promotion badge of a list product; the first one is drawn on card images. */
export type PromotionBadge = {
  readonly image?: string;
  readonly text?: string;
  readonly promotionQty?: number;
  readonly promotionPay?: number;
  readonly promotionSaved?: number;
};

export const PromotionBadge = {
  fromJson(json: Obj): PromotionBadge {
    readJson.dropped(json, { texts: ['id', 'type'], dates: ['startDate', 'endDate'] });
    return {
      image: readJson.text(json, 'image'),
      text: readJson.text(json, 'text'),
      promotionQty: readJson.number(json, 'promotionQty'),
      promotionPay: readJson.number(json, 'promotionPay'),
      promotionSaved: readJson.number(json, 'promotionSaved'),
    };
  },
};

/**
 * The one product record of lists, rails, grids, cart and order lines, the wish list and analytics. Money
 * stays the server's text. `index` and `key` are written by the list that shows the record.
 */
export type Product = {
  readonly sku?: string;
  readonly name?: string;
  readonly slugName?: string;
  readonly brand?: string;
  readonly unitName?: string;
  /**
   * The selling price as the server writes it. Analytics also reads the product detail record by these
   * field names, whose price is a number.
   */
  readonly price?: string | number;
  readonly amount?: string;
  readonly qty?: number;
  readonly stockAvail?: number;
  readonly pimImage?: string;
  readonly priceSaved?: string;
  readonly originalPrice?: string;
  /** 0-based position in the list that shows the record. */
  index?: number;
  readonly badges?: readonly Badge[];
  readonly promotionBadges?: readonly PromotionBadge[];
  readonly isPrime?: boolean;
  readonly productRemark?: string;
  /** `pimImage` is the path of one of the app's own vector images, not an address. */
  readonly isAssetImage?: boolean;
  readonly isSeasonal?: boolean;
  readonly seasonalDeliveryMethods?: readonly string[];
  readonly storeCode?: string;
  readonly categoryId?: string;
  readonly categoryLevel1?: string;
  readonly categoryLevel2?: string;
  readonly categoryLevel3?: string;
  /** The tile's key in the list that shows the record. */
  key?: TileKey;
  /** The gallery of a product detail record, which analytics reads by field name. */
  readonly images?: readonly { readonly url?: string }[];
};

/** Read and dropped, their JSON types still checked. */
const DROPPED = {
  numbers: [
    'seq',
    'priceSort',
    'stock',
    'sumQty',
    'nItem',
    'discountPercent',
    'spuCode',
    'avgReview',
    'totalReview',
    'tagNew',
    'hugThai',
    'freeInstallBadge',
    'clearanceFlag',
    'saleFlag',
    'minQuantity',
    'norvoPromotion',
    'skuCount',
    'packSize',
  ],
  texts: [
    'minPrice',
    'maxPrice',
    'prCode',
    'model',
    'discount',
    'base64',
    'atbFlag',
    'skuStatus',
    'warranty',
    'warrantyCode',
    'homeBranch',
    'skuServiceDiscount',
    'setId',
    'CATNAME',
    'class',
    'categoryLevel1Name',
    'packageUom',
    'seasonalDeliveryMethod',
    'queryId',
  ],
  flags: [
    'isLineButton',
    'backOrderFlag',
    'isInstall',
    'isFreegift',
    'canSelectFreegift',
    'isFreegiftNostock',
    'isPreOrder',
    'isShowOriginalPrice',
    'buyService',
    'onWeb',
    'isCrCharge',
    'isFree',
    'isSelected',
    'canBulky',
    'isWishlist',
    'isNewArrival',
  ],
} as const;

/**
 * A was-price in the form cards show: the value's text form trimmed, every "฿" removed, then one trailing
 * ".00" dropped ("฿1,250.00 " → "1,250"; "35.50" and "100.005" stay as they are).
 */
export function normaliseWasPrice(value: unknown): string | undefined {
  const text = jsonText(value);
  if (text === undefined) return undefined;
  const bare = text.trim().replaceAll('฿', '');
  return bare.endsWith('.00') ? bare.slice(0, -3) : bare;
}

export const Product = {
  /** Reads one product; a present member of another JSON type, or a bad promotion date, fails it. */
  fromJson(json: Obj): Product {
    readJson.dropped(json, DROPPED);
    normaliseWasPrice(member(json, 'originalTotal'));
    normaliseWasPrice(member(json, 'total'));
    return {
      sku: readJson.text(json, 'sku'),
      name: readJson.text(json, 'name'),
      slugName: readJson.text(json, 'slugName'),
      brand: readJson.text(json, 'brand'),
      unitName: readJson.text(json, 'unitName'),
      price: readJson.text(json, 'price'),
      amount: readJson.text(json, 'amount'),
      qty: readJson.number(json, 'qty'),
      stockAvail: readJson.number(json, 'stockAvail'),
      pimImage: readJson.text(json, 'pimImage'),
      priceSaved: readJson.text(json, 'priceSaved'),
      originalPrice: normaliseWasPrice(member(json, 'originalPrice')),
      badges: readJson.objectList(json, 'badges', Badge.fromJson),
      promotionBadges: readJson.objectList(json, 'promotionBadges', PromotionBadge.fromJson),
      isPrime: readJson.flag(json, 'isPrime'),
      productRemark: readJson.text(json, 'productRemark'),
      isSeasonal: readJson.flag(json, 'isSeasonal'),
      seasonalDeliveryMethods: readJson.textList(json, 'seasonalDeliveryMethods'),
      storeCode: readJson.text(json, 'storeCode'),
      categoryId: readJson.text(json, 'categoryId'),
      categoryLevel1: readJson.text(json, 'categoryLevel1'),
      categoryLevel2: readJson.text(json, 'categoryLevel2'),
      categoryLevel3: readJson.text(json, 'categoryLevel3'),
    };
  },
};

/** A product list from a JSON text whose top level is a list of objects; one bad product fails the list. */
export function productFromJson(text: string): Product[] {
  return decodeObjectList(text, Product.fromJson);
}
