import { Filters } from '@/models/analytics/Filters';
import type { Filter } from '@/models/catalog/Filter';

/**
 * The filter summary of a product list: the keys of the filters with a selection joined by "/", and per
 * such filter its selected value names joined by ",", the groups joined by "/" (brand/price, A,B/0-100).
 */
export function createFilter(filters: readonly Filter[] | null | undefined): Filters {
  const selected: [string, string[]][] = [];
  for (const filter of filters ?? []) {
    if (!filter.filterKey) continue;
    const names = (filter.values ?? [])
      .filter((v) => v.isSelected === true)
      .map((v) => v.name)
      .filter((name): name is string => name !== undefined && name !== null);
    if (names.length > 0) selected.push([filter.filterKey, names]);
  }
  return new Filters(
    selected.map(([key]) => key).join('/'),
    selected.map(([, names]) => names.join(',')).join('/'),
  );
}
