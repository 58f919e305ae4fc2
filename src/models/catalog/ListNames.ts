/**
 * The display names a list response's reader gives filter groups and sort options. The translations
 * supply them (i18n's catalog names); a reader without them keeps titles as sent and leaves sort names
 * empty.
 */
export type ListNames = {
  /** A filter group's display title. */
  filterTitle(title: string): string;
  /** A sort option's display name; the empty text for an unknown type. */
  sortName(type: string): string;
};

export const plainListNames: ListNames = {
  filterTitle: (title) => title,
  sortName: () => '',
};
