import { member } from '@/core/json/JsonObject';
import type { ListNames } from '@/models/catalog/ListNames';
import { MultiLanguages } from '@/i18n/MultiLanguages';

/** The "plp" texts of the sort types the lists know. */
const SORT_KEYS = [
  'pricelowtohigh',
  'pricehightolow',
  'nameatoz',
  'nameztoa',
  'bestsellers',
  'newarrivals',
  'mostpopular',
] as const;
type SortKey = (typeof SORT_KEYS)[number];

/**
 * A filter title's display text from the current language's "filterConfig" table, or the title itself
 * when the table has no entry. An entry that is not a text fails (and with it the list being read).
 */
export function getNamefilter(title: string): string {
  const entry = member(MultiLanguages.lang.filterConfig, title);
  if (entry === undefined) return title;
  if (typeof entry !== 'string') throw new TypeError(`filterConfig "${title}" must be a text`);
  return entry;
}

/** A sort type's text in the current language (compared exactly); the empty text for any other type. */
export function getSortName(type: string): string {
  const key = SORT_KEYS.find((k) => k === type);
  return key === undefined ? '' : MultiLanguages.lang.plp[key as SortKey];
}

/** The names the list readers give filter groups and sort options. */
export const catalogListNames: ListNames = { filterTitle: getNamefilter, sortName: getSortName };
