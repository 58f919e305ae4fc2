/*
 * Builds the GA4 payload of delivery changes, checkout steps and orders from one template.
 * fromEvent copies the fields that EVENT_FIELDS lists for the event and adds an item list for the
 * events in WITH_ITEMS; withItems later swaps in the final items, and toJson writes the parameters
 * by the rows of SPEC. The items travel apart from the parameters, so a sender has to read them
 * from the payload as well as calling toJson. Unlike a lookup that can fail, fromEvent returns a
 * payload for every event.
 */
import {
  eventCopy,
  writeFields,
  type AnalyticsPayload,
  type FieldSpec,
} from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type GA4DeliveryFields = {
  contentGroup: string;
  shippingMethod?: string;
  addressType?: string;
  deliveryDateSlot?: string;
  deliveryTimeSlot?: string;
  /** The slot fee. */
  shipping?: number;
  currency?: string;
  coupon?: string;
  value?: number;
  transactionId?: string;
  tax?: number;
  discount?: number;
  deliverFrom?: string;
  shopDistance?: number;
  storeNumber?: string;
  clusterStore?: string;
  paymentMethod?: string;
  qxRedeem?: number;
  qxPoints?: number;
  qxAmount?: number;
  failedReason?: string;
  /** The GA4 items, sent as the SDK's item list (not a parameter). */
  items?: readonly AnalyticsParams[];
};

/**
 * Each row ties a property to its outgoing key and its kind. items has no row on purpose, as the
 * list is handed over separately; fromEvent sets it by hand for the same reason.
 */
const SPEC: FieldSpec<GA4DeliveryFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['shippingMethod', 'shipping_method', 'text'],
  ['addressType', 'address_type', 'text'],
  ['deliveryDateSlot', 'delivery_date_slot', 'text'],
  ['deliveryTimeSlot', 'delivery_time_slot', 'text'],
  ['shipping', 'shipping', 'number'],
  ['currency', 'currency', 'text'],
  ['coupon', 'coupon', 'text'],
  ['value', 'value', 'number'],
  ['transactionId', 'transaction_id', 'text'],
  ['tax', 'tax', 'number'],
  ['discount', 'discount', 'number'],
  ['deliverFrom', 'deliver_from', 'text'],
  ['shopDistance', 'shop_distance', 'number'],
  ['storeNumber', 'store_number', 'text'],
  ['clusterStore', 'cluster_store', 'text'],
  ['paymentMethod', 'payment_method', 'text'],
  ['qxRedeem', 'qx_redeem', 'number'],
  ['qxPoints', 'qx_points', 'number'],
  ['qxAmount', 'qx_amount', 'number'],
  ['failedReason', 'failed_reason', 'text'],
];

type Field = keyof GA4DeliveryFields;

/**
 * Shared by prepurchase and purchase, so both report the same order fields, value included; what
 * sets them apart is the item list, which only purchase gets through WITH_ITEMS.
 */
const ORDER: Field[] = [
  'qxRedeem',
  'qxPoints',
  'qxAmount',
  'currency',
  'value',
  'coupon',
  'discount',
  'shippingMethod',
  'addressType',
  'deliveryDateSlot',
  'deliveryTimeSlot',
  'shipping',
  'deliverFrom',
  'shopDistance',
  'storeNumber',
  'clusterStore',
  'paymentMethod',
  'tax',
  'transactionId',
];

/**
 * Lists the fields beyond the content group that each event carries. A time-slot change has the
 * fee and the store but no distance, whereas a store change has the distance but no slot.
 */
const EVENT_FIELDS: Partial<Record<AnalyticsEvent, Field[]>> = {
  [AnalyticsEvent.changeDeliveryMethod]: ['shippingMethod'],
  [AnalyticsEvent.changeDeliveryAddress]: ['shippingMethod', 'addressType'],
  [AnalyticsEvent.changeDeliveryTimeSlot]: [
    'shippingMethod',
    'deliveryDateSlot',
    'deliveryTimeSlot',
    'shipping',
    'deliverFrom',
    'storeNumber',
    'clusterStore',
  ],
  [AnalyticsEvent.changeDeliveryStore]: [
    'shippingMethod',
    'deliverFrom',
    'shopDistance',
    'storeNumber',
    'clusterStore',
  ],
  [AnalyticsEvent.addShippingInfo]: [
    'currency',
    'value',
    'coupon',
    'discount',
    'shippingMethod',
    'addressType',
    'deliveryDateSlot',
    'deliveryTimeSlot',
    'shipping',
    'deliverFrom',
    'shopDistance',
    'storeNumber',
    'clusterStore',
  ],
  [AnalyticsEvent.addPaymentInfo]: [
    'currency',
    'value',
    'coupon',
    'discount',
    'paymentMethod',
    'storeNumber',
  ],
  [AnalyticsEvent.prepurchase]: ORDER,
  [AnalyticsEvent.purchase]: ORDER,
  [AnalyticsEvent.failedPayment]: ['transactionId', 'failedReason'],
};

/** The events whose GA4 copy carries the item list. */
const WITH_ITEMS: readonly AnalyticsEvent[] = [
  AnalyticsEvent.addShippingInfo,
  AnalyticsEvent.addPaymentInfo,
  AnalyticsEvent.purchase,
];

/** The GA4 payload of a delivery, checkout or purchase event. */
export class GA4Delivery implements AnalyticsPayload {
  /**
   * Set through Object.assign in the constructor, which the compiler cannot follow, hence the
   * exclamation mark.
   */
  readonly contentGroup!: string;
  readonly shippingMethod?: string;
  readonly addressType?: string;
  readonly deliveryDateSlot?: string;
  readonly deliveryTimeSlot?: string;
  readonly shipping?: number;
  readonly currency?: string;
  readonly coupon?: string;
  readonly value?: number;
  readonly transactionId?: string;
  readonly tax?: number;
  readonly discount?: number;
  readonly deliverFrom?: string;
  readonly shopDistance?: number;
  readonly storeNumber?: string;
  readonly clusterStore?: string;
  readonly paymentMethod?: string;
  readonly qxRedeem?: number;
  readonly qxPoints?: number;
  readonly qxAmount?: number;
  readonly failedReason?: string;
  readonly items?: readonly AnalyticsParams[];

  constructor(fields: GA4DeliveryFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<GA4DeliveryFields>(this, SPEC);
  }

  /** The copy for one event (absent texts "", numbers 0); any other member keeps the content group only. */
  static fromEvent(event: AnalyticsEvent, template: GA4DeliveryFields): GA4Delivery {
    // An event without an entry falls back to an empty list instead of null, so it still yields a
    // payload.
    const copy = eventCopy(template, SPEC, EVENT_FIELDS[event] ?? []);
    // Sets at least [] for these events. That marks the payload as one that takes items, which
    // withItems relies on; for other events items stays absent.
    if (WITH_ITEMS.includes(event)) copy.items = template.items ?? [];
    return new GA4Delivery(copy);
  }

  withItems(items: readonly AnalyticsParams[]): GA4Delivery {
    // Tests for presence, not length: after purchase the list is [] at least, which is truthy, so
    // the new items go in. After prepurchase it is undefined and stays so, whatever is passed. The
    // spread keeps all other fields, and the value is not recalculated from the items.
    return new GA4Delivery({ ...this, items: this.items ? items : undefined });
  }
}
