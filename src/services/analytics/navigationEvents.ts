/*
 * Passes each payload unchanged to its own method of the shared GA4 service, after `ga4Name` has
 * looked up the event's name. An event with no entry in `ga4EventNames` gets an empty name instead
 * of raising an error. The functions return nothing and keep no state of their own.
 */
import type { GA4DeliveryCoverage } from '@/models/analytics/GA4DeliveryCoverage';
import type { GA4NavigationClick } from '@/models/analytics/GA4NavigationClick';
import type { GA4ProductScan } from '@/models/analytics/GA4ProductScan';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { ga4EventNames } from '@/services/analytics/eventNames';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { ga4AnalyticsService } from '@/services/analytics/GA4AnalyticsService';

/** Navigation, coverage and scan events: one payload each, all to GA4. */

export const ga4Name = (event: AnalyticsEvent) => ga4EventNames[event] ?? '';

/**
 * The ref is not read; the parameter gives the function the same shape as the loyalty events'
 * functions.
 */
export function createNavigationClick(_ref: AnalyticsRef, payload: GA4NavigationClick): void {
  ga4AnalyticsService.logNavigationClick(ga4Name(AnalyticsEvent.navigationclick), payload);
}

export function createDeliveryCoverage(_ref: AnalyticsRef, payload: GA4DeliveryCoverage): void {
  ga4AnalyticsService.logDeliveryCoverage(ga4Name(AnalyticsEvent.deliveryCoverage), payload);
}

export function createProductScan(_ref: AnalyticsRef, payload: GA4ProductScan): void {
  ga4AnalyticsService.logProductScan(ga4Name(AnalyticsEvent.productscan), payload);
}
