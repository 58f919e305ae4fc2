/*
 * Lays the cells out in two passes. Until `onLayout` reports a width the cells are empty and have
 * no size; then the stored width gives the columns and the cell size, and the builder is called
 * for each index.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnCount } from '@/ui/catalog/gridGeometry';

/** A grid of equal cells that does not scroll by itself: n columns, 4 between cells, cells 284 high per column width. */
export function LayoutGirdProducList({
  itemCount,
  itemBuilder,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const n = width === undefined ? 3 : columnCount(width);
  const cell = width === undefined ? 0 : (width - 4 * (n - 1)) / n;
  // Taken before the gaps are subtracted, so cells end up a little under 284 high. At width 368
  // with 3 columns a cell is 120 wide, the ratio is about 0.432 and the height about 278.
  const ratio = width === undefined ? 1 : width / n / 284;
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="layout-grid">
      {Array.from({ length: itemCount }, (_, i) => (
        <View
          key={i}
          style={[
            { width: cell, height: ratio > 0 ? cell / ratio : 0 },
            (i + 1) % n === 0 ? null : styles.gapRight,
            styles.gapBottom,
          ]}
        >
          {width === undefined ? null : itemBuilder(i)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gapRight: { marginRight: 4 },
  gapBottom: { marginBottom: 4 },
});
