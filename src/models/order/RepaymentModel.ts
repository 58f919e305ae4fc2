import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { MyCartModel } from '@/models/cart/MyCartModel';
import { NotAvailCoupon } from '@/models/cart/NotAvailCoupon';
import { PriceChangedItem } from '@/models/cart/PriceChangedItem';
import { CouponList } from '@/models/checkout/CouponList';
import { DiscountList } from '@/models/checkout/DiscountList';
import { QxRedeemInfo } from '@/models/checkout/QxRedeemInfo';
import { Time } from '@/models/checkout/Time';
import { StoredCard } from '@/models/payment/StoredCard';
import { Store } from '@/models/store/Store';

type Obj = Readonly<Record<string, unknown>>;

/** The checkout choices the unpaid order was placed with. */
export type RepaymentCheckoutOption = {
  customerName?: string | null;
  mobile?: string | null;
  note?: string | null;
  isCallByStaff?: boolean | null;
  selectedSlot?: Time | null;
};

/** Where and how the unpaid order goes. */
export type RepaymentInfo = {
  deliveryMethod?: string | null;
  deliveryAddress?: Address | null;
  selectedStore?: Store | null;
  billAddress?: Address | null;
  checkoutOption?: RepaymentCheckoutOption | null;
};

/** The order's checkout choices (the API's "checkoutOption" of the order). */
export type CheckoutOption = RepaymentCheckoutOption;

/** The order being paid again; an empty one has every field absent. */
export type RepaymentModel = {
  success?: boolean | null;
  subtotal?: number | null;
  discountList?: readonly DiscountList[] | null;
  priceChangedItems?: readonly PriceChangedItem[] | null;
  /** The customer's stored cards (the payment-method section lists them). */
  storedCards?: readonly StoredCard[] | null;
  paymentMethods?: readonly string[] | null;
  state?: string | null;
  isOpenStoredCardCvv?: boolean | null;
  notAvailCoupon?: readonly NotAvailCoupon[] | null;
  orderId?: string | null;
  total?: number | null;
  discount?: number | null;
  vat?: number | null;
  /** The customer record of the order (its web reference, method and store among it). */
  info?: Info | null;
  qxRedeemInfo?: QxRedeemInfo | null;
  /** The order's cart: its total and grouped lines. */
  cartData?: MyCartModel | null;
  repaymentInfo?: RepaymentInfo | null;
  couponList?: readonly CouponList[] | null;
};

function nested<T>(json: Obj, key: string, read: (o: Record<string, unknown>) => T): T | undefined {
  const value = readJson.object(json, key);
  return value === undefined ? undefined : read(value);
}

function readOption(json: Obj): RepaymentCheckoutOption {
  return {
    customerName: readJson.text(json, 'customerName'),
    mobile: readJson.text(json, 'mobile'),
    note: readJson.text(json, 'note'),
    isCallByStaff: readJson.flag(json, 'isCallByStaff'),
    selectedSlot: nested(json, 'selectedSlot', Time.fromJson),
  };
}

function readInfo(json: Obj): RepaymentInfo {
  return {
    deliveryMethod: readJson.text(json, 'deliveryMethod'),
    deliveryAddress: nested(json, 'deliveryAddress', Address.fromJson),
    selectedStore: nested(json, 'selectedStore', Store.fromJson),
    billAddress: nested(json, 'billAddress', Address.fromJson),
    checkoutOption: nested(json, 'checkoutOption', readOption),
  };
}

/** The data fields of a model (all eighteen). */
const MODEL_KEYS = [
  'success',
  'subtotal',
  'discount',
  'discountList',
  'total',
  'priceChangedItems',
  'cartData',
  'storedCards',
  'info',
  'orderId',
  'paymentMethods',
  'qxRedeemInfo',
  'repaymentInfo',
  'state',
  'couponList',
  'vat',
  'isOpenStoredCardCvv',
  'notAvailCoupon',
] as const;

export const RepaymentModel = {
  /** Reads a re-payment object; a member of the wrong JSON type fails the read. */
  fromJson(json: Obj): RepaymentModel {
    return {
      success: readJson.flag(json, 'success'),
      subtotal: readJson.number(json, 'subtotal'),
      discountList: readJson.objectList(json, 'discountList', DiscountList.fromJson),
      priceChangedItems: readJson.objectList(json, 'priceChangedItems', PriceChangedItem.fromJson),
      storedCards: readJson.objectList(json, 'storedCards', StoredCard.fromJson),
      paymentMethods: readJson.textList(json, 'paymentMethods'),
      state: readJson.text(json, 'state'),
      isOpenStoredCardCvv: readJson.flag(json, 'isOpenStoredCardCvv'),
      notAvailCoupon: readJson.objectList(json, 'notAvailCoupon', NotAvailCoupon.fromJson),
      orderId: readJson.anyText(json, 'orderId'),
      total: readJson.number(json, 'total'),
      discount: readJson.number(json, 'discount'),
      vat: readJson.number(json, 'vat'),
      info: nested(json, 'info', Info.fromJson),
      qxRedeemInfo: nested(json, 'qxRedeemInfo', QxRedeemInfo.fromJson),
      cartData: nested(json, 'cartData', MyCartModel.fromJson),
      repaymentInfo: nested(json, 'repaymentInfo', readInfo),
      couponList: readJson.objectList(json, 'couponList', CouponList.fromJson),
    };
  },

  /**
   * Every field takes `other`'s value when it has one and keeps the held value otherwise; an empty list in
   * `other` replaces, an absent (or null) one keeps.
   */
  mergeWith(held: RepaymentModel, other: RepaymentModel): RepaymentModel {
    const out: Record<string, unknown> = { ...held };
    for (const key of MODEL_KEYS) {
      const value = other[key];
      if (value !== undefined && value !== null) out[key] = value;
    }
    return out as RepaymentModel;
  },
};

/** Decodes a re-payment body; fails when it is not a JSON object or a member has the wrong type. */
export function repaymentFromJson(text: string): RepaymentModel {
  return RepaymentModel.fromJson(decodeJsonObject(text));
}
