/**
 * The shapes the analytics read of records owned by other features (catalog, cart and checkout, addresses
 * and stores, payment, content pages). Only the fields the analytics read are named; the owning feature's
 * record fits them.
 */

/** A product of a list, card, cart line or product page. */
export type Product = {
  sku?: string | null;
  name?: string | null;
  /** A number, or a numeric text such as "25.50". */
  price?: number | string | null;
  brand?: string | null;
  categoryId?: string | null;
  categoryLevel1?: string | null;
  categoryLevel2?: string | null;
  categoryLevel3?: string | null;
  storeCode?: string | null;
  /** Position in the list that shows it. */
  index?: number | null;
  qty?: number | null;
  pimImage?: string | null;
  images?: readonly { url?: string | null }[] | null;
  slugName?: string | null;
};

/** A saved delivery address. */
export type Address = {
  addressId?: string | null;
  addressName?: string | null;
  typeOfAddress?: string | null;
  isPin?: boolean | null;
  subDistrict?: string | null;
  district?: string | null;
  province?: string | null;
  zipcode?: string | null;
};

/** A store of the store lists. */
export type Store = {
  code?: string | null;
  name?: string | null;
  distance?: number | null;
};

/** A delivery slot (the checkout's chosen time or a re-payment order's): its day, times and fee. */
export type Time = {
  date?: Date | null;
  startTime?: string | null;
  endTime?: string | null;
  /** The slot fee. */
  amount?: number | null;
};

/** A coupon applied to a checkout or an order. */
export type CouponList = { couponCode?: string | null };

/** Loyalty points redeemed on an order. */
export type QxRedeemInfo = { orderRedeem?: { point?: number | null; amount?: number | null } | null };

/** The totals of the cart's checkout model. */
export type CheckoutModel = {
  total?: number | null;
  vat?: number | null;
  discount?: number | null;
  couponList?: readonly CouponList[] | null;
  qxRedeemInfo?: QxRedeemInfo | null;
};

/** The order being paid again; an empty one has every field absent. */
export type RepaymentModel = {
  discount?: number | null;
  vat?: number | null;
  info?: { selectedStoreCode?: string | null } | null;
  qxRedeemInfo?: QxRedeemInfo | null;
  repaymentInfo?: {
    deliveryMethod?: string | null;
    deliveryAddress?: { typeOfAddress?: string | null } | null;
    checkoutOption?: { selectedSlot?: Time | null } | null;
    selectedStore?: Store | null;
  } | null;
  couponList?: readonly CouponList[] | null;
};

/** A filter group of a product list or of the search result, with its values. */
export type Filter = {
  filterKey?: string | null;
  values?: readonly { name?: string | null; isSelected?: boolean | null }[] | null;
};

/** A sort choice of a product list or of the search result. */
export type SortOption = { type?: string | null; isSelected?: boolean | null };

/** A search-suggestion chip. */
export type Group = {
  label?: string | null;
  /** Position in the chip row, from 0; set once the chip has been laid out. */
  position?: number | null;
  /** "Search suggestion keyword" once the chip has been laid out. */
  listName?: string | null;
};

/** A banner of a content page. */
export type CmsBanner = {
  /** The id of its content block or super banner. */
  id?: number | string | null;
  /** Position in its block, from 0. */
  position?: number | null;
  url?: string | null;
  /** A path on the asset host. */
  imageMobileUrl?: string | null;
  label?: string | null;
  /** Used when there is no label. */
  name?: string | null;
};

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
