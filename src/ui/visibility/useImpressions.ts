import { useEffect, useMemo, useRef } from 'react';

import { useContainer, useListen } from '@/core/state/react';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { compareScreens, readScreen } from '@/providers/analytics/tabScreenStacks';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { ImpressionBatch } from '@/ui/visibility/ImpressionBatch';
import { useViewport } from '@/ui/visibility/VisibilityDetector';

/**
 * The impression scheme for one view (a rail, a pager, a chip row, a content block): the view's screen is
 * read after its first frame; batches go out 600 ms after the last report while that screen is on top;
 * the tab-switch counter re-arms the view. Returns the report function for its detectors.
 */
export function useImpressions<T>(options: {
  threshold: number;
  keyOf: (item: T) => string;
  log: (items: readonly T[], isFirstBatch: boolean) => void;
  accepts?: (item: T) => boolean;
  enabled?: boolean;
}): (item: T, fraction: number) => void {
  const container = useContainer();
  const viewport = useViewport();
  const screen = useRef('');
  const latest = useRef(options);
  latest.current = options;
  const batch = useMemo(
    () =>
      new ImpressionBatch<T>({
        threshold: options.threshold,
        keyOf: (item) => latest.current.keyOf(item),
        isOnTop: () => compareScreens(container, screen.current),
        log: (items, first) => latest.current.log(items, first),
        accepts: (item) => latest.current.accepts?.(item) ?? true,
      }),
    // The threshold is fixed for a view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container],
  );
  useEffect(() => {
    let shown = true;
    // A view drawn while its page is covered takes its screen when the page is shown again.
    afterNextFrame(() => {
      if (!shown) return;
      viewport.whenShown(() => {
        if (shown) screen.current = readScreen(container);
      });
    });
    return () => {
      shown = false;
      batch.dispose();
    };
  }, [batch, container, viewport]);
  useListen(switchPageAnalyticsNotifier, () => batch.onSwitch(viewport));
  return (item: T, fraction: number) => {
    if (latest.current.enabled === false) return;
    batch.report(item, fraction);
  };
}
