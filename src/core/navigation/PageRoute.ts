/**
 * Every page and sheet that navigation can open, with its arguments. Each feature adds its own pages to this
 * map from its route module (by declaration merging), so the frame names no feature. Routing decides a
 * `PageSpec` (plain data, testable without views); the navigator renders it through the page registry.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageArgsMap {}

export type PageName = keyof PageArgsMap;

export type PageSpec = { [N in PageName]: { page: N; args: PageArgsMap[N] } }[PageName];

/** Builds a spec with its arguments checked against the page. */
export function pageSpec<N extends PageName>(page: N, args: PageArgsMap[N]): PageSpec {
  return { page, args } as PageSpec;
}

/**
 * What a named push carries: the name as pushed and its arguments; a sheet also its height limit, as a
 * fraction of the screen height (0.9 when absent).
 */
export type RouteSettings = { name?: string; arguments?: unknown; maxHeight?: number };

/** A full-screen page, or a modal bottom sheet. */
export type RouteKind = 'page' | 'sheet';

/** A route to push: the page to show, under which settings, as a page or a sheet. */
export type PageRoute = { settings: RouteSettings; spec: PageSpec; kind: RouteKind };

export function pageRoute(spec: PageSpec, settings: RouteSettings = {}, kind: RouteKind = 'page'): PageRoute {
  return { settings, spec, kind };
}
