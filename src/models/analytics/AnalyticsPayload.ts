import type { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';

/** A parameter value as the analytics services take it: texts, numbers, flags, lists and nested maps. */
export type AnalyticsValue = string | number | boolean | AnalyticsParams | readonly AnalyticsValue[];

/** An event's parameter map; key order is the order the keys were written. */
export type AnalyticsParams = { [key: string]: AnalyticsValue };

/** A payload record: its parameter map, keys in the record's field order. */
export interface AnalyticsPayload {
  toJson(): AnalyticsParams;
}

export type ParamEntry = readonly [key: string, value: AnalyticsValue | null | undefined];

/**
 * Builds a parameter map from (key, value) pairs in their order, leaving out absent values (a key that
 * must always be written is given a value, e.g. the empty text). A later pair of the same key replaces the
 * value and keeps the key's first position; a later absent value removes the key.
 */
export function writeParams(entries: Iterable<ParamEntry>): AnalyticsParams {
  const params: AnalyticsParams = {};
  for (const [key, value] of entries) {
    if (value === undefined || value === null) delete params[key];
    else params[key] = value;
  }
  return params;
}

/** An element of a payload's item list: a record with its own map, or a map as the SDK takes it. */
export type PayloadItem = AnalyticsPayload | AnalyticsParams;

/**
 * How a field is copied for one event: an absent text becomes "", an absent number 0, an absent list
 * the empty list; an optional field stays absent. A list's items are written by their own maps.
 */
export type FieldKind = 'text' | 'number' | 'list' | 'optional';

/** One row of a field table: the key on the wire, the record field it is read from, and its kind. */
export type FieldRow<F> = readonly [wire: string, source: keyof F & string, kind: FieldKind];

/** The keys of a payload in the order its map writes them. */
export type FieldTable<F> = readonly FieldRow<F>[];

const isPayload = (item: PayloadItem): item is AnalyticsPayload =>
  typeof (item as { toJson?: unknown }).toJson === 'function';

/**
 * The map of a record: each row's key with its field's value in the table's order, absent fields left
 * out (with `leaveOutEmpty` also the empty text).
 */
export function writeFields<F>(record: F, table: FieldTable<F>, leaveOutEmpty = false): AnalyticsParams {
  const params: AnalyticsParams = {};
  for (const [wire, source, kind] of table) {
    const value = record[source] as unknown;
    if (value === undefined || value === null || (leaveOutEmpty && value === '')) continue;
    params[wire] =
      kind === 'list' && Array.isArray(value)
        ? (value as PayloadItem[]).map((item) => (isPayload(item) ? item.toJson() : item))
        : (value as AnalyticsValue);
  }
  return params;
}

/** A record of fields that writes its map through its field table. */
export type PayloadRecord<F> = Readonly<F> & AnalyticsPayload;

export type PayloadRecordClass<F> = new (fields: F) => PayloadRecord<F>;

/** The record class of one field table (with `leaveOutEmpty`, empty texts are left out of the map too). */
export function payloadRecord<F extends object>(
  table: FieldTable<F>,
  options: { leaveOutEmpty?: boolean } = {},
): PayloadRecordClass<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }

    toJson(): AnalyticsParams {
      return writeFields(this as unknown as F, table, options.leaveOutEmpty);
    }
  } as unknown as PayloadRecordClass<F>;
}

/** The fields each event's copy carries besides the content group. */
export type EventFields<F> = Readonly<Partial<Record<AnalyticsEvent, readonly (keyof F & string)[]>>>;

/** The fields of an event family shared by its services; every copy carries the content group. */
export type FamilyFields = { contentGroup?: string };

export type EventRecordSpec<F> = {
  table: FieldTable<F>;
  events: EventFields<F>;
  /** The field that holds the event's items (a service may send them outside its map). */
  items?: keyof F & string;
  /** The field the items' sum of price × quantity is added to. */
  total?: keyof F & string;
};

/** A service's payload of one event of a family. */
export type EventRecord<F> = PayloadRecord<F> & {
  /**
   * A copy with the items in place of its item list (when it carries one) and their sum added to its
   * total (when it carries one).
   */
  withItems(items: readonly PayloadItem[], added?: number): EventRecord<F>;
};

export type EventRecordClass<F, Absent> = {
  new (fields: F): EventRecord<F>;
  /** The copy of a template for one event: the content group and the event's fields. */
  fromEvent(event: AnalyticsEvent, template: F): EventRecord<F> | Absent;
};

const absentAs = (kind: FieldKind): unknown =>
  kind === 'text' ? '' : kind === 'number' ? 0 : kind === 'list' ? [] : undefined;

/**
 * The record class of one service's payload of an event family, over its field table and its events'
 * field lists. An event without a list gets no payload (`otherEvents: 'skip'`: the service does not take
 * it) or the content group alone (`otherEvents: 'contentGroup'`).
 */
export function eventRecord<F extends FamilyFields>(
  spec: EventRecordSpec<F> & { otherEvents: 'skip' },
): EventRecordClass<F, null>;
export function eventRecord<F extends FamilyFields>(
  spec: EventRecordSpec<F> & { otherEvents: 'contentGroup' },
): EventRecordClass<F, never>;
export function eventRecord<F extends FamilyFields>(
  spec: EventRecordSpec<F> & { otherEvents: 'skip' | 'contentGroup' },
): EventRecordClass<F, null> {
  const kindOf = (field: keyof F & string): FieldKind =>
    field === spec.items ? 'list' : (spec.table.find(([, source]) => source === field)?.[2] ?? 'optional');

  class Record {
    constructor(fields: F) {
      Object.assign(this, fields);
    }

    toJson(): AnalyticsParams {
      return writeFields(this as unknown as F, spec.table);
    }

    withItems(items: readonly PayloadItem[], added?: number): Record {
      const fields = { ...this } as unknown as { [key: string]: unknown };
      if (spec.items && fields[spec.items] !== undefined) fields[spec.items] = items;
      const total = spec.total ? fields[spec.total] : undefined;
      if (spec.total && typeof total === 'number' && added !== undefined) fields[spec.total] = total + added;
      return new Record(fields as F);
    }

    static fromEvent(event: AnalyticsEvent, template: F): Record | null {
      const fields = spec.events[event];
      if (!fields && spec.otherEvents === 'skip') return null;
      const copy: { [key: string]: unknown } = { contentGroup: template.contentGroup ?? '' };
      for (const field of fields ?? []) copy[field] = template[field] ?? absentAs(kindOf(field));
      return new Record(copy as F);
    }
  }
  return Record as unknown as EventRecordClass<F, null>;
}
