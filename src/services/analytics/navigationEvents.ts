import type { GA4DeliveryCoverage } from '@/models/analytics/GA4DeliveryCoverage';
import type { GA4NavigationClick } from '@/models/analytics/GA4NavigationClick';
import type { GA4ProductScan } from '@/models/analytics/GA4ProductScan';
import { GA4SelectContent } from '@/models/analytics/GA4SelectContent';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { guardAnalytics } from '@/services/analytics/analyticsFanOut';
import { AnalyticsEvent, ga4EventNames } from '@/services/analytics/AnalyticsEvent';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { createItemListName } from '@/services/analytics/createItemListName';
import { ga4AnalyticsService } from '@/services/analytics/GA4AnalyticsService';

/** Navigation, content, coverage and scan events: one payload each, all to GA4. */

const ga4Name = (event: AnalyticsEvent) => ga4EventNames[event] ?? '';

export function createNavigationClick(_ref: AnalyticsRef, payload: GA4NavigationClick): void {
  ga4AnalyticsService.logNavigationClick(ga4Name(AnalyticsEvent.navigationclick), payload);
}

export function createDeliveryCoverage(_ref: AnalyticsRef, payload: GA4DeliveryCoverage): void {
  ga4AnalyticsService.logDeliveryCoverage(ga4Name(AnalyticsEvent.deliveryCoverage), payload);
}

export function createProductScan(_ref: AnalyticsRef, payload: GA4ProductScan): void {
  ga4AnalyticsService.logProductScan(ga4Name(AnalyticsEvent.productscan), payload);
}

/**
 * A tap on a content card: GA4 and AppsFlyer. The list name (content group, section, sub-section) is
 * stored in the context as built and sent without its "%" signs.
 */
export function createSelectContent(
  ref: AnalyticsRef,
  index: number | undefined,
  itemName: string | undefined,
  link: string | undefined,
  sectionName: string | undefined,
  options: { subSection?: string } = {},
): void {
  guardAnalytics('createSelectContent', () => {
    const contentGroup = ref.read(commonAnalyticsProvider).contentGroup ?? '';
    const listName = createItemListName(contentGroup, sectionName, options.subSection, ref);
    const payload = new GA4SelectContent({
      index,
      itemListName: listName.replaceAll('%', ''),
      itemName,
      link,
    });
    ga4AnalyticsService.logSelectContent(ga4Name(AnalyticsEvent.selectcontent), payload);
  });
}
