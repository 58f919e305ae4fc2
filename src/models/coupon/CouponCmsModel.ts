/** A coupon of a content page or of the coupons list. */
export type CouponCmsModel = {
  couponID?: string | null;
  promotionLabel?: string | null;
  promotionCode?: string | null;
  /** A path on the asset host (set by the banner block that shows coupons). */
  image?: string | null;
  /** Position in its block, from 0. */
  position?: number | null;
  sectionName?: string | null;
};
