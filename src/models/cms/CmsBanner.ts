import { decodeObjectList, readJson } from '@/core/json/readJson';
import type { TileKey } from '@/models/catalog/Product';
import { cmsLink, requiredDate } from '@/models/cms/cmsLink';
import { CouponCmsModel } from '@/models/coupon/CouponCmsModel';

type Obj = Readonly<Record<string, unknown>>;

/** The coupon cards that go with a banner slide. */
export type CouponResourceString = { readonly coupon?: readonly CouponCmsModel[] };

export const CouponResourceString = {
  /** The strip's carousel settings are checked and dropped; its texts ("columns", "scroll", …) are not kept. */
  fromJson(json: Obj): CouponResourceString {
    readJson.dropped(json, {
      flags: ['enableInfiniteScroll', 'enablePauseOnHover', 'disbleImageLazyLoad', 'enableAutoPlay'],
    });
    const list = readJson.list(json, 'coupon');
    const coupon =
      list !== undefined && list.length > 0 && list[0] !== null
        ? readJson.objectList(json, 'coupon', CouponCmsModel.fromJson)
        : undefined;
    return { coupon };
  },
};

/**
 * A slide of a banner or hero_banner block. `position` and `key` are written by the view; `blockId` and
 * `blockName` are the block's, stamped by `cmsBannerFromJson`.
 */
export type CmsBanner = {
  readonly url?: string;
  readonly link?: string;
  readonly imageMobileUrl?: string;
  readonly imageLogoUrl?: string;
  readonly title?: string;
  readonly description?: string;
  readonly label?: string;
  readonly ctaTitle?: string;
  readonly titleColor?: string;
  readonly descColor?: string;
  readonly labelColor?: string;
  readonly backgroundColor?: string;
  position?: number;
  readonly couponResourceString?: CouponResourceString;
  key?: TileKey;
  blockId?: number;
  readonly ctaTitleColor?: string;
  readonly ctaTitleBtnColor?: string;
  readonly ctaTitleBtnBorderColor?: string;
  blockName?: string;
};

export const CmsBanner = {
  /** "startDate" and "endDate" are required ISO-8601 texts (not kept). */
  fromJson(json: Obj): CmsBanner {
    requiredDate(json, 'startDate');
    requiredDate(json, 'endDate');
    readJson.dropped(json, { flags: ['showBlock'] });
    const strip = readJson.object(json, 'couponResourceString');
    return {
      url: readJson.text(json, 'url'),
      link: cmsLink(json),
      imageMobileUrl: readJson.text(json, 'imageMobileUrl'),
      imageLogoUrl: readJson.text(json, 'imageLogoUrl'),
      title: readJson.text(json, 'title'),
      description: readJson.text(json, 'description'),
      label: readJson.text(json, 'label'),
      ctaTitle: readJson.text(json, 'ctaTitle'),
      titleColor: readJson.text(json, 'titleColor'),
      descColor: readJson.text(json, 'descColor'),
      labelColor: readJson.text(json, 'labelColor'),
      backgroundColor: readJson.text(json, 'backgroundColor'),
      couponResourceString: strip === undefined ? undefined : CouponResourceString.fromJson(strip),
      ctaTitleColor: readJson.text(json, 'ctaTitleColor'),
      ctaTitleBtnColor: readJson.text(json, 'ctaTitleBtnColor'),
      ctaTitleBtnBorderColor: readJson.text(json, 'ctaTitleBtnBorderColor'),
    };
  },
};

/** The slides of a JSON list text, each stamped with its block's id and name. */
export function cmsBannerFromJson(text: string, blockId: number, blockName: string): CmsBanner[] {
  return decodeObjectList(text, (json) => ({ ...CmsBanner.fromJson(json), blockId, blockName }));
}
