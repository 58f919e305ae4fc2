import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';

import type { AppContext, AppNavigator } from '@/core/navigation/AppContext';
import { rootContext, rootNavigator } from '@/core/navigation/rootContext';
import { stackNavigator } from '@/core/navigation/stackNavigator';
import { useContainer } from '@/core/state/react';

/**
 * The calling view's context: the navigator that holds its screen (its tab's navigator inside a tab, so
 * pushes keep the tab bar), the state container and whether the view is still mounted. Outside any
 * navigator it works on the root navigator.
 */
/** The root context's navigator, looked up at each call. */
const rootDelegate: AppNavigator = {
  pushNamed: (name, args) => (rootContext()?.navigator ?? rootNavigator).pushNamed(name, args),
  push: (route) => (rootContext()?.navigator ?? rootNavigator).push(route),
  pop: (result) => (rootContext()?.navigator ?? rootNavigator).pop(result),
  popUntil: (name) => (rootContext()?.navigator ?? rootNavigator).popUntil(name),
  resetToHome: (homeArgs) => (rootContext()?.navigator ?? rootNavigator).resetToHome(homeArgs),
};

export function useAppContext(): AppContext {
  const navigation = useContext(NavigationContext);
  const container = useContainer();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator: navigation ? stackNavigator(navigation) : rootDelegate,
      container,
      get mounted() {
        return mounted.current;
      },
    }),
    [navigation, container],
  );
}
