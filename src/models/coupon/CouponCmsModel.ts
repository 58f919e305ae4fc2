/*
 * Turns content-system coupon JSON into card objects. A list text goes through `decodeObjectList`,
 * which hands its entries to `fromJson`; that checks two keys it does not keep, then builds a card
 * from the others. The reading step leaves the layout fields unset, so a card is complete only
 * after a view has written them.
 */
import { decodeObjectList, readJson } from '@/core/json/readJson';
import { member } from '@/core/json/JsonObject';
import { cmsLink } from '@/models/cms/cmsLink';
import type { TileKey } from '@/models/catalog/Product';

type Obj = Readonly<Record<string, unknown>>;

/**
 * A coupon card of a coupon block, a coupon_image block or a banner's coupon strip. `placementTitle`,
 * `position`, `bannerImageUrl` and `key` are written by the views that lay the cards out.
 */
export type CouponCmsModel = {
  readonly backgroundColor?: string;
  readonly promotionCode?: string;
  readonly promotionDescription?: string;
  readonly promotionLabel?: string;
  readonly promotionLabelColor?: string;
  readonly promotionDescriptionColor?: string;
  readonly modalTitle?: string;
  readonly modalDescription?: string;
  readonly subHead?: string;
  readonly configurationType?: string;
  readonly modalCouponCodeDesc?: string;
  /**
   * Worked out by `cmsLink` from the whole JSON object, whereas `url` is the plain text under its
   * own key.
   */
  readonly link?: string;
  readonly url?: string;
  readonly backgroundImage?: string;
  readonly categoryIcon?: string;
  readonly brandIcon?: string;
  readonly couponlinkText?: string;
  readonly isBackgroundImage?: boolean;
  readonly couponID?: string;
  readonly subHeadColor?: string;
  /**
   * From here on the fields are writable and absent from what `fromJson` returns, so they are
   * undefined until a view sets them.
   */
  placementTitle?: string;
  position?: number;
  bannerImageUrl?: string;
  key?: TileKey;
};

export const CouponCmsModel = {
  // The flag read from "isCollect" is thrown away; the call is there only to check its type.
  fromJson(json: Obj): CouponCmsModel {
    // "isCollect" holding an empty text counts as absent.
    if (member(json, 'isCollect') !== '') readJson.flag(json, 'isCollect');
    // "isEveryDay" is likewise type-checked but not stored.
    readJson.dropped(json, { flags: ['isEveryDay'] });
    return {
      backgroundColor: readJson.text(json, 'backgroundColor'),
      promotionCode: readJson.text(json, 'promotionCode'),
      promotionDescription: readJson.text(json, 'promotionDescription'),
      promotionLabel: readJson.text(json, 'promotionLabel'),
      promotionLabelColor: readJson.text(json, 'promotionLabelColor'),
      promotionDescriptionColor: readJson.text(json, 'promotionDescriptionColor'),
      modalTitle: readJson.text(json, 'modalTitle'),
      modalDescription: readJson.text(json, 'modalDescription'),
      subHead: readJson.text(json, 'subHead'),
      configurationType: readJson.text(json, 'configurationType'),
      modalCouponCodeDesc: readJson.text(json, 'modalCouponCodeDesc'),
      link: cmsLink(json),
      url: readJson.text(json, 'url'),
      backgroundImage: readJson.text(json, 'backgroundImage'),
      categoryIcon: readJson.text(json, 'categoryIcon'),
      brandIcon: readJson.text(json, 'brandIcon'),
      couponlinkText: readJson.text(json, 'couponlinkText'),
      isBackgroundImage: readJson.flag(json, 'isBackgroundImage'),
      couponID: readJson.anyText(json, 'couponID'),
      subHeadColor: readJson.text(json, 'subHeadColor'),
    };
  },
};

/** The coupon cards of a JSON list text. */
export function cmsCouponFromJson(text: string): CouponCmsModel[] {
  // `fromJson` is passed detached from its object, which works because it does not use `this`;
  // keep it so.
  return decodeObjectList(text, CouponCmsModel.fromJson);
}
