import React, { useEffect, useState } from 'react';

import { useContainer } from '@/core/state/react';
import type { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { compareScreens, onBackButton } from '@/providers/analytics/tabScreenStacks';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { useScreenViewOnFirstFrame } from '@/ui/analytics/useScreenViewOnFirstFrame';
import { AppTools } from '@/utilities/AppTools';

export type TrackedPageProps = {
  children?: React.ReactNode;
  /** The page's screen view; absent while it waits for its data. */
  view?: GA4SceenView;
  visibilityKey: string;
  /** The page's bottom tab; absent for pages shown outside the tab frame. */
  tabIndex?: number;
  /** The page's entry on its tab's screen stack: its screen id unless given ("Home", "ScanBarcode"). */
  stackEntry?: string;
  /** When the page goes away while its entry is on top of the current tab's stack, run the back bookkeeping. */
  popOnLeave?: boolean;
};

/**
 * The page protocol in one wrapper: a fresh screen id per page instance, the screen view and the stack
 * entry after the first frame, and the `ScreenView` wrapper that sends it again when the page is shown again.
 */
export function TrackedPage({
  children,
  view,
  visibilityKey,
  tabIndex,
  stackEntry,
  popOnLeave,
}: TrackedPageProps) {
  const container = useContainer();
  const [screenId] = useState(() => AppTools.generateUniqueId());
  const entry = stackEntry ?? screenId;
  useScreenViewOnFirstFrame(screenId, view, entry);

  useEffect(() => {
    if (!popOnLeave) return undefined;
    return () => {
      if (compareScreens(container, entry)) onBackButton(container);
    };
  }, [container, entry, popOnLeave]);

  return (
    <ScreenView visibilityKey={visibilityKey} screenId={screenId} tabIndex={tabIndex}>
      {children}
    </ScreenView>
  );
}
