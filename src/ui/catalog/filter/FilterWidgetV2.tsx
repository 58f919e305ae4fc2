/*
 * Chooses a picker for a filter group and renders it. The choice is a pure function of the group
 * and the form, so a sheet can also ask for it without rendering.
 */
import { View } from 'react-native';

import type { Filter } from '@/models/catalog/Filter';
import { FilterType } from '@/models/catalog/FilterType';
import { BrandFilterV2 } from '@/ui/catalog/filter/BrandFilterV2';
import { BubbleFilter } from '@/ui/catalog/filter/BubbleFilter';
import { CategoryFilterV2 } from '@/ui/catalog/filter/CategoryFilterV2';

/** Which picker a group gets: brand, category, bubble, checkbox, or none. */
export function pickerFor(filter: Filter, isSliver: boolean): 'brand' | 'category' | 'bubble' | 'none' {
  // The first match wins, so a category group keyed 'category' is settled before its type is
  // looked at. In section form a brand group must also be keyed 'brand'; with another key and type
  // 'checkbox' it falls through to 'category'.
  if (filter.filterType === FilterType.brand && (isSliver ? filter.filterKey === 'brand' : true))
    return 'brand';
  if (filter.filterType === FilterType.category && filter.filterKey === 'category') return 'category';
  if (filter.type === 'bubble') return 'bubble';
  if (filter.type === 'checkbox') return 'category';
  return 'none';
}

/** One group's picker, in its section form (filter-and-sort sheet) or its one-group form. */
export function FilterWidgetV2({ filter, isSliver = true }: { filter: Filter; isSliver?: boolean }) {
  switch (pickerFor(filter, isSliver)) {
    case 'brand':
      return <BrandFilterV2 filter={filter} isSliver={isSliver} />;
    case 'category':
      return <CategoryFilterV2 filter={filter} isSliver={isSliver} />;
    case 'bubble':
      return <BubbleFilter filter={filter} isSliver={isSliver} />;
    default:
      return <View />;
  }
}
