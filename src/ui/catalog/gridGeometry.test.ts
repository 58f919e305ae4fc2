/*
 * Pins the column arithmetic at the widths where it changes, then rebuilds a row from
 * `columnPlaces` to check that its margins and tile widths add up to the screen.
 */
import { columnCount, columnPlaces, GRID_SPACING, gridGeometry } from '@/ui/catalog/gridGeometry';

describe('product grids', () => {
  // A fourth column needs 3 × 124 + 120 = 492, since the last cell has no gap after it; 491 is one
  // short. At 300 only two fit and the minimum of 3 applies.
  it.each([
    [372, 3],
    [491, 3],
    [492, 4],
    [616, 5],
    [300, 3],
  ])('a layout %s wide has %s columns', (width, columns) => {
    expect(columnCount(width)).toBe(columns);
  });

  it.each([
    [360, 328, 106.67, 3, 106.67],
    [411, 379, 122.33, 3, 123.67],
    [520, 488, 120, 4, 119],
    [800, 768, 124, 6, 124.67],
  ])('screen %s: grid %s wide, tiles at most %s, %s columns of %s', (screen, w, max, columns, tile) => {
    const g = gridGeometry(screen);
    expect(g.width).toBe(w);
    expect(g.maxTileWidth).toBeCloseTo(max, 2);
    expect(g.columns).toBe(columns);
    expect(g.tileWidth).toBeCloseTo(tile, 2);
  });

  // `w` is the grid's width, so 32 is added back to get the screen. At 488 the tile limit is
  // exactly 120, and 488 / 124 rounds up to 4.
  it('has 3 columns below a 496 grid, except 4 at 488, and floor(w / 124) from 496', () => {
    for (let w = 300; w < 1200; w += 1) {
      const expected = w < 496 ? (w === 488 ? 4 : 3) : Math.floor(w / 124);
      expect([w, gridGeometry(w + 32).columns]).toEqual([w, expected]);
    }
  });
});

describe('columnPlaces', () => {
  it.each([320, 390, 428, 520, 768])(
    'at %i wide puts the tiles 16 from both edges with the gap between them, side by side in a row',
    (screenWidth) => {
      const geometry = gridGeometry(screenWidth);
      // A row lays its tiles out side by side from the screen's left edge.
      let right = 0;
      const lefts = columnPlaces(geometry).map((place) => {
        const left = right + place.marginLeft;
        right = left + place.width;
        return left;
      });
      expect(lefts[0]).toBeCloseTo(16);
      lefts.slice(1).forEach((left, i) => {
        expect(left - lefts[i]).toBeCloseTo(geometry.tileWidth + GRID_SPACING);
      });
      expect(lefts[lefts.length - 1] + geometry.tileWidth).toBeCloseTo(screenWidth - 16);
    },
  );
});
