/** A chip of a keyword row: a search suggestion, or a keyword tab of a group-SKU rail. */
export type Group = {
  /** The chip's text. */
  label?: string | null;
  /** The group's value (the rails set it equal to `label`). */
  value?: string | null;
  /** The group's picture address (the rails take the entry's mobile image). */
  image?: string | null;
  /** Position in the chip row, from 0; set by the row. */
  index?: number | null;
  /** "Search suggestion keyword"; set by the row. */
  itemListName?: string | null;
  /** The SKUs the group stands for (rails only). */
  skus?: readonly string[] | null;
  /** "group-item-" with the position and the label; set by the row. */
  key?: { readonly value: string } | null;
  /** The position as the search log reads it (the same as `index`). */
  position?: number | null;
  /** The list name as the search log reads it (the same as `itemListName`). */
  listName?: string | null;
};

export const Group = {
  toJson(group: Group): { label: string | null; value: string | null; image: string | null } {
    return { label: group.label ?? null, value: group.value ?? null, image: group.image ?? null };
  },
};
