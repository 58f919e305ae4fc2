/*
 * Turns one set of shipping, payment or order fields into the Segment parameters of a given event.
 * fromEvent looks the event up in EVENT_FIELDS and has eventCopy build a copy from the template,
 * SPEC and that event's field list; toJson later writes the copy through the same SPEC. An event
 * without a list gives null, so callers must handle a missing payload. Instances are readonly, and
 * withItems returns a new one instead of changing its own.
 */
import {
  eventCopy,
  writeFields,
  type AnalyticsPayload,
  type FieldSpec,
  type PayloadItem,
} from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type SegmentDeliveryFields = {
  contentGroup: string;
  shippingMethod?: string;
  shipping?: number;
  currency?: string;
  coupon?: string;
  revenue?: number;
  value?: number;
  orderId?: string;
  tax?: number;
  discount?: number;
  storeNumber?: string;
  clusterStore?: string;
  paymentMethod?: string;
  qxRedeem?: number;
  qxPoints?: number;
  qxAmount?: number;
  failedReason?: string;
  addressType?: string;
  deliveryDateSlot?: string;
  deliveryTimeSlot?: string;
  deliverFrom?: string;
  shopDistance?: number;
  products?: readonly PayloadItem[];
};

/**
 * Each row ties a property to the key it is written under and its kind. Most keys are snake case,
 * but orderId keeps its camel case, so a key can't be derived from the property name. A new field
 * needs a row here as well as a place in an event's list.
 */
const SPEC: FieldSpec<SegmentDeliveryFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['shippingMethod', 'shipping_method', 'text'],
  ['shipping', 'shipping', 'number'],
  ['currency', 'currency', 'text'],
  ['coupon', 'coupon', 'text'],
  ['revenue', 'revenue', 'number'],
  ['value', 'value', 'number'],
  ['orderId', 'orderId', 'text'],
  ['tax', 'tax', 'number'],
  ['discount', 'discount', 'number'],
  ['storeNumber', 'store_number', 'text'],
  ['clusterStore', 'cluster_store', 'text'],
  ['paymentMethod', 'payment_method', 'text'],
  ['qxRedeem', 'qx_redeem', 'number'],
  ['qxPoints', 'qx_points', 'number'],
  ['qxAmount', 'qx_amount', 'number'],
  ['failedReason', 'failed_reason', 'text'],
  ['addressType', 'address_type', 'text'],
  ['deliveryDateSlot', 'delivery_date_slot', 'text'],
  ['deliveryTimeSlot', 'delivery_time_slot', 'text'],
  ['deliverFrom', 'deliver_from', 'text'],
  ['shopDistance', 'shop_distance', 'number'],
  ['products', 'products', 'list'],
];

type Field = keyof SegmentDeliveryFields;

/**
 * Shared by prepurchase and purchase, so an edit here changes both events. It names revenue but
 * not value, whereas the shipping and payment steps below name value but not revenue.
 */
const ORDER: Field[] = [
  'qxRedeem',
  'qxPoints',
  'qxAmount',
  'currency',
  'revenue',
  'coupon',
  'discount',
  'shippingMethod',
  'shipping',
  'storeNumber',
  'clusterStore',
  'paymentMethod',
  'tax',
  'orderId',
  'addressType',
  'deliveryDateSlot',
  'deliveryTimeSlot',
  'deliverFrom',
  'shopDistance',
  'products',
];

/**
 * Partial because not every event has an entry; a lookup for one that is absent gives undefined,
 * which fromEvent turns into null. No list names contentGroup, although the payload type requires
 * it.
 */
const EVENT_FIELDS: Partial<Record<AnalyticsEvent, Field[]>> = {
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
    'products',
  ],
  [AnalyticsEvent.addPaymentInfo]: [
    'currency',
    'value',
    'coupon',
    'discount',
    'paymentMethod',
    'storeNumber',
    'products',
  ],
  [AnalyticsEvent.prepurchase]: ORDER,
  [AnalyticsEvent.purchase]: ORDER,
  [AnalyticsEvent.failedPayment]: ['orderId', 'failedReason'],
};

/** The Segment payload of a shipping, payment or order event. */
export class SegmentDelivery implements AnalyticsPayload {
  /**
   * The "!" is needed because the compiler can't see that Object.assign in the constructor sets
   * this required field.
   */
  readonly contentGroup!: string;
  readonly shippingMethod?: string;
  readonly shipping?: number;
  readonly currency?: string;
  readonly coupon?: string;
  readonly revenue?: number;
  readonly value?: number;
  readonly orderId?: string;
  readonly tax?: number;
  readonly discount?: number;
  readonly storeNumber?: string;
  readonly clusterStore?: string;
  readonly paymentMethod?: string;
  readonly qxRedeem?: number;
  readonly qxPoints?: number;
  readonly qxAmount?: number;
  readonly failedReason?: string;
  readonly addressType?: string;
  readonly deliveryDateSlot?: string;
  readonly deliveryTimeSlot?: string;
  readonly deliverFrom?: string;
  readonly shopDistance?: number;
  readonly products?: readonly PayloadItem[];

  constructor(fields: SegmentDeliveryFields) {
    // A shallow copy: the products array is shared with the caller's object, not cloned.
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<SegmentDeliveryFields>(this, SPEC);
  }

  /** The copy for one event, or nothing for the delivery-change events (Segment takes none of them). */
  static fromEvent(event: AnalyticsEvent, template: SegmentDeliveryFields): SegmentDelivery | null {
    const fields = EVENT_FIELDS[event];
    return fields ? new SegmentDelivery(eventCopy(template, SPEC, fields)) : null;
  }

  /**
   * Swaps the items only on a payload that already has a product list. An empty list counts as
   * having one, since [] is truthy, so it is replaced; with products undefined the new items are
   * dropped and the event stays without them.
   */
  withItems(products: readonly PayloadItem[]): SegmentDelivery {
    return new SegmentDelivery({ ...this, products: this.products ? products : undefined });
  }
}
