import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';

/**
 * The list name of a product list: the content group and the two parts that are present and not blank,
 * joined untrimmed with "|". Also stored as the context's list name.
 */
export function createItemListName(
  contentGroup: string | null | undefined,
  part1: string | null | undefined,
  part2: string | null | undefined,
  ref: AnalyticsRef,
): string {
  const listName = [contentGroup, part1, part2]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join('|');
  ref.read(commonAnalyticsProvider.notifier).setItemListName(listName);
  return listName;
}
