import type { PageProps } from '@/core/navigation/PageProps';
import { FilterSortSheetView } from '@/ui/catalog/filter/UiFilterV2';

/** The filter-and-sort sheet; it closes with new list arguments, or nothing when dismissed. */
export function FilterSortSheet({ args }: PageProps<'FilterSortSheet'>) {
  return <FilterSortSheetView filters={args.filters} sorts={args.sorts} />;
}
