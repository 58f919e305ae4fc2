import { Pressable, StyleSheet, Text, View } from 'react-native';

export type QtyWidgetProps = {
  height: number;
  radius?: number;
  qty: number;
  /** Draws the plus button disabled (it still takes taps; the control ignores them above the stock). */
  isMax: boolean;
  fontSize?: number;
  onAdd: () => void;
  onRemove: () => void;
  sku?: string;
};

/** The minus / count / plus row of the add-to-cart control. */
export function QtyWidget({
  height,
  radius = 4,
  qty,
  isMax,
  fontSize = 12,
  onAdd,
  onRemove,
  sku = '',
}: QtyWidgetProps) {
  const square = { width: height, height, borderRadius: radius };
  return (
    <View style={[styles.row, { height }]} testID={`add-to-cart-stepper-${sku}`}>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        testID={`cart-minus-${sku}`}
        style={[styles.step, square]}
      >
        <Text style={styles.stepText}>−</Text>
      </Pressable>
      <Text style={[styles.qty, { fontSize }]} testID={`cart-qty-${sku}`}>
        {qty}
      </Text>
      <Pressable
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityState={{ disabled: isMax }}
        testID={`cart-plus-${sku}`}
        style={[styles.step, square, isMax ? styles.stepDisabled : null]}
      >
        <Text style={[styles.stepText, isMax ? styles.stepTextDisabled : null]}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  step: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF3D1C' },
  stepDisabled: { backgroundColor: '#E0E0E0' },
  stepText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  stepTextDisabled: { color: '#9E9E9E' },
  qty: { flex: 1, textAlign: 'center', color: '#121212', fontWeight: '600' },
});
