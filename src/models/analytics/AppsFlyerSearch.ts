/*
 * Builds the AppsFlyer payload of a search from a template with the search text and its outcome.
 * fromEvent accepts a single event and returns null for any other, so its result must be checked
 * before toJson is called.
 */
import {
  eventCopy,
  writeFields,
  type AnalyticsPayload,
  type FieldSpec,
} from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type AppsFlyerSearchFields = {
  contentGroup: string;
  afSearchString?: string;
  afSuccess?: string;
};

const SPEC: FieldSpec<AppsFlyerSearchFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['afSearchString', 'af_search_string', 'text'],
  ['afSuccess', 'af_success', 'text'],
];

/** The AppsFlyer payload of the search-results event. */
export class AppsFlyerSearch implements AnalyticsPayload {
  readonly contentGroup!: string;
  readonly afSearchString?: string;
  readonly afSuccess?: string;

  constructor(fields: AppsFlyerSearchFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<AppsFlyerSearchFields>(this, SPEC);
  }

  /** Only the search results reach AppsFlyer. */
  static fromEvent(event: AnalyticsEvent, template: AppsFlyerSearchFields): AppsFlyerSearch | null {
    if (event !== AnalyticsEvent.viewSearchResults) return null;
    // Both fields are named here directly; with only one event accepted, no table of fields per
    // event is needed. A new field needs a row in SPEC as well as a place in this list.
    return new AppsFlyerSearch(eventCopy(template, SPEC, ['afSearchString', 'afSuccess']));
  }
}
