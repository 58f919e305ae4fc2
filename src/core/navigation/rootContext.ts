/*
 * Drives the root stack for code that has no view of its own. The operations read the root state
 * through the navigation key and change nothing until the container is ready. Pushes and pops also
 * go through the pending-route records, which is how a push's promise gets its result. Tests can
 * swap the context, which leaves the navigator itself as it is.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import type { AppContext, AppNavigator } from '@/core/navigation/AppContext';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { awaitRouteGone, setRouteResult, topRouteId } from '@/core/navigation/routeResults';
import { homeRouteParams, type RouteParams, toRouteParams } from '@/core/navigation/RouteParams';
import type { PageArgsMap, PageRoute, RouteSettings } from '@/core/navigation/PageRoute';
import { GlobalRef } from '@/core/state/GlobalRef';
import { registerReset } from '@/core/testing/resetRegistry';

function rootState() {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

function dispatchToRoot(action: { type: string; payload?: object }): void {
  const state = rootState();
  if (!state) return;
  // Naming the root state's key as target keeps the action on the root stack; without it a focused
  // nested navigator could handle it first.
  navigatorKey.dispatch({ ...action, target: state.key });
}

/** Turns a pushed name into the route to push; the app's route generator, set at start-up. */
export type NamedRouteResolver = (settings: RouteSettings) => PageRoute | null;

let namedRouteResolver: NamedRouteResolver = () => null;

/** Sets the route generator that named pushes go through (the app does this once at start-up). */
export function setNamedRouteResolver(resolver: NamedRouteResolver): void {
  namedRouteResolver = resolver;
}

/** The root navigator, driven through `navigatorKey`. */
export const rootNavigator: AppNavigator = {
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    const route = namedRouteResolver({ name, arguments: args });
    return route ? rootNavigator.push(route) : Promise.resolve();
  },

  push(route: PageRoute): Promise<unknown> {
    if (!rootState()) return Promise.resolve();
    const params = toRouteParams(route);
    // Registered before the dispatch, so the state that the push produces can already mark this
    // route as seen.
    const done = awaitRouteGone(params.rid);
    dispatchToRoot(StackActions.push(route.kind === 'sheet' ? 'Sheet' : 'Page', params));
    return done;
  },

  pop(result?: unknown): void {
    const state = rootState();
    if (!state || state.routes.length <= 1) return;
    // Must come before the pop: the push's promise settles with whatever result is stored when its
    // route is gone.
    if (result !== undefined) setRouteResult(topRouteId(state), result);
    dispatchToRoot(StackActions.pop());
  },

  popUntil(name: string): void {
    const state = rootState();
    if (!state) return;
    const routes = state.routes;
    let index = routes.length - 1;
    // The match is on the name in the params, as the routes themselves are called Page or Sheet.
    // The search stops at index 0, so an unknown name leaves the first route; with four routes and
    // a match at index 1, two are popped.
    while (index > 0 && (routes[index].params as RouteParams | undefined)?.name !== name) index -= 1;
    const count = routes.length - 1 - index;
    if (count > 0) dispatchToRoot(StackActions.pop(count));
  },

  resetToHome(homeArgs?: PageArgsMap['HomePage']): void {
    const params = homeRouteParams(homeArgs);
    dispatchToRoot(CommonActions.reset({ index: 0, routes: [{ name: 'Page', params }] }));
  },
};

const rootAppContext: AppContext = {
  navigator: rootNavigator,
  get container() {
    return GlobalRef.container;
  },
  get mounted() {
    return navigatorKey.isReady();
  },
};

/**
 * Wrapped in an object so that an override of undefined (no context) differs from null (no
 * override).
 */
let override: { context: AppContext | undefined } | null = null;

/** The root navigator's context; absent before the navigator exists. */
export function rootContext(): AppContext | undefined {
  if (override) return override.context;
  return navigatorKey.isReady() ? rootAppContext : undefined;
}

/** Tests: replaces the root context (undefined makes it absent); null restores the real one. */
export function setRootContextForTest(context: AppContext | undefined | null): void {
  override = context === null ? null : { context };
}

registerReset(() => setRootContextForTest(null));
