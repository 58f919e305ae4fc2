import { pageRegistry } from '@/app/routing/pageRegistry';
import type { PageName } from '@/core/navigation/PageRoute';
import { isLazyPage } from '@/pages/routing/lazyPage';

/**
 * Suites that render the whole app: evaluates the named pages' modules when the suite loads, so that their
 * first evaluation (and, on a cold cache, their transform) is not counted against the first test's time limit.
 */
export function loadPages(...names: PageName[]): void {
  for (const name of names) {
    const view: unknown = pageRegistry[name];
    if (!isLazyPage(view)) throw new Error(`${name} is not a lazy page`);
    view.load();
  }
}

/** The pages of the home frame: the root page with its bottom-bar tabs' first pages. */
export const HOME_FRAME_PAGES: readonly PageName[] = [
  'HomePage',
  'HomeTabPage',
  'PromotionTabPage',
  'CouponTabPage',
  'AccountTabPage',
];
