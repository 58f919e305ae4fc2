import { useWatch } from '@/core/state/react';
import type { Filter } from '@/models/catalog/Filter';
import { filterProvider } from '@/providers/catalog/FilterNotifier';
import { chosenTexts } from '@/ui/catalog/filter/filterChoices';

/** What every value picker of the filter sheet is given. */
export type PickerProps = { filter: Filter; isSliver: boolean };

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((t, i) => t === b[i]);

/** The chosen texts of the filter's key; re-renders only when they change. */
export function useChosenValues(filter: Filter): readonly string[] {
  return useWatch(filterProvider, (s) => chosenTexts(s.filterList, filter.filterKey ?? ''), sameTexts);
}
