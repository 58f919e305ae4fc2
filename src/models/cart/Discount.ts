/** One discount line of the totals. */
export type Discount = {
  readonly title?: string | null;
  readonly discount?: number | null;
};
