/*
 * Builds the AppsFlyer payload of product and cart events from one template that holds the fields
 * of them all. fromEvent looks the event up in EVENT_FIELDS and copies the fields listed there,
 * withItems then yields a new payload with the real items and an updated revenue, and toJson
 * writes the result by the rows of SPEC. Instances are replaced rather than changed, so a caller
 * must keep what withItems returns.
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

export type AppsFlyerProductFields = {
  contentGroup: string;
  /** Sum of price × quantity over the items. */
  revenue?: number;
  afCurrency?: string;
  filterName?: string;
  filterOption?: string;
  discount?: number;
  itemArray?: readonly PayloadItem[];
  /** Carried by the items only. */
  itemListName?: string;
};

/**
 * Each row holds the property, the key it is sent under and its kind. itemListName has no row
 * because it is kept on the payload for the items and is not a parameter of the event itself.
 */
const SPEC: FieldSpec<AppsFlyerProductFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['revenue', 'revenue', 'number'],
  ['afCurrency', 'af_currency', 'text'],
  ['filterName', 'filter_name', 'text'],
  ['filterOption', 'filter_option', 'text'],
  ['discount', 'discount', 'number'],
  ['itemArray', 'itemArray', 'list'],
];

type Field = keyof AppsFlyerProductFields;
/**
 * One array serves both viewItem and viewCart, so an edit here changes the two events together.
 */
const VALUE: Field[] = ['afCurrency', 'revenue'];
const CART: Field[] = ['afCurrency', 'filterName', 'filterOption', 'revenue'];
const WISHLIST: Field[] = ['afCurrency', 'revenue', 'filterName', 'filterOption'];

/** The product events AppsFlyer takes (no product click). */
const EVENT_FIELDS: Partial<Record<AnalyticsEvent, Field[]>> = {
  [AnalyticsEvent.viewItemList]: ['afCurrency', 'filterName', 'filterOption'],
  [AnalyticsEvent.viewItem]: VALUE,
  [AnalyticsEvent.viewCart]: VALUE,
  [AnalyticsEvent.addToCart]: CART,
  [AnalyticsEvent.removeFromCart]: CART,
  [AnalyticsEvent.beginCheckout]: ['afCurrency', 'discount', 'revenue'],
  [AnalyticsEvent.addToWishlist]: WISHLIST,
  [AnalyticsEvent.removeFromWishlist]: WISHLIST,
};

/** The AppsFlyer payload of a product event. */
export class AppsFlyerProduct implements AnalyticsPayload {
  readonly contentGroup!: string;
  readonly revenue?: number;
  readonly afCurrency?: string;
  readonly filterName?: string;
  readonly filterOption?: string;
  readonly discount?: number;
  readonly itemArray?: readonly PayloadItem[];
  readonly itemListName?: string;

  constructor(fields: AppsFlyerProductFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<AppsFlyerProductFields>(this, SPEC);
  }

  /** The copy for one event with its item list, or nothing when AppsFlyer does not take the event. */
  static fromEvent(event: AnalyticsEvent, template: AppsFlyerProductFields): AppsFlyerProduct | null {
    // The table is partial, so an event without an entry gives undefined and ends in null, which
    // callers must handle.
    const fields = EVENT_FIELDS[event];
    if (!fields) return null;
    // The two list fields come after the spread and so win over anything the copy holds; both are
    // set for every event taken, as '' and [] when the template has none.
    return new AppsFlyerProduct({
      ...eventCopy(template, SPEC, fields),
      itemListName: template.itemListName ?? '',
      itemArray: template.itemArray ?? [],
    });
  }

  withItems(itemArray: readonly PayloadItem[], valueAdded: number): AppsFlyerProduct {
    // Spreading the instance carries over its own fields, itemListName included; the two keys
    // after it replace the old values.
    return new AppsFlyerProduct({ ...this, itemArray, revenue: addValue(this.revenue, valueAdded) });
  }
}
