import type { PageArgsMap, PageName, RouteKind } from '@/core/navigation/PageRoute';

/** What the navigator tells a page about its route. */
export type RouteInfo = {
  key: string;
  /** The name as pushed; absent for pages pushed directly. */
  name?: string;
  arguments?: unknown;
  kind: RouteKind;
};

/** The props of every registered page: its arguments and its route. */
export type PageProps<N extends PageName> = { args: PageArgsMap[N]; route: RouteInfo };
