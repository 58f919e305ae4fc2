/*
 * Turns the JSON list of placed orders into read-only records and derives display texts and
 * payment facts from them. The list function decodes the text and hands the objects to
 * OrderHistory.fromJson, which reads plain values through readJson and nested objects through
 * their own readers. The delivery method has to be known before the payment codes, because it
 * changes their meaning. Absent values stay undefined in the record, and the getters supply the
 * defaults.
 */
import { decodeObjectList, readJson } from '@/core/json/readJson';
import { Address } from '@/models/address/Address';
import { ItemItem } from '@/models/cart/MyCartModel';
import { DiscountList } from '@/models/checkout/DiscountList';
import { Time } from '@/models/checkout/Time';
import { OrderStatus } from '@/models/order/OrderStatus';
import { PaymentMethod, PaymentMethodList } from '@/models/order/PaymentMethod';
import { RedeemInfoOrder } from '@/models/order/RedeemInfoOrder';
import { Tracking } from '@/models/order/Tracking';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { Store } from '@/models/store/Store';

type Json = Record<string, unknown>;

/**
 * Reads an object-valued key with the given reader, or gives undefined without calling it when the
 * object is absent. The reader is called as a bare function, so a fromJson passed here must not
 * rely on `this`. What it throws passes through and fails the whole order.
 */
function nested<T>(json: Json, key: string, read: (o: Json) => T): T | undefined {
  const o = readJson.object(json, key);
  return o === undefined ? undefined : read(o);
}

