import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';

/**
 * The per-tab screen stacks of the analytics context: which page is on top of the current bottom tab, so
 * that impression views can tell whether their page is the one shown. Only "Home", "Promotion" and "More"
 * have a stack. An entry is a page's screen id, or "Home" / "ScanBarcode" for those two pages.
 */

type Stack = { entries: readonly string[]; write: (entries: readonly string[]) => void; tab: string };

function currentStack(ref: AnalyticsRef): Stack | undefined {
  const context = ref.read(commonAnalyticsProvider);
  const notifier = ref.read(commonAnalyticsProvider.notifier);
  switch (context.bottomTab) {
    case 'Home':
      return { tab: 'Home', entries: context.screensHome, write: (e) => notifier.setScreensHome(e) };
    case 'Promotion':
      return {
        tab: 'Promotion',
        entries: context.screensPromotion,
        write: (e) => notifier.setScreensPromotion(e),
      };
    case 'More':
      return { tab: 'More', entries: context.screensMore, write: (e) => notifier.setScreensMore(e) };
    default:
      return undefined;
  }
}

/** Pushes an entry on the current tab's stack. */
export function setScreens(ref: AnalyticsRef, entry: string): void {
  const stack = currentStack(ref);
  if (stack) stack.write([...stack.entries, entry]);
}

/** Pops the current tab's stack; the Home tab's own "Home" entry is never removed. */
export function removeScreens(ref: AnalyticsRef): void {
  const stack = currentStack(ref);
  if (!stack || stack.entries.length === 0) return;
  if (stack.tab === 'Home' && stack.entries[stack.entries.length - 1] === 'Home') return;
  stack.write(stack.entries.slice(0, -1));
}

/** The top of the current tab's stack, or "Home" when the tab has no stack or it is empty. */
export function readScreen(ref: AnalyticsRef): string {
  const stack = currentStack(ref);
  if (!stack || stack.entries.length === 0) return 'Home';
  return stack.entries[stack.entries.length - 1];
}

/** True when the entry is the top of the current tab's stack. */
export function compareScreens(ref: AnalyticsRef, entry: string): boolean {
  const stack = currentStack(ref);
  if (!stack || stack.entries.length === 0) return false;
  return stack.entries[stack.entries.length - 1] === entry;
}

/** Empties all stacks and selects the Home tab. */
export function resetScreens(ref: AnalyticsRef): void {
  const notifier = ref.read(commonAnalyticsProvider.notifier);
  notifier.setScreensHome([]);
  notifier.setScreensPromotion([]);
  notifier.setScreensMore([]);
  notifier.setBottomTab('Home');
}

/**
 * The bookkeeping of a back navigation: forgets the order being paid again (re-payment page), pops the
 * stack and, when a page other than Home is on top again, tells the impression views to log again.
 */
export function onBackButton(ref: AnalyticsRef, options: { isRepayment?: boolean } = {}): void {
  if (options.isRepayment) ref.read(commonAnalyticsProvider.notifier).setRepaymentModel({});
  removeScreens(ref);
  if (readScreen(ref) !== 'Home') ref.read(switchPageAnalyticsNotifier.notifier).trigger();
}

/** The part of a visibility detector that forgets what it has reported for a key. */
export type VisibilityController = { forget(key: string): void };

/** Makes the visibility detector forget the keys, in order (their next reports start afresh). */
export function removeKeys(controller: VisibilityController, keys: readonly string[]): void {
  for (const key of keys) controller.forget(key);
}
