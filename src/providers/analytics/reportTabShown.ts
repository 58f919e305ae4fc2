import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';

/** The analytics names of the bottom tabs, by index; only Home, Promotion and More keep a screen stack. */
export const BOTTOM_TAB_NAMES = ['Home', 'Promotion', 'MyCoupon', 'More'] as const;

/**
 * The tab frame's analytics bookkeeping when it starts on a tab or the shopper changes tab: the active
 * tab index (which the page wrappers compare with), the tab whose screen stack is current, and the re-log
 * counter; the Home tab also sets the content group "Home" and marks that it has just been reported.
 * At start, whatever tab the bar opens on, the context reads the Home tab until the shopper changes tab,
 * and nothing is re-logged.
 */
export function reportTabShown(ref: AnalyticsRef, index: number, options: { isStart: boolean }): void {
  const context = ref.read(commonAnalyticsProvider.notifier);
  ref.read(activeTabIndexProvider.notifier).state = index;
  if (options.isStart) {
    context.setContentGroup('Home');
    context.setBottomTab('Home');
    return;
  }
  if (index === 0) context.setContentGroup('Home');
  context.setBottomTab(BOTTOM_TAB_NAMES[index] ?? 'Home');
  if (index === 0) context.setIsHomeTriggered(true);
  ref.read(switchPageAnalyticsNotifier.notifier).trigger();
}
