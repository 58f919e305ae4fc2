import type { FilterList } from '@/models/catalog/CategoryLv2Args';
import type { Values } from '@/models/catalog/Filter';

/** The chosen texts of a group key: the first entry with that key, or none. */
export function chosenTexts(filterList: FilterList, key: string): readonly string[] {
  return filterList.find((entry) => key in entry)?.[key] ?? [];
}

/** The category picker's rows: values with a group name gathered under it, the others each on their own. */
export function categoryGroups(
  filterKey: string | undefined,
  values: readonly Values[] | undefined,
): Values[] {
  if (filterKey !== 'category') return [];
  const groups: Values[] = [];
  const named = new Map<string, Values[]>();
  for (const value of values ?? []) {
    const name = value.groupName;
    if (name !== undefined && name !== '') {
      let members = named.get(name);
      if (!members) {
        members = [];
        named.set(name, members);
        groups.push({ groupName: name, members });
      }
      members.push(value);
    } else {
      groups.push({ groupName: name, members: [value] });
    }
  }
  return groups;
}

/** Brands whose name contains the search text, ignoring case; all while it is empty. */
export function matchingBrands(values: readonly Values[] | undefined, search: string): Values[] {
  const needle = search.toLowerCase();
  return (values ?? []).filter((v) => needle === '' || (v.name ?? '').toLowerCase().includes(needle));
}
