import { useEffect, useRef } from 'react';

import { useContainer } from '@/core/state/react';
import type { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { setScreens } from '@/providers/analytics/tabScreenStacks';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { createScreenView } from '@/providers/analytics/createScreenView';

/**
 * The page protocol's first-frame step: after the page's first frame, sends its screen view and pushes
 * its entry on the current tab's screen stack (its screen id unless given: "Home" for the home page,
 * "ScanBarcode" for the scan page). Runs once per screen id. A page whose screen view needs data that has
 * not arrived passes no view: it only takes its place on the stack and sends once its data is there.
 */
export function useScreenViewOnFirstFrame(
  screenId: string,
  view: GA4SceenView | undefined,
  stackEntry: string = screenId,
): void {
  const container = useContainer();
  const latest = useRef({ view, stackEntry });
  latest.current = { view, stackEntry };
  const sentFor = useRef<string | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (sentFor.current !== screenId) {
      sentFor.current = screenId;
      afterNextFrame(() => {
        if (!mounted.current) return;
        const current = latest.current.view;
        if (current) createScreenView(screenId, container, current, () => mounted.current);
        setScreens(container, latest.current.stackEntry);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [container, screenId]);
}