/** A lenient ISO-8601 date and time; an absent or unreadable text is no date. */
function placedDate(json: Json): Date | undefined {
  // Leniency covers unreadable text, not other types: a number under this key still throws in
  // readJson.text.
  const text = readJson.text(json, 'placedDate') ?? '';
  if (text === '') return undefined;
  // A date-time without a zone is taken as the device's local time. Unreadable text gives an
  // invalid Date instead of throwing, hence the NaN test.
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A placed order, as the order-history list and the order detail read it. */
export class OrderHistory {
  readonly orderId?: string;
  readonly placedDate?: Date;
  readonly deliveryMethod?: DeliveryMethod;
  /**
   * Undefined, not [], when the order names no method; safePaymentMethod gives a list in either
   * case.
   */
  readonly paymentMethod?: readonly PaymentMethod[];
  readonly deliveryAddress?: Address;
  readonly isRequestTaxinvoice?: boolean;
  readonly billAddress?: Address;
  readonly bookingCharge?: Time;
  readonly subtotal?: number;
  readonly discount?: number;
  readonly discountList?: readonly DiscountList[];
  readonly total?: number;
  readonly items?: readonly ItemItem[];
  readonly store?: Store;
  readonly maoOrderId?: string;
  /**
   * Undefined when no status was sent; a code that matches no member reads as OrderStatus.unknown
   * instead.
   */
  readonly status?: OrderStatus;
  readonly canReorder?: boolean;
  readonly tracking?: Tracking;
  readonly isCancelAfterPaid?: boolean;
  readonly isReschedule?: boolean;
  readonly redeemInfoOrder?: RedeemInfoOrder;
  readonly additionalItems?: readonly ItemItem[];
  readonly prepaidTotal?: number;
  readonly postpaidTotal?: number;
  readonly isChangedOrder?: boolean;

  constructor(fields: Partial<OrderHistory> = {}) {
    // Runs after the field declarations, so the passed values win. Partial<OrderHistory> also
    // admits getter names such as isPaid; passing one would throw, since a property with just a
    // getter cannot be assigned.
    Object.assign(this, fields);
  }

  /** Every key is type-checked, kept or not; a wrong type fails the whole order. */
  static fromJson(json: Json): OrderHistory {
    const methodText = readJson.text(json, 'deliveryMethod');
    const deliveryMethod = methodText === undefined ? undefined : DeliveryMethod.fromString(methodText);
    // Three states: undefined means that no delivery method was sent, which is kept apart from
    // false when passed to PaymentMethod.fromString.
    const isClickAndCollect =
      deliveryMethod === undefined ? undefined : deliveryMethod === DeliveryMethod.clickAndCollect;
    const methods = readJson.textList(json, 'paymentMethod');
    // These keys have no field, yet a wrong type, such as a number in cartRef, throws here before
    // the record is built.
    readJson.dropped(json, {
      texts: ['cartRef', 'markPan', 'note', 'customerName', 'customerMobile'],
      flags: ['isCallByStaff'],
      numbers: ['estimatedPoints'],
    });
    // Tested against undefined below and not for truthiness, because "" is the code of
    // OrderStatus.active and would otherwise be lost.
    const status = readJson.text(json, 'status');
    return new OrderHistory({
      orderId: readJson.text(json, 'orderId'),
      placedDate: placedDate(json),
      deliveryMethod,
      paymentMethod:
        methods === undefined || methods.length === 0
          ? undefined
          : methods.map((m) => PaymentMethod.fromString(m, isClickAndCollect)),
      deliveryAddress: nested(json, 'deliveryAddress', Address.fromJson),
      isRequestTaxinvoice: readJson.flag(json, 'isRequestTaxinvoice'),
      billAddress: nested(json, 'billAddress', Address.fromJson),
      bookingCharge: nested(json, 'bookingCharge', Time.fromJson),
      subtotal: readJson.number(json, 'subtotal'),
      discount: readJson.number(json, 'discount'),
      discountList: readJson.objectList(json, 'discountList', DiscountList.fromJson),
      total: readJson.number(json, 'total'),
      items: readJson.objectList(json, 'items', ItemItem.fromJson),
      store: nested(json, 'store', Store.fromJson),
      maoOrderId: readJson.text(json, 'maoOrderId'),
      status: status === undefined ? undefined : OrderStatus.fromString(status),
      canReorder: readJson.flag(json, 'canReorder'),
      tracking: nested(json, 'tracking', Tracking.fromJson),
      isCancelAfterPaid: readJson.flag(json, 'isCancelAfterPaid'),
      isReschedule: readJson.flag(json, 'isReschedule'),
      redeemInfoOrder: nested(json, 'redeemInfoOrder', RedeemInfoOrder.fromJson),
      additionalItems: readJson.objectList(json, 'additionalItems', ItemItem.fromJson),
      prepaidTotal: readJson.number(json, 'prepaidTotal'),
      postpaidTotal: readJson.number(json, 'postpaidTotal'),
      isChangedOrder: readJson.flag(json, 'isChangedOrder'),
    });
  }

  /** One line whose product is the membership. */
  get isOnlyPrime(): boolean {
    return this.items !== undefined && this.items.length === 1 && this.items[0].product?.isPrime === true;
  }

  /** Distinct products (by sku) among the items and the additional items, counting only named products. */
  get totalItemWithAdditional(): number {
    const skus = new Set<string>();
    // Quantities play no part: lines with skus a, a and b give 2, whatever their qty.
    for (const line of [...(this.items ?? []), ...(this.additionalItems ?? [])]) {
      const product = line.product;
      if (!product || !product.slugName) continue;
      // Named products without a sku share the key "", so together they add one to the count.
      skus.add(product.sku ?? '');
    }
    return skus.size;
  }

  /** "yyyy-MM-dd, start - end" of the booked slot; "" without one. */
  get pickUpTimeSlot(): string {
    const date = this.bookingCharge?.date;
    if (!date) return '';
    // getMonth counts from zero, so May is 4 and is written "05". Year, month and day are all read
    // in the device's local zone.
    const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    return `${day}, ${this.bookingCharge?.startTime ?? ''} - ${this.bookingCharge?.endTime ?? ''}`;
  }

  /** The tax-invoice name: the company, or first and last name joined by one blank. */
  get taxName(): string {
    const bill = this.billAddress;
    if (bill?.isCompany === true) return bill.company ?? '';
    // With no bill address this is a single blank, not "", so a test for an empty name must trim
    // first.
    return `${bill?.nameNotCompany ?? ''} ${bill?.lastNameNotCompany ?? ''}`;
  }

  /** The store's address for click-and-collect, else the delivery address. */
  get address(): string {
    // A click-and-collect order without a store gives ""; it does not fall back to the delivery
    // address.
    if (this.deliveryMethod === DeliveryMethod.clickAndCollect) return this.store?.fullAddress ?? '';
    return this.deliveryAddress?.fullAddress ?? '';
  }

  /**
   * True for the listed statuses. Active, waiting, investigating, canceled, unknown and a missing
   * status count as not paid, and so would a new status until it is added here. The match is by
   * identity with the static OrderStatus members.
   */
  get isPaid(): boolean {
    const paid = [
      OrderStatus.paid,
      OrderStatus.successful,
      OrderStatus.preparing,
      OrderStatus.delivery,
      OrderStatus.deliveryFailed,
      OrderStatus.rescheduleDelivery,
      OrderStatus.complete,
    ];
    return this.status !== undefined && paid.includes(this.status);
  }

  /**
   * Several lines with at least one membership among them. The others need not be ordinary
   * products: two membership lines also give true.
   */
  get hasMixedVevaVudav(): boolean {
    const items = this.items ?? [];
    return items.length > 1 && items.some((line) => line.product?.isPrime === true);
  }

  /** Part paid ahead and a remainder due on delivery. */
  get needExtraPay(): boolean {
    // Both totals must be above zero: 10 prepaid and 5 postpaid give true, while 5 postpaid alone
    // gives false.
    return (this.postpaidTotal ?? 0) > 0 && (this.prepaidTotal ?? 0) > 0;
  }

  get safePaymentMethod(): readonly PaymentMethod[] {
    return this.paymentMethod ?? [];
  }

  /**
   * Applies to changed orders alone. Post-paid methods warn whatever the totals; PromptPay warns
   * unless a remainder is due on top of a prepaid part. Other methods, such as a credit card, give
   * false.
   */
  get showPriceAdjustmentWarning(): boolean {
    if (this.isChangedOrder !== true) return false;
    const methods = this.safePaymentMethod;
    if (PaymentMethodList.isPostPaidMethod(methods)) return true;
    return PaymentMethodList.isPromptpay(methods) && !this.needExtraPay;
  }
}

/** The order-history list: a JSON list of order objects. */
export function orderHistoryFromJson(text: string): OrderHistory[] {
  // fromJson is passed unbound, which works because it names OrderHistory instead of using `this`.
  // One bad entry throws and no partial list is returned.
  return decodeObjectList(text, OrderHistory.fromJson);
}
