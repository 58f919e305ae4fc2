import type { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';

/** One queued event of the delivery family. */
export type EventObj = {
  readonly event: AnalyticsEvent;
  readonly contentGroup: string;
};
