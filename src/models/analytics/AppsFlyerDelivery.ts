/*
 * Builds AppsFlyer's parameter map for the steps of an order: before purchase, purchase and failed
 * payment. `fromEvent` picks the event's field list and has `eventCopy` take those fields from a
 * shared template, `withItems` can then swap in another item list, and `toJson` writes the map
 * through `SPEC`. Records are not changed after construction, so `withItems` gives back a new one
 * that the caller must keep.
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

export type AppsFlyerDeliveryFields = {
  contentGroup: string;
  shippingMethod?: string;
  shipping?: number;
  afCurrency?: string;
  afCouponCode?: string;
  revenue?: number;
  afRevenue?: number;
  afOrderId?: string;
  tax?: number;
  discount?: number;
  storeNumber?: string;
  clusterStore?: string;
  paymentMethod?: string;
  qxRedeem?: number;
  qxPoints?: number;
  qxAmount?: number;
  failedReason?: string;
  itemArray?: readonly PayloadItem[];
};

/**
 * `revenue` and `afRevenue` are separate rows with separate keys, so an amount set under one
 * property does not appear under the other.
 */
const SPEC: FieldSpec<AppsFlyerDeliveryFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['shippingMethod', 'shipping_method', 'text'],
  ['shipping', 'shipping', 'number'],
  ['afCurrency', 'af_currency', 'text'],
  ['afCouponCode', 'af_coupon_code', 'text'],
  ['revenue', 'revenue', 'number'],
  ['afRevenue', 'af_revenue', 'number'],
  ['afOrderId', 'af_order_id', 'text'],
  ['tax', 'tax', 'number'],
  ['discount', 'discount', 'number'],
  ['storeNumber', 'store_number', 'text'],
  ['clusterStore', 'cluster_store', 'text'],
  ['paymentMethod', 'payment_method', 'text'],
  ['qxRedeem', 'qx_redeem', 'number'],
  ['qxPoints', 'qx_points', 'number'],
  ['qxAmount', 'qx_amount', 'number'],
  ['failedReason', 'failed_reason', 'text'],
  ['itemArray', 'itemArray', 'list'],
];

type Field = keyof AppsFlyerDeliveryFields;

/**
 * The two events that share this list differ only in the property holding the order's amount:
 * `ORDER('revenue')` gives the list before purchase and `ORDER('afRevenue')` the one for the
 * purchase, with the other 14 entries the same.
 */
const ORDER = (revenue: Field): Field[] => [
  'qxRedeem',
  'qxPoints',
  'qxAmount',
  'afCurrency',
  revenue,
  'afCouponCode',
  'discount',
  'shippingMethod',
  'shipping',
  'storeNumber',
  'clusterStore',
  'paymentMethod',
  'tax',
  'afOrderId',
  'itemArray',
];

/** AppsFlyer takes the order events only. */
const EVENT_FIELDS: Partial<Record<AnalyticsEvent, Field[]>> = {
  [AnalyticsEvent.prepurchase]: ORDER('revenue'),
  [AnalyticsEvent.purchase]: ORDER('afRevenue'),
  [AnalyticsEvent.failedPayment]: ['afOrderId', 'failedReason'],
};

/** The AppsFlyer payload of an order event. */
export class AppsFlyerDelivery implements AnalyticsPayload {
  readonly contentGroup!: string;
  readonly shippingMethod?: string;
  readonly shipping?: number;
  readonly afCurrency?: string;
  readonly afCouponCode?: string;
  readonly revenue?: number;
  readonly afRevenue?: number;
  readonly afOrderId?: string;
  readonly tax?: number;
  readonly discount?: number;
  readonly storeNumber?: string;
  readonly clusterStore?: string;
  readonly paymentMethod?: string;
  readonly qxRedeem?: number;
  readonly qxPoints?: number;
  readonly qxAmount?: number;
  readonly failedReason?: string;
  readonly itemArray?: readonly PayloadItem[];

  constructor(fields: AppsFlyerDeliveryFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<AppsFlyerDeliveryFields>(this, SPEC);
  }

  /**
   * An event with no list gives null instead of an empty payload.
   */
  static fromEvent(event: AnalyticsEvent, template: AppsFlyerDeliveryFields): AppsFlyerDelivery | null {
    const fields = EVENT_FIELDS[event];
    return fields ? new AppsFlyerDelivery(eventCopy(template, SPEC, fields)) : null;
  }

  /**
   * The new items are used only when the record already has a list. An empty list counts as one,
   * since an empty array is truthy, while a failed payment's list does not name `itemArray`, so
   * its record should not gain items here. Amounts such as `revenue` and `tax` are carried over as
   * they are, not recomputed from the new items.
   */
  withItems(itemArray: readonly PayloadItem[]): AppsFlyerDelivery {
    return new AppsFlyerDelivery({ ...this, itemArray: this.itemArray ? itemArray : undefined });
  }
}
