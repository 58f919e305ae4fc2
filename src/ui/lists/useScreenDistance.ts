import type { FlashListRef } from '@shopify/flash-list';
import { type RefObject, useCallback } from 'react';

/**
 * How far a list's item is from the screen, for the draw budget's order: 0 for an item on the screen, more the
 * farther it lies above or below (a cell that only touches the screen's edge is 1 away). Read from the list's
 * own layout and the scroll offset kept in `scrollY`; 0 while the list has no layout for the item.
 */
export function useScreenDistance<T>(
  list: RefObject<FlashListRef<T> | null>,
  scrollY: RefObject<number>,
  screenHeight: number,
): (index: number) => number {
  return useCallback(
    (index: number) => {
      const ref = list.current;
      const layout = ref?.getLayout(index);
      if (ref === null || ref === undefined || layout === undefined) return 0;
      const top = layout.y + ref.getFirstItemOffset();
      const bottom = top + layout.height;
      const from = scrollY.current;
      const to = from + screenHeight;
      return top < to && bottom > from ? 0 : 1 + Math.max(top - to, from - bottom);
    },
    [list, scrollY, screenHeight],
  );
}
