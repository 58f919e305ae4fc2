import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageType } from '@/models/catalog/CategoryLv2Args';
import type { PagingState } from '@/providers/catalog/CategoryState';
import { filterListName, gridRows } from '@/pages/catalog/components/SliverStickyProductListView';
import { LayoutProducList } from '@/ui/catalog/LayoutProducList';
import { Text } from 'react-native';

const head = [{ key: 'strip', render: () => null }];
const page = (n: number, key = 1) => ({
  key,
  items: Array.from({ length: n }, (_, i) => ({ sku: `${key}-${i}` })),
});
const kinds = (paging: PagingState) => gridRows(head, paging).map((r) => r.kind);

describe('the sticky grid rows', () => {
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
      'a next page loading',
      { pages: [page(2)], hasNextPage: true, isLoading: true },
      ['head', 'header', 'tile', 'tile', 'shimmer'],
    ],
    [
      'a failed later page keeps the tiles and adds a retry tile',
      { pages: [page(2)], hasNextPage: true, isLoading: false, error: 'x' },
      ['head', 'header', 'tile', 'tile', 'pageError'],
    ],
    [
      'the end of the list',
      { pages: [page(2), page(0, 2)], hasNextPage: false, isLoading: false },
      ['head', 'header', 'tile', 'tile'],
    ],
  ])('%s', (_name, paging, expected) => {
    expect(kinds(paging)).toEqual(expected);
  });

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
