import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';

import { RenderHoldScope, useRenderHold } from '@/core/state/react';
import { useVisibilityViewport, VisibilityScope } from '@/ui/visibility/VisibilityDetector';

type NavState = { type?: string; index?: number; routes: readonly { key: string; name: string }[] };

/**
 * How long a route that comes back on screen settles before it is measured again: lists lay their cells
 * out afresh over the first frames (for a few frames every cell may sit at the top), and a measurement
 * then would count cells as seen that are not.
 */
export const SHOWN_AGAIN_SETTLE_MS = 300;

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
 * tab is not shown, and are all measured again once it is back on screen and settled. While covered, the
 * route's views also hold their holder changes, and draw them the moment it is shown again.
 */
export function ScreenVisibility({ children }: { children: React.ReactNode }) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const viewport = useVisibilityViewport();
  const hold = useRenderHold();
  const key = route?.key;
  useEffect(() => {
    if (!navigation) return undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScreen = () => routeOnScreen(navigation.getState() as NavState | undefined, key);
    const update = () => {
      if (settle !== undefined) clearTimeout(settle);
      settle = undefined;
      hold.setHeld(!onScreen());
      if (!onScreen()) {
        viewport.setShown(false);
        return;
      }
      if (viewport.isShown) return;
      settle = setTimeout(() => {
        settle = undefined;
        if (onScreen()) viewport.setShown(true);
      }, SHOWN_AGAIN_SETTLE_MS);
    };
    update();
    const offs = [
      navigation.addListener('focus', update),
      navigation.addListener('blur', update),
      navigation.addListener('state', update),
    ];
    return () => {
      if (settle !== undefined) clearTimeout(settle);
      for (const off of offs) off();
      hold.setHeld(false);
    };
  }, [navigation, key, viewport, hold]);
  return (
    <RenderHoldScope hold={hold}>
      <VisibilityScope viewport={viewport}>{children}</VisibilityScope>
    </RenderHoldScope>
  );
}
