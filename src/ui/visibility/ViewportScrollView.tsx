import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useVisibilityViewport, VisibilityScope } from '@/ui/visibility/VisibilityDetector';

/**
 * A page's vertical scroller that is also a visibility viewport: the rails, carousels, coupons and players
 * inside it are measured again as it scrolls (throttled, with one last measurement after the scrolling
 * stops), so what scrolls into view is reported and a player scrolled away pauses.
 */
export function ViewportScrollView({ onScroll, ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const viewport = useVisibilityViewport();
  return (
    <VisibilityScope viewport={viewport}>
      <ScrollView
        ref={ref}
        scrollEventThrottle={16}
        {...props}
        onScroll={(e) => {
          viewport.onScroll();
          onScroll?.(e);
        }}
      />
    </VisibilityScope>
  );
}
