import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

import type { AppNavigator } from '@/core/navigation/AppContext';
import { rootNavigator } from '@/core/navigation/rootContext';
import { awaitRouteGone, setRouteResult, topRouteId } from '@/core/navigation/routeResults';
import { toRouteParams } from '@/core/navigation/RouteParams';
import type { PageRoute } from '@/core/navigation/PageRoute';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/**
 * The navigator that holds a screen. Inside a tab it pushes pages in the tab (the tab bar stays); sheets,
 * route names and whole-stack operations always go to the root navigator.
 */
export function stackNavigator(navigation: AnyNavigation): AppNavigator {
  const isTab = () => navigation.getState().routeNames.includes('TabPage');
  return {
    pushNamed: (name, args) => rootNavigator.pushNamed(name, args),
    push(route: PageRoute): Promise<unknown> {
      if (route.kind === 'sheet') return rootNavigator.push(route);
      const params = toRouteParams(route);
      const done = awaitRouteGone(params.rid);
      const state = navigation.getState();
      navigation.dispatch({ ...StackActions.push(isTab() ? 'TabPage' : 'Page', params), target: state.key });
      return done;
    },
    pop(result?: unknown): void {
      const state = navigation.getState();
      // The first page of a tab has nothing below it in the tab: the page under the home page is shown.
      // Without a source the stack pops its top page, whichever screen's navigation object asks.
      if (state.routes.length > 1) {
        if (result !== undefined) setRouteResult(topRouteId(state), result);
        navigation.dispatch({ ...StackActions.pop(), target: state.key, source: undefined });
      } else if (isTab()) rootNavigator.pop(result);
    },
    popUntil: (name) => rootNavigator.popUntil(name),
    resetToHome: (homeArgs) => rootNavigator.resetToHome(homeArgs),
  };
}
