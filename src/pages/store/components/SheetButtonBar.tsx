import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The white bar under a store-flow sheet that holds its confirm button, with a faint shadow above. */
export function SheetButtonBar({ padding, children }: { padding: number; children: ReactNode }) {
  return <View style={[styles.bar, { padding }]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
});
