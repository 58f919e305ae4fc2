import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { columnPlaces, type GridGeometry } from '@/ui/catalog/gridGeometry';
import { waitingCell } from '@/ui/lists/waitingCell';

/**
 * One style per column of a grid whose rows hold tiles that may wait for the frames' budget: the column's place
 * in its row, the grid's own tile style and the waiting cell's box. Shared by every tile and placeholder in the
 * column, so a reused row keeps its tiles' styles.
 */
export function useTilePlaces(
  { columns, tileWidth }: Pick<GridGeometry, 'columns' | 'tileWidth'>,
  tile: StyleProp<ViewStyle>,
): StyleProp<ViewStyle>[] {
  return useMemo(
    () => columnPlaces({ columns, tileWidth }).map((place) => [place, tile, waitingCell.cell]),
    [columns, tileWidth, tile],
  );
}
