import { GA4SelectContent } from '@/models/analytics/GA4SelectContent';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createItemListName } from '@/providers/analytics/createItemListName';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { guardAnalytics } from '@/services/analytics/analyticsFanOut';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { ga4AnalyticsService } from '@/services/analytics/GA4AnalyticsService';
import { ga4Name } from '@/services/analytics/navigationEvents';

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
