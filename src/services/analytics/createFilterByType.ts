import type { Filter } from '@/models/catalog/Filter';

export type FilterTexts = Record<string, string> & {
  filter_brand: string;
  filter_category: string;
  filter_promotion: string;
  filter_country: string;
  filter_lifestyle: string;
};

/**
 * The filter texts of the search events: per filter key, "filter_" and the key → the selected value names
 * joined by "|" (the empty text when nothing is selected). The five keys the events read always exist.
 */
export function createFilterByType(filters: readonly Filter[] | null | undefined): FilterTexts {
  const texts: FilterTexts = {
    filter_brand: '',
    filter_category: '',
    filter_promotion: '',
    filter_country: '',
    filter_lifestyle: '',
  };
  for (const filter of filters ?? []) {
    const key = filter.filterKey ?? '';
    if (key === '') continue;
    texts[`filter_${key}`] = (filter.values ?? [])
      .filter((v) => v.isSelected === true)
      .map((v) => v.name)
      .filter((name): name is string => name !== undefined && name !== null)
      .join('|');
  }
  return texts;
}
