import type { PageArgsMap, PageRoute, PageSpec, RouteKind } from '@/core/navigation/PageRoute';

/** The params of every route the app's navigators hold: the page to show and the settings it was pushed with. */
export type RouteParams = {
  /** A unique id, by which a push learns that its route is gone. */
  rid: string;
  /** The route name as pushed; absent for pages pushed directly. */
  name?: string;
  arguments?: unknown;
  /** A sheet's height limit, a fraction of the screen height. */
  maxHeight?: number;
  spec: PageSpec;
  kind: RouteKind;
};

/** The root navigator's screens: full-screen pages and modal sheets. */
export type RootParamList = { Page: RouteParams; Sheet: RouteParams };

/** A tab's navigator: its first page and the pages pushed inside the tab. */
export type TabParamList = { TabRoot: { spec: PageSpec }; TabPage: RouteParams };

let counter = 0;

export function toRouteParams(route: PageRoute): RouteParams {
  counter += 1;
  const params: RouteParams = {
    rid: `r${Date.now().toString(36)}-${counter}`,
    spec: route.spec,
    kind: route.kind,
  };
  if (route.settings.name !== undefined) params.name = route.settings.name;
  if (route.settings.arguments !== undefined) params.arguments = route.settings.arguments;
  if (route.settings.maxHeight !== undefined) params.maxHeight = route.settings.maxHeight;
  return params;
}

/** The params of a fresh home page under the home route's name "/". */
export function homeRouteParams(args: PageArgsMap['HomePage'] = {}): RouteParams {
  return toRouteParams({ settings: { name: '/' }, spec: { page: 'HomePage', args }, kind: 'page' });
}
