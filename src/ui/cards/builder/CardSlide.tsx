import type { ReactElement, RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useHorizontalScrollbar } from '@/ui/cards/HorizontalScrollbar';
import { useVisibilityFrame, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';

export type CardSlideProps = {
  /** Keeps the scrollbar's thumb shown; absent shows it only while scrolling. */
  thumbVisibility?: boolean;
  /** The height of the whole row. */
  height: number;
  /** The gap between items. */
  separatorWidth: number;
  /** The list, owned by the owner (to scroll it, or to keep its position). */
  controller?: RefObject<FlatList<number> | null>;
  itemBuilder: (index: number) => ReactElement;
  itemCount: number;
};

/** A horizontally scrolling row of built items, with a scrollbar on a light track under it. */
export function CardSlide({
  thumbVisibility,
  height,
  separatorWidth,
  controller,
  itemBuilder,
  itemCount,
}: CardSlideProps) {
  const scrollbar = useHorizontalScrollbar({
    minThumbLength: 50,
    alwaysShown: thumbVisibility === true,
    track: true,
    inset: { horizontal: 16, bottom: 4 },
  });
  const frame = useVisibilityFrame();
  const indices = Array.from({ length: itemCount }, (_, i) => i);
  return (
    <VisibilityFrame frame={frame} style={{ height }} testID="card-slide-builder">
      <FlatList
        ref={controller}
        horizontal
        data={indices}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => itemBuilder(item)}
        ItemSeparatorComponent={() => <View style={{ width: separatorWidth }} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onScroll={(e) => {
          scrollbar.onScroll(e);
          frame.onScroll();
        }}
        onContentSizeChange={scrollbar.onContentSizeChange}
        onLayout={scrollbar.onLayout}
      />
      {scrollbar.bar}
    </VisibilityFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
});
