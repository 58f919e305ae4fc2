import { jsonText, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { logger } from '@/core/logger/logger';
import type { Product } from '@/models/catalog/Product';
import type { CmsGroupSku } from '@/models/cms/CmsGroupSku';
import { brandsCmsModelFromJson } from '@/models/cms/BrandsCmsModel';
import { cmsBannerFromJson } from '@/models/cms/CmsBanner';
import { cmsCategoryFromJson } from '@/models/cms/CmsCategory';
import { cmsTextBannerFromJson } from '@/models/cms/CmsTextBanner';
import { cmsTextImageFromJson } from '@/models/cms/CmsTextImage';
import { cmssmallbannerFromJson } from '@/models/cms/Cmssmallbanner';
import { ContentType, ContentTypes } from '@/models/cms/ContentType';
import { flashSaleCalendarFromJson } from '@/models/cms/FlashSaleCalendarModel';
import { Header } from '@/models/cms/Header';
import { StrainerType, StrainerTypes } from '@/models/cms/StrainerType';
import { superbannerFromJson } from '@/models/cms/Superbanner';
import { cmsCouponFromJson } from '@/models/coupon/CouponCmsModel';
import type { Group } from '@/models/search/Group';

type Obj = Readonly<Record<string, unknown>>;

/** The products, group entries and keyword tabs of a group_sku block, filled by the home screen. */
export type GroupSkuData = {
  readonly products: readonly Product[];
  readonly entries: readonly CmsGroupSku[];
  readonly tabs: readonly Group[];
};

/** One content block. `loadedProducts` and `groupSkuData` are written once by the home screen's preparation. */
export type Content = {
  readonly header?: Header;
  readonly id?: number;
  readonly name?: string;
  readonly type: ContentType;
  readonly bgColor?: string;
  readonly enableInfiniteScroll?: boolean;
  readonly autoSlideTime?: string;
  readonly enableAutoPlay?: boolean;
  /** The block's "data" written back as JSON text. */
  readonly data?: string;
  readonly dataJson?: string;
  readonly stripType?: string;
  readonly strainer?: StrainerType;
  readonly text?: string;
  readonly textTh?: string;
  readonly textEn?: string;
  readonly isOverlay?: boolean;
  /** The in-stock products of the block's SKUs, in SKU order (SKU, campaign and group blocks only). */
  loadedProducts?: readonly Product[];
  groupSkuData?: GroupSkuData;
  /** The typed items of the block, or its decoded value for the kinds read elsewhere. */
  readonly dataModel?: unknown;
  readonly layout: number;
  /** The older renderer's landing pages ask for the A-to-Z brand grid (set by the app, never read). */
  readonly alphabetBrands?: boolean;
};

/** The fields of a block made by the app itself. */
export type ContentFields = Omit<
  Content,
  'type' | 'strainer' | 'layout' | 'loadedProducts' | 'groupSkuData'
> & {
  readonly layout?: number;
};

const DROPPED = {
  texts: [
    'skuFileName',
    'couponFileName',
    'bundleFileName',
    'subject',
    'description',
    'categoryHeaderTh',
    'categoryHeaderEn',
    'startDate',
    'endDate',
  ],
  numbers: [
    'sectionTypeId',
    'imageColumnDesktop',
    'imageColumnMobile',
    'imageRowDesktop',
    'imageRowMobile',
    'desktopPadding',
    'mobilePadding',
  ],
  flags: ['isSlide', 'enablePauseOnHover', 'disbleImageLazyload', 'enableStrainer'],
} as const;

/** A value written back to JSON text and decoded again, as the item list readers take it. */
const asJson = (value: unknown) => JSON.stringify(value);

export const Content = {
  /** A block made directly (the home screen's own strainer blocks). */
  make(type: ContentType, strainer: StrainerType | undefined, fields: ContentFields = {}): Content {
    return { ...fields, type, strainer, layout: fields.layout ?? 0 };
  },

  /** Reads a block of a section; a wrong type fails the screen, a bad item list only empties `dataModel`. */
  fromJson(block: Obj, section: Obj, layout: number): Content {
    const headerJson = readJson.object(section, 'sectionHeader');
    const contentType = readJson.text(block, 'contentType');
    if (contentType === undefined) throw new TypeError('"contentType" is required');
    const type = ContentTypes.get(contentType);
    readJson.dropped(block, DROPPED);
    const strainerType = readJson.text(block, 'strainerType');
    const id = readJson.number(block, 'id');
    const name = readJson.text(block, 'name');
    const data = member(block, 'data');
    const dataJson = member(block, 'dataJson');
    const value = type === ContentType.html ? member(block, 'text') : data;
    return {
      header: headerJson === undefined ? undefined : Header.fromJson(headerJson),
      id,
      name,
      type,
      bgColor: readJson.text(block, 'bgColor'),
      enableInfiniteScroll: readJson.flag(block, 'enableInfiniteScroll'),
      autoSlideTime: readJson.anyText(block, 'autoSlideTime'),
      enableAutoPlay: readJson.flag(block, 'enableAutoPlay'),
      data: data === undefined || data === null ? undefined : asJson(data),
      dataJson: dataJson === undefined || dataJson === null ? undefined : asJson(dataJson),
      stripType: readJson.text(block, 'stripType'),
      strainer: strainerType === undefined ? undefined : StrainerTypes.getStrainer(strainerType),
      text: readJson.text(block, 'text'),
      textTh: readJson.text(block, 'textTh'),
      textEn: readJson.text(block, 'textEn'),
      isOverlay: readJson.flag(block, 'isOverlay'),
      dataModel: Content._buildContentModel(type, value, id ?? 0, name ?? ''),
      layout,
    };
  },

  /**
   * The block's items by its kind. Any failure leaves the block without items (a debug line says why);
   * the block itself stays in its section.
   */
  _buildContentModel(type: ContentType, value: unknown, id: number, name: string): unknown {
    if (value === undefined || value === null) return undefined;
    try {
      switch (type) {
        case ContentType.textBanner:
          return cmsTextBannerFromJson(asJson(value));
        case ContentType.couponImage: {
          const first: unknown = Array.isArray(value) ? value[0] : undefined;
          if (first === undefined || first === null) throw new TypeError('"data" holds no object');
          if (typeof first !== 'object' || Array.isArray(first))
            throw new TypeError('"data" is not a list of objects');
          const coupons = member(first as Obj, 'coupon');
          return coupons === undefined || coupons === null ? undefined : cmsCouponFromJson(asJson(coupons));
        }
        case ContentType.textImage:
          return cmsTextImageFromJson(asJson(value));
        case ContentType.images:
          return cmsCategoryFromJson(asJson(value));
        case ContentType.superBanner:
          return superbannerFromJson(asJson(value), id);
        case ContentType.smallBanner:
          return cmssmallbannerFromJson(asJson(value));
        case ContentType.brands:
          return brandsCmsModelFromJson(asJson(value));
        case ContentType.flashSaleCalendar:
          return flashSaleCalendarFromJson(asJson(value));
        case ContentType.heroBanner:
        case ContentType.banner:
          return cmsBannerFromJson(asJson(value), id, name);
        case ContentType.html:
          return jsonText(value);
        case ContentType.coupon:
          return cmsCouponFromJson(asJson(value));
        default:
          // multiple_sku, group_sku, campaign, strainer and unknown kinds keep the decoded value.
          return value;
      }
    } catch (e) {
      logger.debug(`❌ Error building content model for type ContentType.${type}: ${String(e)}`);
      return undefined;
    }
  },
};
