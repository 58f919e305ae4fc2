/** A sort choice of a product list or of the search result. */
export type SortOption = { type?: string | null; isSelected?: boolean | null };
