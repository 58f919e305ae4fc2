import { memo, useMemo } from 'react';
import { Platform, StyleSheet, Text, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';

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

type StepProps = {
  sign: string;
  onPress: () => void;
  square: ViewStyle;
  testID: string;
  /** Only the plus button has a disabled look. */
  isMax?: boolean;
};

const DISABLED = { disabled: true } as const;
const ENABLED = { disabled: false } as const;

/** In the browser: the hand pointer, and no wait for a double-tap zoom before a tap counts. */
const WEB_PRESS =
  Platform.OS === 'web' ? ({ cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle) : null;

/**
 * A minus or plus square. Kept apart from the count so that a new quantity redraws the count alone: given
 * the same tap action and look, the button is not drawn again. It keeps no pressed or focused state of its
 * own either, so a tap draws nothing but what the tap changes.
 */
const StepButton = memo(function StepButton({ sign, onPress, square, testID, isMax }: StepProps) {
  const disabled = isMax === true;
  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={isMax === undefined ? undefined : disabled ? DISABLED : ENABLED}
      testID={testID}
    >
      <View style={[styles.step, square, WEB_PRESS, disabled ? styles.stepDisabled : null]}>
        <Text style={disabled ? styles.stepTextOff : styles.stepText}>{sign}</Text>
      </View>
    </TouchableWithoutFeedback>
  );
});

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
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  step: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF3D1C' },
  stepDisabled: { backgroundColor: '#E0E0E0' },
  stepText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  stepTextOff: { color: '#9E9E9E', fontSize: 16, fontWeight: '600' },
  qty: { flex: 1, textAlign: 'center', color: '#121212', fontWeight: '600' },
});
