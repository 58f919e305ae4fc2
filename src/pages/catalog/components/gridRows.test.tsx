/*
 * Checks how gridRows turns the paging state into the flat row list of the sticky grid, how the
 * filter log names a list, and how LayoutProducList splits items into rows. The gridRows cases
 * call the function directly and compare kinds, order, positions, keys and reuse types without
 * rendering. The LayoutProducList cases render and then send a layout event, because the number of
 * columns follows from the width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageType } from '@/models/catalog/CategoryLv2Args';
import type { PagingState } from '@/providers/catalog/CategoryState';
import { filterListName, gridRows } from '@/pages/catalog/components/SliverStickyProductListView';
import { LayoutProducList } from '@/ui/catalog/LayoutProducList';
import { Text } from 'react-native';

const head = [{ key: 'strip', render: () => null }];
/**
 * SKUs carry the page key and the place in the page: page(4, 2) holds 2-0 to 2-3, so a test can
 * tell which page a tile came from.
 */
const page = (n: number, key = 1) => ({
  key,
  items: Array.from({ length: n }, (_, i) => ({ sku: `${key}-${i}` })),
});
/** Each row's kind; a row of tiles as its cells' kinds (`t` a tile, `s` the next page's placeholder). */
const kinds = (paging: PagingState, columns = 3) =>
  gridRows(head, paging, columns).map((r) =>
    r.kind === 'tiles' ? r.cells.map((c) => (c.kind === 'tile' ? 't' : 's')).join('') : r.kind,
  );

describe('the sticky grid rows', () => {
  // What follows the head and header rows depends on the tiles loaded so far: an error without
  // tiles gives firstError, while one after two tiles keeps them and adds pageError. An empty page
  // gives the empty row when it is alone, but adds nothing after a page with tiles.
  it.each<[string, PagingState, string[]]>([
    [
      'loading the first page',
      { pages: [], hasNextPage: true, isLoading: true },
      ['head', 'header', 'firstShimmers'],
    ],
    [
      'a failed first page',
      { pages: [], hasNextPage: true, isLoading: false, error: 'x' },
      ['head', 'header', 'firstError'],
    ],
    [
      'an empty first page',
      { pages: [page(0)], hasNextPage: false, isLoading: false },
      ['head', 'header', 'empty'],
    ],
    [
      'a next page loading: its placeholder in the place after the last tile',
      { pages: [page(2)], hasNextPage: true, isLoading: true },
      ['head', 'header', 'tts'],
    ],
    [
      'a next page loading after a full row: its placeholder starts a row',
      { pages: [page(6)], hasNextPage: true, isLoading: true },
      ['head', 'header', 'ttt', 'ttt', 's'],
    ],
    [
      'a failed later page keeps the tiles and adds a retry row',
      { pages: [page(2)], hasNextPage: true, isLoading: false, error: 'x' },
      ['head', 'header', 'tt', 'pageError'],
    ],
    [
      'the end of the list: rows of three, the last one short',
      { pages: [page(5), page(0, 2)], hasNextPage: false, isLoading: false },
      ['head', 'header', 'ttt', 'tt'],
    ],
  ])('%s', (_name, paging, expected) => {
    expect(kinds(paging)).toEqual(expected);
  });

  it('puts the tiles of every page in order, rows of as many as the grid has columns, each row at its place in the list', () => {
    const paging: PagingState = { pages: [page(5), page(4, 2)], hasNextPage: false, isLoading: false };
    // Nine tiles in four columns make rows of 4, 4 and 1. The second row joins the last tile of
    // page 1 with the first three of page 2, so rows do not break where a page ends.
    const rows = gridRows(head, paging, 4);
    const tiles = rows.filter((r) => r.kind === 'tiles');
    expect(tiles.map((r) => r.cells.map((c) => (c.kind === 'tile' ? c.product.sku : '')))).toEqual([
      ['1-0', '1-1', '1-2', '1-3'],
      ['1-4', '2-0', '2-1', '2-2'],
      ['2-3'],
    ]);
    expect(tiles.map((r) => r.cells.map((c) => c.position))).toEqual([[0, 1, 2, 3], [4, 5, 6, 7], [8]]);
    // The index counts the head and header rows too, so the first row of tiles is at 2.
    for (const row of tiles) expect(rows[row.index]).toBe(row);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('gives a row the type of the columns that hold a remarked product, so rows are reused only for alike rows', () => {
    const remarked = (n: number, at: number[]) => ({
      key: 1,
      items: Array.from({ length: n }, (_, i) => ({
        sku: `r-${i}`,
        productRemark: at.includes(i) ? '<p>new</p>' : undefined,
      })),
    });
    // In three columns, tiles 0 to 2 give 010 and tiles 3 to 5 give 110. The last row, tiles 6 and
    // 7 plus the loading placeholder, holds no remark and gets the plain type.
    const paging: PagingState = { pages: [remarked(8, [1, 3, 4])], hasNextPage: true, isLoading: true };
    const types = gridRows(head, paging, 3)
      .filter((r) => r.kind === 'tiles')
      .map((r) => r.type);
    expect(types).toEqual(['tiles-010', 'tiles-110', 'tiles']);
  });

  // A slug names the list when there is one; without it the campaign page type gives promotions,
  // and missing arguments fall back to All Categories.
  it.each([
    [{ slug: 'fresh', pageType: PageType.category }, 'fresh'],
    [{ pageType: PageType.campaignPromotions }, 'promotions'],
    [{ slug: '', pageType: PageType.allCategory }, 'All Categories'],
    [undefined, 'All Categories'],
  ])('the filter log list name of %j is %s', (args, name) => {
    expect(filterListName(args)).toBe(name);
  });
});

describe('LayoutProducList', () => {
  // The widths pin the step between column counts: 491 still gives three columns, 492 gives four.
  // Seven items in three columns need three rows, nine cells, so two stay empty.
  it.each([
    [7, 372, 3, 7, 2],
    [0, 372, 0, 0, 0],
    [8, 492, 2, 8, 0],
    [3, 491, 1, 3, 0],
  ])(
    '%s items at width %s: %s rows, %s cells with products, %s empty cells',
    async (count, width, rows, cells, empty) => {
      await render(<LayoutProducList itemCount={count} itemBuilder={(i) => <Text>{`p${i}`}</Text>} />);
      await fireEvent(screen.getByTestId('layout-product-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
      });
      expect(screen.queryAllByTestId('layout-row')).toHaveLength(rows);
      expect(screen.queryAllByTestId('layout-cell')).toHaveLength(cells);
      expect(screen.queryAllByTestId('layout-empty-cell')).toHaveLength(empty);
    },
  );
});
