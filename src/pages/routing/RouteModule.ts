import type { ComponentType } from 'react';

import type { PageProps } from '@/core/navigation/PageProps';
import type { PageName, PageSpec } from '@/core/navigation/PageRoute';
import type { FrameHooks } from '@/pages/routing/FrameHooks';
import type { CheckRoutePage } from '@/utilities/routing/CheckRoutePage';

/**
 * One row of the path table: which links it takes and what it opens for them. The composed table tries its
 * rows by ascending `rank`; the first row that matches decides, so a row's rank is its precedence among
 * every feature's rows.
 */
export type RouteRow = {
  readonly rank: number;
  /** What the row is for, in tests and logs. */
  readonly name: string;
  matches(link: CheckRoutePage): boolean;
  /**
   * The page that the route generator pushes on the root navigator (over the tab bar), or null when the row
   * has scheduled its own navigation (a push inside the tab, a sheet, a sign-in gate).
   */
  resolve(link: CheckRoutePage): PageSpec | null;
};

/** The views of a feature's pages, each taking the arguments its route builds. */
export type PageEntries<N extends PageName> = { readonly [K in N]: ComponentType<PageProps<K>> };

/** A feature's part of the app: its path-table rows, its pages and what it registers at start-up. */
export type RouteModule<N extends PageName = PageName> = {
  readonly feature: string;
  readonly rows: readonly RouteRow[];
  readonly pages: PageEntries<N>;
  /** Runs once at start-up, before the first view: the feature's hooks into the frame and the API client. */
  readonly register?: (frame: FrameHooks) => void;
};

/** Declares a feature's route module; the page names are read off its `pages`. */
export function routeModule<N extends PageName>(module: RouteModule<N>): RouteModule<N> {
  return module;
}
