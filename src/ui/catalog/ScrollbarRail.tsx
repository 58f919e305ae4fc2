import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useHorizontalScrollbar } from '@/ui/cards/HorizontalScrollbar';
import { useVisibilityFrame, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';

/** The height of a rail in its scroll-bar form. */
export const SCROLLBAR_RAIL_HEIGHT = 320;

const LOOK = { minThumbLength: 18, alwaysShown: true, track: true, inset: { horizontal: 16, bottom: 4 } };

/**
 * The scroll-bar form of a product rail: a horizontal list 320 high whose scroll bar is always shown (not
 * only while it scrolls), over the tiles laid out by the rail. Its tiles are measured as it scrolls.
 */
export function ScrollbarRail({ children }: { children: ReactNode }) {
  const frame = useVisibilityFrame();
  const scrollbar = useHorizontalScrollbar(LOOK);
  return (
    <VisibilityFrame frame={frame} style={styles.frame} testID="rail-scrollbar">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="rail-items"
        style={styles.list}
        scrollEventThrottle={16}
        onScroll={(e) => {
          frame.onScroll();
          scrollbar.onScroll(e);
        }}
        onContentSizeChange={scrollbar.onContentSizeChange}
        onLayout={scrollbar.onLayout}
      >
        {children}
      </ScrollView>
      {scrollbar.bar}
    </VisibilityFrame>
  );
}

const styles = StyleSheet.create({
  frame: { height: SCROLLBAR_RAIL_HEIGHT },
  list: { flex: 1 },
});
