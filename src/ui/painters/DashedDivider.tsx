import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toColor } from '@/theme/colors';

const DASH = 5;
const GAP = 3;

/** How many dashes a width holds: one per dash plus gap. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / (DASH + GAP)) : 0;
}

/** A divider 1 high of 5 × 1 dashes, spread evenly from edge to edge. Needs a bounded width. */
export function DashedDivider() {
  const [width, setWidth] = useState(0);
  const n = dashCount(width);
  return (
    <View testID="dashed-divider" style={styles.row} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {Array.from({ length: n }, (_, i) => (
        <View key={i} testID="dashed-divider-dash" style={styles.dash} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  dash: { width: DASH, height: 1, backgroundColor: toColor(0xffefefef) },
});
