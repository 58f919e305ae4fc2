import { NavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import { useContainer, useWatch } from '@/core/state/react';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { resendScreenView } from '@/providers/analytics/createScreenView';
import { registerVisibility } from '@/ui/analytics/screenViewVisibility';

export type ScreenViewProps = {
  children?: React.ReactNode;
  /** Names the wrapper for visibility reports, e.g. "cart", "/checkout", "/settings". */
  visibilityKey: string;
  /** The page's screen id, taken when its state was created. */
  screenId: string;
  /** The page's bottom tab; absent for pages shown outside the tab frame. */
  tabIndex?: number;
};

const noSubscription = () => () => undefined;
const alwaysCurrent = () => true;

/** Whether the wrapper's route is the focused one; outside a navigator the page is always current. */
function useRouteIsCurrent(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(
    navigation ? subscribe : noSubscription,
    navigation ? isFocused : alwaysCurrent,
  );
}

/**
 * The wrapper of every tracked page. The page is active while its route is the current one and, for a
 * page of the tab frame, its tab is the one shown. Becoming active, or being shown again after a sheet or
 * page above it closed, sends its registered screen view again unless it was the last one sent; nothing
 * is sent while it is covered.
 *
 * A covered page may draw nothing until it is shown again (held still in the browser), so it cannot learn
 * from its renders that it left the screen: that is heard from the navigator and the tab holder directly,
 * and a page drawn again after it was held still runs the re-send check as it comes back.
 */
export function ScreenView({ children, visibilityKey, screenId, tabIndex }: ScreenViewProps) {
  const container = useContainer();
  const navigation = useContext(NavigationContext);
  const routeIsCurrent = useRouteIsCurrent();
  const activeTab = useWatch(activeTabIndexProvider);
  const active = routeIsCurrent && (tabIndex === undefined || tabIndex === activeTab);
  const activeMark = useRef(false);
  const mounted = useRef(false);

  const resend = useCallback(
    () => resendScreenView(screenId, container, () => mounted.current),
    [container, screenId],
  );

  const isActiveNow = useCallback(
    () =>
      (navigation?.isFocused() ?? true) &&
      (tabIndex === undefined || container.read(activeTabIndexProvider) === tabIndex),
    [navigation, container, tabIndex],
  );

  // On every render: becoming active runs the re-send check; becoming inactive clears the mark.
  useEffect(() => {
    if (active && !activeMark.current) {
      activeMark.current = true;
      resend();
    } else if (!active && activeMark.current) {
      activeMark.current = false;
    }
  });

  // Leaving the screen clears the mark even when the page draws nothing meanwhile.
  useEffect(() => {
    const onChange = () => {
      if (!isActiveNow()) activeMark.current = false;
    };
    const offs = [container.listen(activeTabIndexProvider, onChange)];
    if (navigation) offs.push(navigation.addListener('blur', onChange));
    return () => {
      for (const off of offs) off();
    };
  }, [container, navigation, isActiveNow]);

  // Runs when the page is first drawn and each time it is drawn again after being held still: back on
  // screen, the re-send check runs (its first frame is left to the effect above).
  const drawn = useRef(false);
  useLayoutEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    if (mounted.current && isActiveNow() && !activeMark.current) {
      activeMark.current = true;
      resend();
    }
  }, [isActiveNow, resend]);

  useEffect(() => {
    mounted.current = true;
    const unregister = registerVisibility(visibilityKey, () => {
      if (!activeMark.current) return false;
      resend();
      return true;
    });
    return () => {
      mounted.current = false;
      unregister();
    };
  }, [visibilityKey, resend]);

  return <>{children}</>;
}
