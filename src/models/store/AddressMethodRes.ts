import { readJson } from '@/core/json/readJson';
import { Address } from '@/models/address/Address';
import { readReplyCart, readReplyCoupon } from '@/models/address/AddressResponse';
import type { MyCartModel } from '@/models/cart/MyCartModel';
import type { NotAvailCoupon } from '@/models/cart/NotAvailCoupon';
import { PriceChangedItem } from '@/models/cart/PriceChangedItem';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { storeObjectList } from '@/models/store/Store';

type Obj = Readonly<Record<string, unknown>>;

export type AddressMethodResFields = {
  success?: boolean;
  selectedStoreCode?: string;
  selectedCluster?: string;
  /** Absent when the reply has no "addresses" (or in the empty reply). */
  addresses?: readonly Address[];
  cartData?: MyCartModel;
  priceChangedItems?: readonly PriceChangedItem[];
  notAvailCoupon?: readonly NotAvailCoupon[];
};

/** The reply of a delivery change. */
export class AddressMethodRes implements AddressMethodResFields {
  readonly success?: boolean;
  readonly selectedStoreCode?: string;
  readonly selectedCluster?: string;
  readonly addresses?: readonly Address[];
  readonly cartData?: MyCartModel;
  readonly priceChangedItems?: readonly PriceChangedItem[];
  readonly notAvailCoupon?: readonly NotAvailCoupon[];

  /** Whether the reply was read from an answer; false for the empty reply of a failed request. */
  readonly received: boolean;

  constructor(fields: AddressMethodResFields = {}, received = true) {
    this.received = received;
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** The reply of a failed request: every field absent. */
  static empty(): AddressMethodRes {
    return new AddressMethodRes({}, false);
  }

  /** Reads the reply strictly; "selectedMethod" and "message" are checked and dropped. */
  static fromJson(json: Obj): AddressMethodRes {
    const success = readJson.flag(json, 'success');
    const method = readJson.text(json, 'selectedMethod');
    if (method !== undefined) DeliveryMethod.fromString(method);
    const selectedStoreCode = readJson.text(json, 'selectedStoreCode');
    const selectedCluster = readJson.text(json, 'selectedCluster');
    readJson.text(json, 'message');
    const addresses = storeObjectList(json, 'addresses', (entry) => Address.fromJson({ ...entry }));
    return new AddressMethodRes({
      success,
      selectedStoreCode,
      selectedCluster,
      addresses,
      cartData: readReplyCart(json),
      priceChangedItems: storeObjectList(json, 'priceChangedItems', PriceChangedItem.fromJson),
      notAvailCoupon: storeObjectList(json, 'notAvailCoupon', readReplyCoupon),
    });
  }
}
