import { member } from '@/core/json/JsonObject';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { type BrandsCmsModel, brandsCmsModelFromJson } from '@/models/cms/BrandsCmsModel';
import { type CmsBanner, cmsBannerFromJson } from '@/models/cms/CmsBanner';
import { type CmsCategory, cmsCategoryFromJson } from '@/models/cms/CmsCategory';
import { type CmsTextBanner, cmsTextBannerFromJson } from '@/models/cms/CmsTextBanner';
import { type CmsTextImage, cmsTextImageFromJson } from '@/models/cms/CmsTextImage';
import { type Cmssmallbanner, cmssmallbannerFromJson } from '@/models/cms/Cmssmallbanner';
import type { Content } from '@/models/cms/Content';
import { type FlashSaleCalendarModel, flashSaleCalendarFromJson } from '@/models/cms/FlashSaleCalendarModel';
import { type Superbanner, superbannerFromJson } from '@/models/cms/Superbanner';
import { type CouponCmsModel, cmsCouponFromJson } from '@/models/coupon/CouponCmsModel';
import { groupSkuProducts, multipleSkuProducts } from '@/providers/cms/legacySkuProducts';

/*
 * What the older section renderer reads from a block when it builds: each item list read again from the
 * block's "data" text, and the products of its product blocks looked up by SKU.
 */

/** A list read from the block's data text; none without data. A text that does not read throws. */
function read<T>(content: Content, reader: (text: string) => T[]): T[] | undefined {
  return content.data === undefined ? undefined : reader(content.data);
}

export const FcnCms = {
  cmsBanner(content: Content): CmsBanner[] | undefined {
    return read(content, (t) => cmsBannerFromJson(t, content.id ?? 0, content.name ?? ''));
  },
  cmsFlashSaleCalendar(content: Content): FlashSaleCalendarModel[] | undefined {
    return read(content, flashSaleCalendarFromJson);
  },
  cmsBrands(content: Content): BrandsCmsModel[] | undefined {
    return read(content, brandsCmsModelFromJson);
  },
  cmsSmallbanner(content: Content): Cmssmallbanner[] | undefined {
    return read(content, cmssmallbannerFromJson);
  },
  cmsSuperbanner(content: Content): Superbanner[] | undefined {
    return read(content, (t) => superbannerFromJson(t, content.id ?? 0));
  },
  cmsCategory(content: Content): CmsCategory[] | undefined {
    return read(content, cmsCategoryFromJson);
  },
  cmsTextImage(content: Content): CmsTextImage[] | undefined {
    return read(content, cmsTextImageFromJson);
  },
  cmsTextBanner(content: Content): CmsTextBanner[] | undefined {
    return read(content, cmsTextBannerFromJson);
  },

  /** The coupons of the first element's "coupon" list of the block's data; none when absent or on any failure. */
  cmsCouponList(content: Content): CouponCmsModel[] | undefined {
    try {
      const value: unknown = JSON.parse(content.data ?? 'null');
      const first: unknown = Array.isArray(value) ? value[0] : undefined;
      if (typeof first !== 'object' || first === null || Array.isArray(first)) return undefined;
      const coupons = member(first as Readonly<Record<string, unknown>>, 'coupon');
      if (coupons === undefined || coupons === null) return undefined;
      return cmsCouponFromJson(JSON.stringify(coupons));
    } catch (e) {
      logger.debug(`coupon block ${String(content.id)} does not read: ${errorText(e)}`);
      return undefined;
    }
  },

  /** The holder a multiple-SKU block's view watches for its products (see `multipleSkuProducts`). */
  getMultipleSkuProducts: multipleSkuProducts,
  /** The holder a group-SKU block's view watches for its products, entries and tabs. */
  getGroupSkuProducts: groupSkuProducts,
};
