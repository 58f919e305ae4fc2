import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useHorizontalScrollbar } from '@/ui/cards/HorizontalScrollbar';
import { RailList } from '@/ui/catalog/RailList';
import { useVisibilityFrame, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';

/** The height of a rail in its scroll-bar form. */
export const SCROLLBAR_RAIL_HEIGHT = 320;

const LOOK = { minThumbLength: 18, alwaysShown: true, track: true, inset: { horizontal: 16, bottom: 4 } };

/**
 * The scroll-bar form of a product rail: a horizontal list 320 high whose scroll bar is always shown (not
 * only while it scrolls), over the rail's tiles, of which only those in and near view are drawn. Its tiles are
 * measured as it scrolls.
 */
export function ScrollbarRail<T>({
  data,
  keyOf,
  typeOf,
  renderItem,
}: {
  data: readonly T[];
  keyOf: (item: T) => string;
  typeOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
}) {
  const frame = useVisibilityFrame();
  const scrollbar = useHorizontalScrollbar(LOOK);
  return (
    <VisibilityFrame frame={frame} style={styles.frame} testID="rail-scrollbar">
      <RailList
        data={data}
        keyOf={keyOf}
        typeOf={typeOf}
        renderItem={renderItem}
        frame={frame}
        style={styles.list}
        onScroll={scrollbar.onScroll}
        onContentSizeChange={scrollbar.onContentSizeChange}
        onLayout={scrollbar.onLayout}
      />
      {scrollbar.bar}
    </VisibilityFrame>
  );
}

const styles = StyleSheet.create({
  frame: { height: SCROLLBAR_RAIL_HEIGHT },
  list: { flex: 1 },
});
