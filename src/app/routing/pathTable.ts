import { routeModules } from '@/app/routing/routeModules';
import type { PageSpec } from '@/core/navigation/PageRoute';
import type { RouteRow } from '@/pages/routing/RouteModule';
import type { CheckRoutePage } from '@/utilities/routing/CheckRoutePage';

/** What the app shows for a web-style link: every feature's rows, by rank; the first that matches decides. */
export const pathTable: readonly RouteRow[] = routeModules
  .flatMap((module) => module.rows)
  .sort((a, b) => a.rank - b.rank);

/**
 * The page to push for the link (on the root navigator, over the tab bar), or none when its row has
 * scheduled its own navigation after the current frame.
 */
export function pageFromUrl(link: CheckRoutePage): PageSpec | null {
  for (const row of pathTable) {
    if (row.matches(link)) return row.resolve(link);
  }
  return null;
}
