import { type ReactElement, type RefObject, useEffect, useMemo, useRef } from 'react';

import { CardShimmer } from '@/ui/catalog/CardShimmer';
import { GRID_TILE_HEIGHT } from '@/ui/catalog/gridGeometry';
import type { DrawBudget } from '@/ui/lists/DrawBudget';
import { useDrawnItem } from '@/ui/lists/useDrawnItem';

/** What a grid tile that may wait for the frames' budget draws, and what it knows of itself. */
export type WaitingTile<T> = {
  /** The item its card draws (`useDrawnItem`): its own, the one it drew before, or none yet. */
  drawn: T | undefined;
  /** Whether its own item waits for a frame with budget. */
  waiting: boolean;
  /** Whether it has waited since it was made: a cell that never did needs no placeholder yet. */
  waited: boolean;
  /** False once the tile is taken down: its visibility reports stop. */
  shown: RefObject<boolean>;
  /** Its still placeholder, a tile in size. */
  placeholder: ReactElement;
};

/**
 * The common part of both grids' tiles: the item drawn this frame, whether the tile waits, whether it is still
 * shown, and the placeholder it keeps (built once per width: waiting again costs two style changes, not a
 * placeholder built and removed per cell per frame).
 */
export function useWaitingTile<T>(
  item: T,
  budget: DrawBudget,
  distance: () => number,
  placeholderWidth: number,
): WaitingTile<T> {
  const drawn = useDrawnItem(item, budget, distance);
  const waiting = drawn !== item;
  const waited = useRef(false);
  if (waiting) waited.current = true;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const placeholder = useMemo(
    () => <CardShimmer width={placeholderWidth} height={GRID_TILE_HEIGHT} still />,
    [placeholderWidth],
  );
  return { drawn, waiting, waited: waited.current, shown, placeholder };
}
