import { decodeJsonObject, isJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { Discount } from '@/models/cart/Discount';
import { MyCartModel } from '@/models/cart/MyCartModel';
import { NotAvailCoupon } from '@/models/cart/NotAvailCoupon';
import { PriceChangedItem } from '@/models/cart/PriceChangedItem';
import { CouponList } from '@/models/checkout/CouponList';
import { QxRedeemInfo } from '@/models/checkout/QxRedeemInfo';
import { BookingSlot } from '@/models/checkout/Time';

type Obj = Readonly<Record<string, unknown>>;

/** The data fields of a checkout with the JSON key of each (the same name). */
export type CheckoutmodelFields = Omit<Partial<Checkoutmodel>, 'presentKeys' | 'isEmpty' | 'mergeWith'>;

/** The 26 data fields in their order; each field's JSON key is its name. */
export const CHECKOUT_KEYS: readonly (keyof CheckoutmodelFields)[] = [
  'success',
  'subtotal',
  'discount',
  'total',
  'vat',
  'estimatedPoints',
  'selectedMethod',
  'selectedStoreCode',
  'selectedCluster',
  'addresses',
  'priceChangedItems',
  'cartData',
  'storedCards',
  'bookingSlots',
  'info',
  'state',
  'orderId',
  'paymentMethods',
  'qxRedeemInfo',
  'discountList',
  'couponList',
  'leadDay',
  'isOnlyOneDeliveryDate',
  'isSeasonal',
  'isOpenStoredCardCvv',
  'notAvailCoupon',
];

function nested<T>(json: Obj, key: string, read: (o: Record<string, unknown>) => T): T | undefined {
  const value = readJson.object(json, key);
  return value === undefined ? undefined : read(value);
}

/**
 * The checkout as the API computes it. A model read from JSON remembers which top-level keys its object
 * had (`presentKeys`), so a partial re-pricing answer can be laid over the held one with `mergeWith`.
 */
export class Checkoutmodel implements CheckoutmodelFields {
  readonly success?: boolean;
  readonly subtotal?: number;
  readonly discount?: number;
  readonly total?: number;
  readonly vat?: number;
  readonly estimatedPoints?: number;
  readonly selectedMethod?: string;
  readonly selectedStoreCode?: string;
  readonly selectedCluster?: string;
  readonly addresses?: readonly Address[];
  readonly priceChangedItems?: readonly PriceChangedItem[];
  readonly cartData?: MyCartModel;
  readonly storedCards?: readonly unknown[];
  readonly bookingSlots?: readonly BookingSlot[];
  readonly info?: Info;
  readonly state?: string;
  readonly orderId?: string;
  readonly paymentMethods?: readonly string[];
  readonly qxRedeemInfo?: QxRedeemInfo;
  readonly discountList?: readonly Discount[];
  readonly couponList?: readonly CouponList[];
  readonly leadDay?: number;
  readonly isOnlyOneDeliveryDate?: boolean;
  readonly isSeasonal?: boolean;
  readonly isOpenStoredCardCvv?: boolean;
  readonly notAvailCoupon?: readonly NotAvailCoupon[];
  /** The top-level keys of the JSON object the model was read from; absent for a constructed model. */
  readonly presentKeys?: ReadonlySet<string>;

  constructor(fields: CheckoutmodelFields = {}, presentKeys?: ReadonlySet<string>) {
    Object.assign(this, fields);
    this.presentKeys = presentKeys;
  }

  /** True when no data field is set: the empty model that stands for no checkout. */
  get isEmpty(): boolean {
    return CHECKOUT_KEYS.every((key) => this[key] === undefined);
  }

  static fromJson(json: Obj): Checkoutmodel {
    const presentKeys = new Set(Object.keys(json));
    const storedCards = readJson.list(json, 'storedCards');
    return new Checkoutmodel(
      {
        success: readJson.flag(json, 'success'),
        subtotal: readJson.number(json, 'subtotal'),
        discount: readJson.number(json, 'discount'),
        total: readJson.number(json, 'total'),
        vat: readJson.number(json, 'vat'),
        estimatedPoints: readJson.number(json, 'estimatedPoints'),
        selectedMethod: readJson.text(json, 'selectedMethod'),
        selectedStoreCode: readJson.text(json, 'selectedStoreCode'),
        selectedCluster: readJson.text(json, 'selectedCluster'),
        addresses: readJson.objectList(json, 'addresses', Address.fromJson),
        priceChangedItems: readJson.objectList(json, 'priceChangedItems', PriceChangedItem.fromJson),
        cartData: nested(json, 'cartData', MyCartModel.fromJson),
        storedCards: storedCards === undefined ? undefined : [...storedCards],
        bookingSlots: readJson.objectList(json, 'bookingSlots', BookingSlot.fromJson),
        info: nested(json, 'info', Info.fromJson),
        state: readJson.text(json, 'state'),
        orderId: readJson.text(json, 'orderId'),
        paymentMethods: readJson.textList(json, 'paymentMethods'),
        qxRedeemInfo: nested(json, 'qxRedeemInfo', QxRedeemInfo.fromJson),
        discountList: readJson.objectList(json, 'discountList', Discount.fromJson),
        couponList: readJson.objectList(json, 'couponList', CouponList.fromJson),
        leadDay: readJson.number(json, 'leadDay'),
        isOnlyOneDeliveryDate: readJson.flag(json, 'isOnlyOneDeliveryDate'),
        isSeasonal: readJson.flag(json, 'isSeasonal'),
        isOpenStoredCardCvv: readJson.flag(json, 'isOpenStoredCardCvv'),
        notAvailCoupon: readJson.objectList(json, 'notAvailCoupon', NotAvailCoupon.fromJson),
      },
      presentKeys,
    );
  }

  /**
   * The held model with a newer one laid over it: each field the newer model's JSON named (even as null)
   * takes the newer value, every other field keeps the held value. A constructed newer model changes nothing.
   */
  mergeWith(newer: Checkoutmodel): Checkoutmodel {
    const keys = newer.presentKeys;
    const fields: Record<string, unknown> = {};
    for (const key of CHECKOUT_KEYS) {
      fields[key] = keys?.has(key) === true ? newer[key] : this[key];
    }
    return new Checkoutmodel(fields as CheckoutmodelFields, this.presentKeys);
  }
}

/** Decodes a checkout body; fails when it is not a JSON object or a member has the wrong type. */
export function checkoutmodelFromJson(text: string): Checkoutmodel {
  const json = decodeJsonObject(text);
  if (!isJsonObject(json)) throw new TypeError('The checkout body is not an object');
  return Checkoutmodel.fromJson(json);
}
