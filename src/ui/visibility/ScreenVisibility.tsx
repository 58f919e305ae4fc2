import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';

import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { useVisibilityViewport, VisibilityScope } from '@/ui/visibility/VisibilityDetector';

type NavState = { type?: string; index?: number; routes: readonly { key: string; name: string }[] };

/** The root stack's route that carries sheets: what lies under a sheet is still on screen. */
const SHEET_ROUTE = 'Sheet';

/**
 * Whether the route is on screen in its own navigator: in a tab navigator, the tab shown; in a stack, the
 * top route or one under nothing but sheets.
 */
export function routeOnScreen(state: NavState | undefined, key: string | undefined): boolean {
  if (!state || key === undefined) return true;
  const index = state.routes.findIndex((r) => r.key === key);
  if (index < 0) return true;
  if (state.type === 'tab') return (state.index ?? 0) === index;
  return state.routes.slice(index + 1).every((r) => r.name === SHEET_ROUTE);
}

/**
 * The visibility viewport of one route: its detectors see nothing while a page covers the route or its
 * tab is not shown, and are all measured again after the frame in which it comes back on screen.
 */
export function ScreenVisibility({ children }: { children: React.ReactNode }) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const viewport = useVisibilityViewport();
  const key = route?.key;
  useEffect(() => {
    if (!navigation) return undefined;
    let live = true;
    const update = () => {
      const shown = routeOnScreen(navigation.getState() as NavState | undefined, key);
      if (!shown) {
        viewport.setShown(false);
        return;
      }
      // Back on screen: measured once the frame that shows it is drawn.
      afterNextFrame(() => {
        if (!live) return;
        if (routeOnScreen(navigation.getState() as NavState | undefined, key)) viewport.setShown(true);
      });
    };
    update();
    const offs = [
      navigation.addListener('focus', update),
      navigation.addListener('blur', update),
      navigation.addListener('state', update),
    ];
    return () => {
      live = false;
      for (const off of offs) off();
    };
  }, [navigation, key, viewport]);
  return <VisibilityScope viewport={viewport}>{children}</VisibilityScope>;
}
