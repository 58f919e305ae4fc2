import {
  addValue,
  eventCopy,
  writeFields,
  type AnalyticsPayload,
  type FieldSpec,
} from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type GA4ProductFields = {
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
  /** The GA4 items, sent as the SDK's item list (not a parameter). */
  items?: readonly AnalyticsParams[];
};

const SPEC: FieldSpec<GA4ProductFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['itemId', 'item_id', 'text'],
  ['value', 'value', 'number'],
  ['currency', 'currency', 'text'],
  ['filterName', 'filter_name', 'text'],
  ['filterOption', 'filter_option', 'text'],
  ['discount', 'discount', 'number'],
  ['itemListName', 'item_list_name', 'text'],
  ['itemVariant', 'item_variant', 'text'],
  ['index', 'index', 'number'],
];

type Field = keyof GA4ProductFields;
const LIST: Field[] = ['currency', 'filterName', 'filterOption'];
const VALUE: Field[] = ['currency', 'value'];
const CART: Field[] = ['currency', 'filterName', 'filterOption', 'value'];
const WISHLIST: Field[] = ['currency', 'value', 'filterName', 'filterOption'];

/** The parameters each product event carries to GA4, besides the content group and its items. */
const EVENT_FIELDS: Partial<Record<AnalyticsEvent, Field[]>> = {
  [AnalyticsEvent.viewItemList]: LIST,
  [AnalyticsEvent.selectItem]: LIST,
  [AnalyticsEvent.viewItem]: VALUE,
  [AnalyticsEvent.viewCart]: VALUE,
  [AnalyticsEvent.addToCart]: CART,
  [AnalyticsEvent.removeFromCart]: CART,
  [AnalyticsEvent.beginCheckout]: ['currency', 'discount', 'value'],
  [AnalyticsEvent.addToWishlist]: WISHLIST,
  [AnalyticsEvent.removeFromWishlist]: ['itemId', 'itemVariant', 'index', ...WISHLIST],
};

/** The GA4 payload of a product event. */
export class GA4Product implements AnalyticsPayload {
  readonly contentGroup!: string;
  readonly itemId?: string;
  readonly value?: number;
  readonly currency?: string;
  readonly filterName?: string;
  readonly filterOption?: string;
  readonly discount?: number;
  readonly itemListName?: string;
  readonly itemVariant?: string;
  readonly index?: number;
  readonly items?: readonly AnalyticsParams[];

  constructor(fields: GA4ProductFields) {
    Object.assign(this, fields);
  }

  /** "content_group" always; the list name only together with the item id (the items carry it otherwise). */
  toJson(): AnalyticsParams {
    const json = writeFields<GA4ProductFields>(this, SPEC);
    if (json.item_id === undefined) delete json.item_list_name;
    return json;
  }

  /**
   * The copy for one event: the content group and list name, the event's parameters (absent texts "",
   * absent numbers 0, the index 1) and, except for the wish-list removal, the item list. An event outside
   * the family keeps the content group only.
   */
  static fromEvent(event: AnalyticsEvent, template: GA4ProductFields): GA4Product {
    const fields = EVENT_FIELDS[event] ?? [];
    const copy: GA4ProductFields = {
      ...eventCopy(template, SPEC, fields),
      itemListName: template.itemListName ?? '',
    };
    if (event === AnalyticsEvent.removeFromWishlist) copy.index = template.index ?? 1;
    else if (EVENT_FIELDS[event]) copy.items = template.items ?? [];
    return new GA4Product(copy);
  }

  /** The items built into the payload (when it carries a list) and their sum added to its value. */
  withItems(items: readonly AnalyticsParams[], valueAdded: number): GA4Product {
    return new GA4Product({
      ...this,
      items: this.items ? items : undefined,
      value: addValue(this.value, valueAdded),
    });
  }
}
