import { useEffect, useRef, useState } from 'react';

import type { DrawBudget } from '@/ui/lists/DrawBudget';

/**
 * The item a list cell draws: its own, or while the list moves and the frame's budget is spent, the item it
 * drew before (to be hidden under a placeholder; none for a new cell) until a coming frame has budget for it.
 * `rank` says how far the cell is from the screen (0 on it), so the nearest waiting cells draw first.
 */
export function useDrawnItem<T>(item: T, budget: DrawBudget, rank: () => number): T | undefined {
  const [drawn, setDrawn] = useState<T | undefined>(() => (budget.take() ? item : undefined));
  let shown = drawn;
  if (drawn !== item && budget.take()) {
    setDrawn(() => item);
    shown = item;
  }
  const waiting = shown !== item;
  const rankRef = useRef(rank);
  rankRef.current = rank;
  useEffect(() => {
    if (!waiting) return undefined;
    return budget.request({ run: () => setDrawn(() => item), rank: () => rankRef.current() });
  }, [waiting, item, budget]);
  return shown;
}
