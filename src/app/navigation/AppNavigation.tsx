/*
 * Draws the root stack of pages and sheets and reacts when its state changes. A change goes
 * through `onState`, which tells the observer what differs from the last routes, settles the
 * pushes whose routes are gone and then brings the browser's history into step. In the other
 * direction, the observer and the history sync change the stack through `navigatorKey`, and those
 * changes come back through `onState`. Open dialogs are not part of the navigator's state, so a
 * subscription of their own also triggers the history step.
 */
import {
  CommonActions,
  NavigationContainer,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { navigatorKey } from '@/core/navigation/navigatorKey';
import { settleGoneRoutes } from '@/core/navigation/routeResults';
import { homeRouteParams, type RootParamList, type RouteParams } from '@/core/navigation/RouteParams';
import { browserHistorySync } from '@/app/navigation/browserHistory';
import { RouteScreen } from '@/app/navigation/RouteScreen';
import { SheetScreen } from '@/app/navigation/SheetScreen';
import { MyRouteObserver, notifyRouteChanges, type ObservedRoute } from '@/app/routing/MyRouteObserver';
import '@/app/routing/namedRoutes';
import { rootContext } from '@/core/navigation/rootContext';
import { Uri } from '@/core/navigation/Uri';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { hasAppToken } from '@/core/storage/hasAppToken';
import { LoginService } from '@/providers/auth/LoginService';
import { CheckRoutePage } from '@/utilities/routing/CheckRoutePage';
import { useContainer } from '@/core/state/react';
import { AppTheme } from '@/theme/AppTheme';
import { DialogService } from '@/ui/dialogs/DialogService';

const RootStack = createNativeStackNavigator<RootParamList>();

/**
 * Reduces the root state to what the observer compares. The key tells two routes with the same
 * name apart; a route without a kind counts as a page, and a missing state gives an empty list.
 */
function observedRoutes(state: NavigationState | undefined): ObservedRoute[] {
  return (state?.routes ?? []).map((route) => {
    const params = route.params as RouteParams | undefined;
    return { key: route.key, name: params?.name, kind: params?.kind ?? 'page' };
  });
}

/** Removes a route from the root navigator: a pop when it is on top, else it is taken out of the stack. */
function removeRootRoute(key: string): void {
  if (!navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  if (!state) return;
  const index = state.routes.findIndex((r) => r.key === key);
  // The route is gone already, so a second request for the same key ends here.
  if (index < 0) return;
  if (index === state.routes.length - 1) {
    // `target` ties the pop to the root stack; without it, a focused navigator nested inside could
    // take the action for itself.
    navigatorKey.dispatch({ ...StackActions.pop(), target: state.key });
    return;
  }
  // A pop takes from the top only, so a covered route is filtered out and the stack reset to the
  // rest. The others keep their keys, and with them their screens. Taking b out of [a, b, c]
  // leaves `index` at 1, which is still c.
  const routes = state.routes.filter((r) => r.key !== key);
  navigatorKey.dispatch({
    type: 'RESET',
    payload: { ...state, routes, index: routes.length - 1 },
    target: state.key,
  });
}

type AnyRouteState = { routes: readonly { params?: object; state?: AnyRouteState }[] };

/**
 * The link of the first page in a navigator state that only a signed-in customer sees: a protected link, or
 * one the account menu opens through the login gate (profile, order history, wish list).
 */
function signedInPageIn(state: AnyRouteState | undefined): string | undefined {
  // Goes in stack order and depth first: a route's own link is tested before the stack nested in
  // it, and the first match ends the search. A name that is absent or does not parse skips only
  // the route's own test.
  for (const route of state?.routes ?? []) {
    const name = (route.params as Partial<RouteParams> | undefined)?.name;
    const uri = name !== undefined ? Uri.tryParse(name) : undefined;
    if (uri) {
      const link = new CheckRoutePage(uri);
      if (link.isProtectedRoutesLogin || link.isWishlist || link.isOrderHistory) return name;
    }
    const nested = signedInPageIn(route.state);
    if (nested !== undefined) return nested;
  }
  return undefined;
}

/** The navigator: the root stack (pages over the tab bar, and modal sheets) that starts on the home page "/". */
export function AppNavigation() {
  const container = useContainer();
  const observer = useMemo(() => new MyRouteObserver(container, { popRoute: removeRootRoute }), [container]);
  // A ref and not state: it only remembers the last list for the next comparison, and a change to
  // it must not draw the navigator again.
  const previous = useRef<ObservedRoute[]>([]);
  const initialState = useMemo(
    () => ({ routes: [{ name: 'Page' as const, params: homeRouteParams() }] }),
    [],
  );

  // The web build: the browser's Back and Forward walk the app's own back stack.
  const history = useMemo(
    () =>
      browserHistorySync({
        getRootState: () => (navigatorKey.isReady() ? navigatorKey.getRootState() : undefined),
        goBack: () => navigatorKey.dispatch(CommonActions.goBack()),
        resetRoot: (state) => navigatorKey.resetRoot(state),
        dialogs: { count: () => DialogService.open.length, back: () => DialogService.back() },
        mayRestore: (state) => {
          if (hasAppToken()) return true;
          const link = signedInPageIn(state);
          if (link === undefined) return true;
          // The page passes the gate it passed when it was pushed: the login sheet, then the page.
          const root = rootContext();
          // Not awaited, because the caller needs its answer at once; the gate runs on by itself
          // and a failure is only logged.
          if (root)
            LoginService.checkLogin(root, () => root.navigator.pushNamed(link)).catch((e: unknown) =>
              logger.debug(`Login gate failed: ${errorKind(e)}`),
            );
          return false;
        },
      }),
    [],
  );
  useEffect(() => {
    const stopDialogs = DialogService.subscribe(() => history?.onStateChange());
    return () => {
      stopDialogs();
      history?.stop();
    };
  }, [history]);

  const onState = useCallback(
    (state: NavigationState | undefined) => {
      const next = observedRoutes(state);
      notifyRouteChanges(previous.current, next, observer);
      // Replaced only after the comparison: set earlier, both lists would be the same and the
      // observer would hear of no change.
      previous.current = next;
      settleGoneRoutes(state);
      history?.onStateChange();
    },
    [observer, history],
  );

  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={AppTheme.light.navigation}
      initialState={initialState}
      onReady={() => {
        // `onStateChange` reports changes and not the state the navigator begins with, so the
        // first state is passed on by hand, after the history sync has started.
        history?.start();
        onState(navigatorKey.getRootState());
      }}
      onStateChange={(state) =>
        onState(state ?? (navigatorKey.isReady() ? navigatorKey.getRootState() : undefined))
      }
    >
      <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <RootStack.Screen name="Page" component={RouteScreen} />
        <RootStack.Screen
          name="Sheet"
          component={SheetScreen}
          options={{ presentation: 'transparentModal', animation: 'slide_from_bottom' }}
        />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
