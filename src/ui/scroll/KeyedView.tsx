import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { ScrollTargetScope } from '@/ui/scroll/ScrollTargetScope';
import type { ViewKey } from '@/utilities/ViewKey';

/**
 * A view that `AppTools.scrollToKey(viewKey)` can bring into sight: every enclosing `KeyedScrollView`,
 * innermost first, scrolls so that the view's top sits at the asked share of its viewport.
 */
export function KeyedView({
  viewKey,
  children,
  ...props
}: ViewProps & { viewKey: ViewKey; children?: ReactNode }) {
  const target = useContext(ScrollTargetScope);
  const view = useRef<View>(null);

  useEffect(
    () =>
      viewKey.attach((alignment, durationMs) => {
        for (let scroll = target; scroll; scroll = scroll.parent) {
          const host = scroll;
          const content = host.content.current;
          if (!content || !view.current) continue;
          view.current.measureLayout(
            content,
            (_x, y) => {
              const wanted = Math.max(0, y - alignment * host.viewportHeight());
              if (wanted !== host.offset()) host.scrollTo(wanted, durationMs);
            },
            () => undefined,
          );
        }
      }),
    [viewKey, target],
  );

  return (
    <View {...props} ref={view} collapsable={false}>
      {children}
    </View>
  );
}
