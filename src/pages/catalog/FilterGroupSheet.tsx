import type { PageProps } from '@/core/navigation/PageProps';
import { FilterGroupSheetView } from '@/ui/catalog/filter/UiFilterV2';

/** The one-group filter sheet; it closes with new list arguments, or nothing when dismissed. */
export function FilterGroupSheet({ args }: PageProps<'FilterGroupSheet'>) {
  return <FilterGroupSheetView filter={args.filter} />;
}
