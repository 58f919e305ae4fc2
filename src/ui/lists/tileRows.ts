/**
 * A grid's cells grouped into rows of `columns`, one list item per row: the list measures, places and reuses a
 * row as one cell, and each cell keeps its own view (its own place in the row, its own state). A row is reused
 * only for a row of the same `type`: the columns that hold a remarked product (`remarked`), so a remarked
 * card's cell takes a remarked card again and the others never build a remark view.
 */
export type TileRow<C> = {
  readonly kind: 'tiles';
  readonly key: string;
  readonly cells: readonly C[];
  readonly type: string;
  /** The row's place among the list's items. */
  readonly index: number;
};

/** The row type of a row with no remarked cell. */
export const PLAIN_ROW = 'tiles';

/**
 * Rows of `columns` cells (the last may be shorter). `keyOf` names a row by its first cell and its row number;
 * `firstIndex` is the first row's place among the list's items.
 */
export function tileRows<C>(
  cells: readonly C[],
  columns: number,
  firstIndex: number,
  keyOf: (first: C, row: number) => string,
  remarked: (cell: C) => boolean,
): TileRow<C>[] {
  const rows: TileRow<C>[] = [];
  const perRow = Math.max(1, columns);
  for (let start = 0, row = 0; start < cells.length; start += perRow, row += 1) {
    const part = cells.slice(start, start + perRow);
    const mask = part.map((cell) => (remarked(cell) ? '1' : '0')).join('');
    rows.push({
      kind: 'tiles',
      key: keyOf(part[0], row),
      cells: part,
      type: mask.includes('1') ? `${PLAIN_ROW}-${mask}` : PLAIN_ROW,
      index: firstIndex + row,
    });
  }
  return rows;
}
