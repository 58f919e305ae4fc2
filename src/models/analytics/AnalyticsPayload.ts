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
