import { decodeJsonObject, isJsonObject, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Address } from '@/models/address/Address';
import { MyCartModel } from '@/models/cart/MyCartModel';
import type { NotAvailCoupon } from '@/models/cart/NotAvailCoupon';
import { PriceChangedItem } from '@/models/cart/PriceChangedItem';

type Obj = Readonly<Record<string, unknown>>;

/**
 * A coupon that a cart change would drop, as the address save and the delivery change answer it (the cart's
 * own reader is stricter).
 */
export function readReplyCoupon(json: Obj): NotAvailCoupon {
  return {
    couponCode: readJson.text(json, 'couponCode'),
    discount: readJson.number(json, 'discount'),
    comment: readJson.text(json, 'comment'),
    image: readJson.text(json, 'image'),
    discType: readJson.text(json, 'discType'),
    isVevaVudav: readJson.flag(json, 'isVevaVudav'),
  };
}

/** A reply's "cartData": the cart the change would leave, absent or null for none. */
export function readReplyCart(json: Obj): MyCartModel | undefined {
  const cart = member(json, 'cartData');
  if (cart !== undefined && cart !== null && !isJsonObject(cart)) {
    throw new TypeError('"cartData" must be an object');
  }
  return cart === undefined || cart === null ? undefined : MyCartModel.fromJson(cart as Obj);
}

export type AddressResponseFields = {
  success?: boolean;
  message?: string;
  addresses?: readonly Address[];
  cartData?: MyCartModel;
  priceChangedItems?: readonly PriceChangedItem[];
  changeConfirmed?: boolean;
  notAvailCoupon?: readonly NotAvailCoupon[];
  failed?: boolean;
};

/** The reply of an address save. "Out of stock" in `message` starts the cart-change confirmation. */
export class AddressResponse {
  readonly success: boolean;
  readonly message?: string;
  readonly addresses?: readonly Address[];
  readonly cartData?: MyCartModel;
  readonly priceChangedItems?: readonly PriceChangedItem[];
  /** Set only by the confirmation: the save went through after the shopper accepted the cart change. */
  readonly changeConfirmed?: boolean;
  readonly notAvailCoupon?: readonly NotAvailCoupon[];
  /** No readable answer came (time-out, no connection, unreadable reply); the detail went to the debug log. */
  readonly failed?: boolean;

  constructor(fields: AddressResponseFields = {}) {
    this.success = fields.success ?? false;
    this.message = fields.message;
    this.addresses = fields.addresses;
    this.cartData = fields.cartData;
    this.priceChangedItems = fields.priceChangedItems;
    this.changeConfirmed = fields.changeConfirmed;
    this.notAvailCoupon = fields.notAvailCoupon;
    this.failed = fields.failed;
  }

  static fromJson(json: Obj): AddressResponse {
    const cartData = readReplyCart(json);
    return new AddressResponse({
      success: readJson.flag(json, 'success'),
      message: readJson.text(json, 'message'),
      addresses: readJson.objectList(json, 'addresses', (entry) => Address.fromJson(entry)),
      cartData,
      priceChangedItems: readJson.objectList(json, 'priceChangedItems', PriceChangedItem.fromJson),
      notAvailCoupon: readJson.objectList(json, 'notAvailCoupon', readReplyCoupon),
    });
  }
}

/** Decodes a reply text that must be a JSON object. */
export function arddressResponseFromJson(text: string): AddressResponse {
  return AddressResponse.fromJson(decodeJsonObject(text));
}

/** The state of the tax-invoice address holder: the addresses the last successful save returned. */
export class AddressNotifierResponse {
  constructor(readonly addresses?: readonly Address[]) {}
}
