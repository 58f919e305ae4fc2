/*
 * Turns the JSON reply about a placed order into a typed summary. Text is decoded to an object
 * first, then the static reader checks the members and hands the kept ones to the constructor,
 * which lays them over the field defaults. Missing lists become empty, while other missing members
 * stay undefined for the caller to handle.
 */
import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { ItemItem } from '@/models/cart/MyCartModel';
import { DiscountList } from '@/models/checkout/DiscountList';
import { Time } from '@/models/checkout/Time';
import { RedeemInfoOrder } from '@/models/order/RedeemInfoOrder';
import { Store } from '@/models/store/Store';

type Json = Record<string, unknown>;

/**
 * An absent object gives undefined without calling the reader. The reader is called as a bare
 * function, so a static fromJson passed here must not depend on "this".
 */
function nested<T>(json: Json, key: string, read: (o: Json) => T): T | undefined {
  const o = readJson.object(json, key);
  return o === undefined ? undefined : read(o);
}

/** The summary of a placed order for the thank-you page. */
export class Thankmodel {
  readonly deliveryMethod?: string;
  readonly paymentMethod: readonly string[] = [];
  readonly deliveryAddress?: Address;
  readonly bookingCharge?: Time;
  readonly total?: number;
  readonly items: readonly ItemItem[] = [];
  readonly store?: Store;
  readonly customerName?: string;
  readonly customerMobile?: string;
  /** The order number shown to the shopper. */
  readonly maoOrderId?: string;
  readonly redeemInfoOrder?: RedeemInfoOrder;

  constructor(fields: Partial<Thankmodel> = {}) {
    // The field defaults are set before this runs, and a key passed as undefined still overwrites
    // them: { items: undefined } would leave items undefined. That is why fromJson supplies []
    // itself for an absent list.
    Object.assign(this, fields);
  }

  /** Every key is type-checked, also those not kept; a wrong type fails the whole reply. */
  static fromJson(json: Json): Thankmodel {
    readJson.dropped(json, {
      texts: ['cartRef', 'markPan', 'note'],
      numbers: ['subtotal', 'discount', 'estimatedPoints'],
      dates: ['placedDate'],
    });
    // The results of this read and the next two are discarded; they run so that a malformed bill
    // address, discount or info block fails the reply.
    nested(json, 'billAddress', Address.fromJson);
    readJson.objectList(json, 'discountList', DiscountList.fromJson);
    nested(json, 'info', Info.fromJson);
    return new Thankmodel({
      deliveryMethod: readJson.text(json, 'deliveryMethod'),
      paymentMethod: readJson.textList(json, 'paymentMethod') ?? [],
      deliveryAddress: nested(json, 'deliveryAddress', Address.fromJson),
      bookingCharge: nested(json, 'bookingCharge', Time.fromJson),
      total: readJson.number(json, 'total'),
      items: readJson.objectList(json, 'items', ItemItem.fromJson) ?? [],
      store: nested(json, 'store', Store.fromJson),
      customerName: readJson.text(json, 'customerName'),
      customerMobile: readJson.text(json, 'customerMobile'),
      maoOrderId: readJson.text(json, 'maoOrderId'),
      redeemInfoOrder: nested(json, 'redeemInfoOrder', RedeemInfoOrder.fromJson),
    });
  }
}

/** Decodes a summary whose top level must be an object. */
export function thankmodelFromJson(text: string): Thankmodel {
  return Thankmodel.fromJson(decodeJsonObject(text));
}

/** One row of the summary. */
export class TitleThankData {
  constructor(
    readonly title: string,
    readonly value: string,
  ) {}
}
