import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import {
  eventRecord,
  type EventRecord,
  type FieldTable,
  type PayloadItem,
} from '@/models/analytics/AnalyticsPayload';

/** What a delivery, checkout or order event knows; each service writes its own keys of it. */
export type DeliveryFields = {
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
  /** The value as the order events' revenue keys carry it. */
  revenue?: number;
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
  /** The event's items; GA4 takes them as the SDK's item list, the others in their map. */
  items?: readonly PayloadItem[];
};

type Field = keyof DeliveryFields;

const SHIPPING: Field[] = [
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
  'items',
];
const PAYMENT: Field[] = ['currency', 'value', 'coupon', 'discount', 'paymentMethod', 'storeNumber', 'items'];
/** An order's fields without its value and items (which the services key differently). */
const ORDER: Field[] = [
  'qxRedeem',
  'qxPoints',
  'qxAmount',
  'currency',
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
const ORDER_REVENUE: Field[] = [...ORDER, 'revenue', 'items'];
const ORDER_VALUE: Field[] = [...ORDER, 'value', 'items'];
const FAILED: Field[] = ['transactionId', 'failedReason'];

/** The rows every service writes of the store, the payment and the loyalty points, in this order. */
const STORE_AND_PAYMENT: FieldTable<DeliveryFields> = [
  ['store_number', 'storeNumber', 'text'],
  ['cluster_store', 'clusterStore', 'text'],
  ['payment_method', 'paymentMethod', 'text'],
  ['qx_redeem', 'qxRedeem', 'number'],
  ['qx_points', 'qxPoints', 'number'],
  ['qx_amount', 'qxAmount', 'number'],
  ['failed_reason', 'failedReason', 'text'],
];

/** The GA4 payload of a delivery, checkout or purchase event; any other member keeps the content group. */
export const GA4Delivery = eventRecord<DeliveryFields>({
  table: [
    ['content_group', 'contentGroup', 'text'],
    ['shipping_method', 'shippingMethod', 'text'],
    ['address_type', 'addressType', 'text'],
    ['delivery_date_slot', 'deliveryDateSlot', 'text'],
    ['delivery_time_slot', 'deliveryTimeSlot', 'text'],
    ['shipping', 'shipping', 'number'],
    ['currency', 'currency', 'text'],
    ['coupon', 'coupon', 'text'],
    ['value', 'value', 'number'],
    ['transaction_id', 'transactionId', 'text'],
    ['tax', 'tax', 'number'],
    ['discount', 'discount', 'number'],
    ['deliver_from', 'deliverFrom', 'text'],
    ['shop_distance', 'shopDistance', 'number'],
    ...STORE_AND_PAYMENT,
  ],
  items: 'items',
  otherEvents: 'contentGroup',
  events: {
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
    [AnalyticsEvent.addShippingInfo]: SHIPPING,
    [AnalyticsEvent.addPaymentInfo]: PAYMENT,
    [AnalyticsEvent.prepurchase]: [...ORDER, 'value'],
    [AnalyticsEvent.purchase]: ORDER_VALUE,
    [AnalyticsEvent.failedPayment]: FAILED,
  },
});
export type GA4Delivery = EventRecord<DeliveryFields>;

/** The Segment payload of a shipping, payment or order event (Segment takes no delivery change). */
export const SegmentDelivery = eventRecord<DeliveryFields>({
  table: [
    ['content_group', 'contentGroup', 'text'],
    ['shipping_method', 'shippingMethod', 'text'],
    ['shipping', 'shipping', 'number'],
    ['currency', 'currency', 'text'],
    ['coupon', 'coupon', 'text'],
    ['revenue', 'revenue', 'number'],
    ['value', 'value', 'number'],
    ['orderId', 'transactionId', 'text'],
    ['tax', 'tax', 'number'],
    ['discount', 'discount', 'number'],
    ...STORE_AND_PAYMENT,
    ['address_type', 'addressType', 'text'],
    ['delivery_date_slot', 'deliveryDateSlot', 'text'],
    ['delivery_time_slot', 'deliveryTimeSlot', 'text'],
    ['deliver_from', 'deliverFrom', 'text'],
    ['shop_distance', 'shopDistance', 'number'],
    ['products', 'items', 'list'],
  ],
  items: 'items',
  otherEvents: 'skip',
  events: {
    [AnalyticsEvent.addShippingInfo]: SHIPPING,
    [AnalyticsEvent.addPaymentInfo]: PAYMENT,
    [AnalyticsEvent.prepurchase]: ORDER_REVENUE,
    [AnalyticsEvent.purchase]: ORDER_REVENUE,
    [AnalyticsEvent.failedPayment]: FAILED,
  },
});
export type SegmentDelivery = EventRecord<DeliveryFields>;

/** The AppsFlyer payload of an order event (AppsFlyer takes the order events only). */
export const AppsFlyerDelivery = eventRecord<DeliveryFields>({
  table: [
    ['content_group', 'contentGroup', 'text'],
    ['shipping_method', 'shippingMethod', 'text'],
    ['shipping', 'shipping', 'number'],
    ['af_currency', 'currency', 'text'],
    ['af_coupon_code', 'coupon', 'text'],
    ['revenue', 'revenue', 'number'],
    ['af_revenue', 'value', 'number'],
    ['af_order_id', 'transactionId', 'text'],
    ['tax', 'tax', 'number'],
    ['discount', 'discount', 'number'],
    ...STORE_AND_PAYMENT,
    ['itemArray', 'items', 'list'],
  ],
  items: 'items',
  otherEvents: 'skip',
  events: {
    [AnalyticsEvent.prepurchase]: ORDER_REVENUE,
    [AnalyticsEvent.purchase]: ORDER_VALUE,
    [AnalyticsEvent.failedPayment]: FAILED,
  },
});
export type AppsFlyerDelivery = EventRecord<DeliveryFields>;
