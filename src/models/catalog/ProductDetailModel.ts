import { Cooky } from '@/core/api/Cooky';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;

/** One gallery image of a product detail. */
export type Images = { readonly url?: string };

export const Images = {
  fromJson(json: Obj): Images {
    readJson.dropped(json, { texts: ['type'] });
    return { url: readJson.text(json, 'url') };
  },
};

/** An attribute or freshness badge of the detail; only active ones show. */
export type PdpBadge = { readonly label?: string; readonly image?: string; readonly active?: boolean };

export const PdpBadge = {
  fromJson(json: Obj): PdpBadge {
    return {
      label: readJson.text(json, 'label'),
      image: readJson.text(json, 'image'),
      active: readJson.flag(json, 'active'),
    };
  },
};

/** A promotion of the detail, with its period; both dates are required. */
export type PromotionBadge = {
  readonly image?: string;
  readonly text?: string;
  /** The dates as the server wrote them (ISO 8601). */
  readonly startDate: string;
  readonly endDate: string;
};

function requiredDate(json: Obj, key: string): string {
  const text = readJson.text(json, key);
  if (text === undefined || readJson.date(json, key) === undefined) {
    throw new TypeError(`"${key}" must be an ISO-8601 date and time`);
  }
  return text;
}

export const PromotionBadge = {
  fromJson(json: Obj): PromotionBadge {
    readJson.dropped(json, {
      texts: ['id', 'type'],
      numbers: ['promotionQty', 'promotionPay', 'promotionSaved'],
    });
    return {
      image: readJson.text(json, 'image'),
      text: readJson.text(json, 'text'),
      startDate: requiredDate(json, 'startDate'),
      endDate: requiredDate(json, 'endDate'),
    };
  },
};

/** A breadcrumb entry of the detail answer; read for its types and dropped. */
export type CatBar = { readonly slugName?: string };

export const CatBar = {
  fromJson(json: Obj): CatBar {
    readJson.dropped(json, { texts: ['catName'] });
    return { slugName: readJson.text(json, 'slugName') };
  },
};

/** A product as the detail endpoint and the barcode scan give it; prices are numbers. */
export type ProductDetailModel = {
  readonly sku?: string;
  readonly images?: readonly Images[];
  readonly brand?: string;
  readonly name?: string;
  readonly price?: number;
  readonly originalPrice?: number;
  readonly unitName?: string;
  readonly productProperty?: string;
  readonly productIngredient?: string;
  readonly productUsage?: string;
  readonly description?: string;
  readonly remarkMessage?: string;
  readonly stockAvail?: number;
  readonly promotionBadges?: readonly PromotionBadge[];
  readonly badges?: readonly PdpBadge[];
  readonly isSeasonal?: boolean;
  /** Never read from JSON; the analytics item builders read it. */
  index?: number;
  readonly seasonalDeliveryMethod?: string;
  readonly seasonalDeliveryMethods?: readonly string[];
  readonly categoryId?: string;
  readonly categoryLevel1?: string;
  readonly categoryLevel2?: string;
  readonly categoryLevel3?: string;
  /** Never read from JSON; the analytics item builders fall back to the first image. */
  readonly pimImage?: string;
  readonly isPrime?: boolean;
  /** Never read from JSON. */
  readonly qty?: number;
  readonly storeCode?: string;
  readonly slugName?: string;
  readonly isShowMixMatch?: boolean;
};

export const ProductDetailModel = {
  /** Reads a detail strictly: a present member of another JSON type, or a bad promotion date, fails it. */
  fromJson(json: Obj): ProductDetailModel {
    readJson.objectList(json, 'catBars', CatBar.fromJson);
    readJson.dropped(json, { texts: ['categoryCode'] });
    // The API client stores the cookies of a 200 answer; here they are only checked.
    readJson.objectList(json, 'cookies', (entry) => Cooky.read(entry));
    return {
      sku: readJson.text(json, 'sku'),
      images: readJson.objectList(json, 'images', Images.fromJson),
      brand: readJson.text(json, 'brand'),
      name: readJson.text(json, 'name'),
      price: readJson.number(json, 'price'),
      originalPrice: readJson.number(json, 'originalPrice'),
      unitName: readJson.text(json, 'unitName'),
      productProperty: readJson.text(json, 'productProperty'),
      productIngredient: readJson.text(json, 'productIngredient'),
      productUsage: readJson.text(json, 'productUsage'),
      description: readJson.text(json, 'description'),
      remarkMessage: readJson.text(json, 'remarkMessage'),
      stockAvail: readJson.number(json, 'stockAvail'),
      promotionBadges: readJson.objectList(json, 'promotionBadges', PromotionBadge.fromJson),
      badges: readJson.objectList(json, 'badges', PdpBadge.fromJson),
      isSeasonal: readJson.flag(json, 'isSeasonal'),
      seasonalDeliveryMethod: readJson.text(json, 'seasonalDeliveryMethod'),
      seasonalDeliveryMethods: readJson.textList(json, 'seasonalDeliveryMethods'),
      categoryId: readJson.text(json, 'categoryId'),
      categoryLevel1: readJson.text(json, 'categoryLevel1'),
      categoryLevel2: readJson.text(json, 'categoryLevel2'),
      categoryLevel3: readJson.text(json, 'categoryLevel3'),
      isPrime: readJson.flag(json, 'isPrime'),
      storeCode: readJson.text(json, 'storeCode'),
      slugName: readJson.text(json, 'slugName'),
      isShowMixMatch: readJson.flag(json, 'isShowMixMatch'),
    };
  },
};

/** A detail from a JSON text whose top level must be an object. */
export function productDetailModelFromJson(text: string): ProductDetailModel {
  return ProductDetailModel.fromJson(decodeJsonObject(text));
}
