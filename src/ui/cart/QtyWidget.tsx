import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StepButton } from '@/ui/cart/StepButton';
import { UNPOSITIONED } from '@/ui/cart/stepLook';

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

/**
 * The minus / count / plus row of the add-to-cart control. Pass tap actions that keep their identity from
 * one quantity to the next (the control does): then a new count redraws only the row and its count.
 */
export const QtyWidget = memo(function QtyWidget({
  height,
  radius = 4,
  qty,
  isMax,
  fontSize = 12,
  onAdd,
  onRemove,
  sku = '',
}: QtyWidgetProps) {
  const square = useMemo(() => ({ width: height, height, borderRadius: radius }), [height, radius]);
  const row = useMemo(() => [styles.row, { height }], [height]);
  const count = useMemo(() => [styles.qty, { fontSize }], [fontSize]);
  return (
    <View style={row} testID={`add-to-cart-stepper-${sku}`}>
      <StepButton sign="−" onPress={onRemove} square={square} testID={`cart-minus-${sku}`} />
      <Text style={count} testID={`cart-qty-${sku}`}>
        {qty}
      </Text>
      <StepButton sign="+" onPress={onAdd} square={square} testID={`cart-plus-${sku}`} isMax={isMax} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', ...UNPOSITIONED },
  qty: { flex: 1, textAlign: 'center', color: '#121212', fontWeight: '600', ...UNPOSITIONED },
});
