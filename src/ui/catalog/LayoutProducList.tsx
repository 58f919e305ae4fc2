/*
 * Splits the items into rows of flexible cells. The builder already runs in the first render, with
 * 3 columns assumed; once `onLayout` reports the width, the column count may change and the items
 * are regrouped.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnCount } from '@/ui/catalog/gridGeometry';

/** Rows of equal cells, as many columns as the width allows (at least 3), 4 between cells and after each row. */
export function LayoutProducList({
  itemCount,
  itemBuilder,
}: {
  itemCount: number;
  /**
   * The hint is the constant 124, not the measured width of the cell.
   */
  itemBuilder: (index: number, widthHint: number) => ReactNode;
}) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const n = width === undefined ? 3 : columnCount(width);
  const rows = Math.ceil(itemCount / n);
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="layout-product-list">
      {Array.from({ length: rows }, (_, r) => (
        <View key={r} style={styles.rowWrap} testID="layout-row">
          <View style={styles.row}>
            {Array.from({ length: n }, (__, c) => {
              // With 7 items in 3 columns there are 3 rows, and the last holds index 6 and two
              // empty cells. Those are still drawn, so that the last item keeps its column width
              // instead of stretching over the row.
              const i = r * n + c;
              return (
                <View
                  key={c}
                  style={[styles.cell, c < n - 1 ? styles.gap : null]}
                  testID={i < itemCount ? 'layout-cell' : 'layout-empty-cell'}
                >
                  {i < itemCount ? itemBuilder(i, 124) : null}
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rowWrap: { paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
  gap: { marginRight: 4 },
});
