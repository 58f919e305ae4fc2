/** The width of one grid column with its gap. */
const COLUMN = 124;

/** Columns of the product layouts: as many 120-wide cells with 4 between them as fit, never fewer than 3. */
export function columnCount(width: number): number {
  let n = Math.floor(width / COLUMN);
  if (n < 3) n = 3;
  if (width >= n * COLUMN + 120) n += 1;
  return n;
}

/** The geometry of the category and search grids for a screen width. */
export type GridGeometry = {
  /** The grid's width: the screen less 16 on each side. */
  readonly width: number;
  /** The widest a tile may be. */
  readonly maxTileWidth: number;
  /** The columns the grid fits. */
  readonly columns: number;
  /** The width each tile is stretched to. */
  readonly tileWidth: number;
};

export const GRID_SPACING = 4;
export const GRID_TILE_HEIGHT = 280;

export function gridGeometry(screenWidth: number): GridGeometry {
  const w = screenWidth - 32;
  const columns = Math.max(3, Math.floor(w / COLUMN));
  let t: number;
  if (w <= 368) t = (w - 8) / 3;
  else if (w - 368 === 120) t = 120;
  else t = w / columns - 4;
  // As many columns as tiles of at most t (with their gap) need, stretched to fill the width.
  const fitted = Math.max(1, Math.ceil(w / (t + GRID_SPACING) - 1e-9));
  return {
    width: w,
    maxTileWidth: t,
    columns: fitted,
    tileWidth: (w - GRID_SPACING * (fitted - 1)) / fitted,
  };
}

/**
 * Where a tile of each column sits in its row: its width and its left margin. A row spans the screen and lays
 * its tiles out side by side: the first 16 in from the screen's edge, the others the grid's gap after the one
 * before, so the last ends 16 before the other edge.
 */
export function columnPlaces({
  columns,
  tileWidth,
}: Pick<GridGeometry, 'columns' | 'tileWidth'>): { width: number; marginLeft: number }[] {
  return Array.from({ length: columns }, (_, column) => ({
    width: tileWidth,
    marginLeft: column === 0 ? GRID_SIDE : GRID_SPACING,
  }));
}

/** The grids' inset from the screen's left and right edges. */
export const GRID_SIDE = 16;
