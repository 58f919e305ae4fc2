/*
 * Builds the Segment parameters of search results, filters and product lists reached by a query.
 * fromEvent returns null for an event without an entry in EVENT_FIELDS; otherwise the copy goes on
 * to withItems, if its items change, and to toJson. viewItemList and selectItem are also handled
 * by SegmentProduct, so one such event can yield a payload from both classes.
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

export type SegmentSearchFields = {
  contentGroup: string;
  query?: string;
  filterName?: string;
  filterType?: string;
  status?: string;
  listId?: string;
  queryid?: string;
  products?: readonly PayloadItem[];
};

/** The map's key order (not the order the fields are declared in). */
const SPEC: FieldSpec<SegmentSearchFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['query', 'query', 'text'],
  ['status', 'status', 'text'],
  ['listId', 'list_id', 'text'],
  ['queryid', 'queryid', 'text'],
  ['filterName', 'filter_name', 'text'],
  ['filterType', 'filter_type', 'text'],
  ['products', 'products', 'list'],
];

type Field = keyof SegmentSearchFields;

/**
 * Only the two list events name products. viewSearchResults reports the query with its status, and
 * filter reports the filter without the query.
 */
const EVENT_FIELDS: Partial<Record<AnalyticsEvent, Field[]>> = {
  [AnalyticsEvent.viewItemList]: ['query', 'products', 'queryid'],
  [AnalyticsEvent.selectItem]: ['query', 'products', 'queryid'],
  [AnalyticsEvent.viewSearchResults]: ['query', 'status'],
  [AnalyticsEvent.filter]: ['filterName', 'filterType', 'listId'],
};

/** The Segment payload of a search or filter event. */
export class SegmentSearch implements AnalyticsPayload {
  readonly contentGroup!: string;
  readonly query?: string;
  readonly filterName?: string;
  readonly filterType?: string;
  readonly status?: string;
  readonly listId?: string;
  readonly queryid?: string;
  readonly products?: readonly PayloadItem[];

  constructor(fields: SegmentSearchFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<SegmentSearchFields>(this, SPEC);
  }

  /** The copy for one event (absent texts ""), or nothing when Segment does not take the event. */
  static fromEvent(event: AnalyticsEvent, template: SegmentSearchFields): SegmentSearch | null {
    const fields = EVENT_FIELDS[event];
    // An event with no entry gives undefined here and so null, before the template is read at all.
    return fields ? new SegmentSearch(eventCopy(template, SPEC, fields)) : null;
  }

  /**
   * Keeps the presence of the list as it was: products [] or [a] become the new items, while
   * undefined stays undefined. Without the check, an event that reports no products would start to
   * carry them.
   */
  withItems(products: readonly PayloadItem[]): SegmentSearch {
    return new SegmentSearch({ ...this, products: this.products ? products : undefined });
  }
}
