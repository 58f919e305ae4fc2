/*
 * Builds the Segment parameters of product list, product page, cart, checkout and wishlist events.
 * fromEvent picks the event's fields from EVENT_FIELDS, then adds the product list and the list
 * name itself, so both are set on every payload it returns. withItems makes a new payload with
 * other products and a raised value, and toJson writes what SPEC names. Events without an entry
 * give null.
 */
import {
  addValue,
  eventCopy,
  writeFields,
  type AnalyticsPayload,
  type FieldSpec,
  type PayloadItem,
} from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type SegmentProductFields = {
  contentGroup: string;
  value?: number;
  currency?: string;
  filterName?: string;
  filterOption?: string;
  discount?: number;
  products?: readonly PayloadItem[];
  /** Carried by the items only. */
  itemListName?: string;
};

/**
 * itemListName has no row here, so toJson has no key to write it under; it stays readable on the
 * instance.
 */
const SPEC: FieldSpec<SegmentProductFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['value', 'value', 'number'],
  ['currency', 'currency', 'text'],
  ['filterName', 'filter_name', 'text'],
  ['filterOption', 'filter_option', 'text'],
  ['discount', 'discount', 'number'],
  ['products', 'products', 'list'],
];

type Field = keyof SegmentProductFields;
const LIST: Field[] = ['currency', 'filterName', 'filterOption'];
const VALUE: Field[] = ['currency', 'value'];
/**
 * CART and WISHLIST hold the same four fields in a different order, so a field added to one is not
 * picked up by the other.
 */
const CART: Field[] = ['currency', 'filterName', 'filterOption', 'value'];
const WISHLIST: Field[] = ['currency', 'value', 'filterName', 'filterOption'];

const EVENT_FIELDS: Partial<Record<AnalyticsEvent, Field[]>> = {
  [AnalyticsEvent.viewItemList]: LIST,
  [AnalyticsEvent.selectItem]: LIST,
  [AnalyticsEvent.viewItem]: VALUE,
  [AnalyticsEvent.viewCart]: VALUE,
  [AnalyticsEvent.addToCart]: CART,
  [AnalyticsEvent.removeFromCart]: CART,
  [AnalyticsEvent.beginCheckout]: ['currency', 'discount', 'value'],
  [AnalyticsEvent.addToWishlist]: WISHLIST,
  [AnalyticsEvent.removeFromWishlist]: WISHLIST,
};

/** The Segment payload of a product event. */
export class SegmentProduct implements AnalyticsPayload {
  readonly contentGroup!: string;
  readonly value?: number;
  readonly currency?: string;
  readonly filterName?: string;
  readonly filterOption?: string;
  readonly discount?: number;
  readonly products?: readonly PayloadItem[];
  readonly itemListName?: string;

  constructor(fields: SegmentProductFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<SegmentProductFields>(this, SPEC);
  }

  /** The copy for one event with its product list, or nothing when Segment does not take the event. */
  static fromEvent(event: AnalyticsEvent, template: SegmentProductFields): SegmentProduct | null {
    const fields = EVENT_FIELDS[event];
    if (!fields) return null;
    // The two keys after the spread override whatever eventCopy returned, which is why the lists
    // above needn't name products. A template without products gives [] and one without a list
    // name gives "".
    return new SegmentProduct({
      ...eventCopy(template, SPEC, fields),
      itemListName: template.itemListName ?? '',
      products: template.products ?? [],
    });
  }

  /**
   * Replaces the products unconditionally, unlike the delivery and search payloads, which keep a
   * missing list missing. valueAdded is an increment combined with the current value by addValue,
   * not the new total, so passing a total would count the earlier value twice.
   */
  withItems(products: readonly PayloadItem[], valueAdded: number): SegmentProduct {
    return new SegmentProduct({ ...this, products, value: addValue(this.value, valueAdded) });
  }
}
