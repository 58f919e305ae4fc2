import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import {
  eventRecord,
  type EventRecord,
  type FieldTable,
  type PayloadItem,
} from '@/models/analytics/AnalyticsPayload';

/** What a product event knows; each service writes its own keys of it. */
export type ProductFields = {
  contentGroup: string;
  itemId?: string;
  /** Sum of price × quantity over the items. */
  value?: number;
  currency?: string;
  filterName?: string;
  filterOption?: string;
  discount?: number;
  itemListName?: string;
  itemVariant?: string;
  /** Position of the first product, from 1. */
  index?: number;
  /** The event's items; GA4 takes them as the SDK's item list, the others in their map. */
  items?: readonly PayloadItem[];
};

type Field = keyof ProductFields;
const LIST: Field[] = ['currency', 'filterName', 'filterOption', 'items'];
const VALUE: Field[] = ['currency', 'value', 'items'];
const CART: Field[] = ['currency', 'filterName', 'filterOption', 'value', 'items'];
const WISHLIST: Field[] = ['currency', 'value', 'filterName', 'filterOption', 'items'];

/** The fields each product event carries besides the content group. */
const PRODUCT_EVENTS = {
  [AnalyticsEvent.viewItemList]: LIST,
  [AnalyticsEvent.selectItem]: LIST,
  [AnalyticsEvent.viewItem]: VALUE,
  [AnalyticsEvent.viewCart]: VALUE,
  [AnalyticsEvent.addToCart]: CART,
  [AnalyticsEvent.removeFromCart]: CART,
  [AnalyticsEvent.beginCheckout]: ['currency', 'discount', 'value', 'items'] as Field[],
  [AnalyticsEvent.addToWishlist]: WISHLIST,
  [AnalyticsEvent.removeFromWishlist]: WISHLIST,
};

/** The rows every service writes of the list's filters and the cart's discount, in this order. */
const FILTERS_AND_DISCOUNT: FieldTable<ProductFields> = [
  ['filter_name', 'filterName', 'text'],
  ['filter_option', 'filterOption', 'text'],
  ['discount', 'discount', 'number'],
];

/**
 * The GA4 payload of a product event. The wish-list removal names its product (id, variant, position and
 * list name) and carries no items; an event outside the family keeps the content group only.
 */
export const GA4Product = eventRecord<ProductFields>({
  table: [
    ['content_group', 'contentGroup', 'text'],
    ['item_id', 'itemId', 'text'],
    ['value', 'value', 'number'],
    ['currency', 'currency', 'text'],
    ...FILTERS_AND_DISCOUNT,
    ['item_list_name', 'itemListName', 'text'],
    ['item_variant', 'itemVariant', 'text'],
    ['index', 'index', 'number'],
  ],
  items: 'items',
  total: 'value',
  otherEvents: 'contentGroup',
  events: {
    ...PRODUCT_EVENTS,
    [AnalyticsEvent.removeFromWishlist]: [
      'itemId',
      'itemVariant',
      'index',
      'itemListName',
      'currency',
      'value',
      'filterName',
      'filterOption',
    ],
  },
});
export type GA4Product = EventRecord<ProductFields>;

/** The Segment payload of a product event. */
export const SegmentProduct = eventRecord<ProductFields>({
  table: [
    ['content_group', 'contentGroup', 'text'],
    ['value', 'value', 'number'],
    ['currency', 'currency', 'text'],
    ...FILTERS_AND_DISCOUNT,
    ['products', 'items', 'list'],
  ],
  items: 'items',
  total: 'value',
  otherEvents: 'skip',
  events: PRODUCT_EVENTS,
});
export type SegmentProduct = EventRecord<ProductFields>;

const { [AnalyticsEvent.selectItem]: _click, ...APPSFLYER_EVENTS } = PRODUCT_EVENTS;

/** The AppsFlyer payload of a product event (AppsFlyer takes no product click). */
export const AppsFlyerProduct = eventRecord<ProductFields>({
  table: [
    ['content_group', 'contentGroup', 'text'],
    ['revenue', 'value', 'number'],
    ['af_currency', 'currency', 'text'],
    ...FILTERS_AND_DISCOUNT,
    ['itemArray', 'items', 'list'],
  ],
  items: 'items',
  total: 'value',
  otherEvents: 'skip',
  events: APPSFLYER_EVENTS,
});
export type AppsFlyerProduct = EventRecord<ProductFields>;
