import { type ReactNode, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useHorizontalScrollbar } from '@/ui/cards/HorizontalScrollbar';
import { useVisibilityFrame, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';

const LOOK = { minThumbLength: 18 };

/**
 * A horizontally scrolling row of the given views, all as tall as the tallest, with a thin scrollbar along
 * its bottom edge. It keeps its scroll position while it stays in place.
 */
export function CardSlide({ children }: { children: ReactNode[] }) {
  const scroll = useRef<ScrollView>(null);
  const scrollbar = useHorizontalScrollbar(LOOK);
  const frame = useVisibilityFrame();
  return (
    <VisibilityFrame frame={frame} style={styles.frame} testID="card-slide">
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.unclipped}
        contentContainerStyle={styles.row}
        scrollEventThrottle={16}
        onScroll={(e) => {
          scrollbar.onScroll(e);
          frame.onScroll();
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
  frame: { overflow: 'visible' },
  unclipped: { overflow: 'visible' },
  row: { flexDirection: 'row', alignItems: 'stretch', paddingBottom: 16 },
});
