/**
 * The shapes the analytics keep of records owned by other features (catalog, addresses and stores,
 * payment). Only the fields the analytics read are named; the owning feature's record fits them.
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

/** The order being paid again; an empty one has every field absent. */
export type RepaymentModel = {
  discount?: number | null;
  vat?: number | null;
  info?: { selectedStoreCode?: string | null } | null;
  qxRedeemInfo?: unknown;
  repaymentInfo?: unknown;
  couponList?: readonly unknown[] | null;
};
