/** A search-suggestion chip. */
export type Group = {
  label?: string | null;
  /** Position in the chip row, from 0; set once the chip has been laid out. */
  position?: number | null;
  /** "Search suggestion keyword" once the chip has been laid out. */
  listName?: string | null;
};
