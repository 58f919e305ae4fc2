import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';

import type { VisibilityFrameHandle } from '@/ui/visibility/VisibilityDetector';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * How far beyond the visible part a rail draws tiles ahead, each way: about a tile and a half (the list's
 * own default, a whole screen's worth in the browser, would draw most rails whole).
 */
const RAIL_DRAW_DISTANCE = 200;

type Props<T> = {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Cells are reused only between items of one type. */
  typeOf?: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** The visibility frame around the list: scrolling re-measures its detectors. */
  frame: VisibilityFrameHandle;
  onScroll?: (event: ScrollEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  onMomentumScrollEnd?: (event: ScrollEvent) => void;
  pagingEnabled?: boolean;
  style?: ViewStyle;
  testID?: string;
};

/**
 * The horizontal list of the product rails and pagers: only the tiles in and near view are drawn, and cells
 * leaving view are reused for the tiles coming in. Its scrolling re-measures the visibility frame around it.
 */
export function RailList<T>({
  data,
  keyOf,
  typeOf,
  renderItem,
  frame,
  onScroll,
  onLayout,
  onContentSizeChange,
  onMomentumScrollEnd,
  pagingEnabled,
  style,
  testID = 'rail-items',
}: Props<T>) {
  return (
    <FlashList
      horizontal
      drawDistance={RAIL_DRAW_DISTANCE}
      data={data}
      keyExtractor={keyOf}
      getItemType={typeOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event: ScrollEvent) => {
        frame.onScroll();
        onScroll?.(event);
      }}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onMomentumScrollEnd={onMomentumScrollEnd}
      pagingEnabled={pagingEnabled}
      style={style}
      testID={testID}
    />
  );
}
