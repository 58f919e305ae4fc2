import type { AnalyticsParams, AnalyticsValue } from '@/platform/analytics/AnalyticsParams';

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

/** How a payload field is copied for one event: an absent text becomes "", an absent number 0. */
export type FieldKind = 'text' | 'number' | 'list';

/** The fields of a payload record, in the order its map writes them: (field, key, kind). */
export type FieldSpec<F> = readonly (readonly [field: keyof F & string, key: string, kind: FieldKind])[];

const isPayload = (item: PayloadItem): item is AnalyticsPayload =>
  typeof (item as { toJson?: unknown }).toJson === 'function';

/** The map of a record: each field under its key in the order the field list gives, absent fields left out. */
export function writeFields<F>(record: F, spec: FieldSpec<F>): AnalyticsParams {
  return writeParams(
    spec.map(([field, key, kind]) => {
      const value = record[field] as unknown;
      if (kind === 'list' && Array.isArray(value))
        return [key, (value as PayloadItem[]).map((item) => (isPayload(item) ? item.toJson() : item))];
      return [key, value as AnalyticsValue | undefined];
    }),
  );
}

/**
 * The fields of one event copied from a template: an absent text becomes the empty text, an absent
 * number 0; a list is carried over as it stands.
 */
export function copyFields<F>(template: F, spec: FieldSpec<F>, fields: readonly (keyof F)[]): Partial<F> {
  const copy: Partial<F> = {};
  for (const field of fields) {
    const kind = spec.find(([f]) => f === field)?.[2];
    const value = template[field] as unknown;
    let copied: unknown = value;
    if (value === undefined || value === null) {
      if (kind === 'text') copied = '';
      else if (kind === 'number') copied = 0;
      else copied = undefined;
    }
    (copy as Record<string, unknown>)[field as string] = copied;
  }
  return copy;
}

/** The copy of a template for one event: its content group (absent as "") and the event's fields copied. */
export function eventCopy<F extends { contentGroup: string }>(
  template: F,
  spec: FieldSpec<F>,
  fields: readonly (keyof F)[],
): F {
  return { contentGroup: template.contentGroup ?? '', ...copyFields(template, spec, fields) } as F;
}

/** A payload's value with the sum of its items added; an absent value stays absent. */
export function addValue(value: number | undefined, added: number): number | undefined {
  return value === undefined ? undefined : value + added;
}
