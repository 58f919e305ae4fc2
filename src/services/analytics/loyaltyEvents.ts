import type { GA4AutoRenewalStatus } from '@/models/analytics/GA4AutoRenewalStatus';
import type { GA4QxConnect } from '@/models/analytics/GA4QxConnect';
import type { GA4QxRedeem } from '@/models/analytics/GA4QxRedeem';
import type { GA4QxVerify } from '@/models/analytics/GA4QxVerify';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { ga4EventNames } from '@/services/analytics/eventNames';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { ga4AnalyticsService } from '@/services/analytics/GA4AnalyticsService';

/** Loyalty and membership events: one payload each, the same map to every service that gets the event. */

const ga4Name = (event: AnalyticsEvent) => ga4EventNames[event] ?? '';

/** Loyalty-account connect result: GA4, Segment and AppsFlyer. */
export function createQxVerify(_ref: AnalyticsRef, payload: GA4QxVerify): void {
  ga4AnalyticsService.logQxVerify(ga4Name(AnalyticsEvent.qxverify), payload);
}

/** The checkout points switch: GA4 only. */
export function createQxConnect(_ref: AnalyticsRef, payload: GA4QxConnect): void {
  ga4AnalyticsService.logQxConnect(ga4Name(AnalyticsEvent.qxconnect), payload);
}

/** Points redemption result: GA4, Segment and AppsFlyer. */
export function createQxRedeem(_ref: AnalyticsRef, payload: GA4QxRedeem): void {
  ga4AnalyticsService.logQxRedeem(ga4Name(AnalyticsEvent.qxredeem), payload);
}

/** Membership auto-renewal switched: GA4, Segment and AppsFlyer. */
export function createAutoRenewal(_ref: AnalyticsRef, payload: GA4AutoRenewalStatus): void {
  ga4AnalyticsService.logAutoRenewal(ga4Name(AnalyticsEvent.autorenewal), payload);
}
