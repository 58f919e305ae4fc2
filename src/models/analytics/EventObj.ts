import type { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

/** One queued event of the delivery family. */
export type EventObj = {
  readonly event: AnalyticsEvent;
  readonly contentGroup: string;
};
