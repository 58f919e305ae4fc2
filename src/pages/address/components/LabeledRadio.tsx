/*
 * Draws one choice of a radio group whose selection lives in the parent, so several of these given
 * the same groupValue act as one group.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props<T> = {
  label: string;
  groupValue: T;
  value: T;
  onChanged: (value: T) => void;
  testID?: string;
};

/** One radio choice with its label; a tap anywhere on the row picks it. */
export function LabeledRadio<T>({ label, groupValue, value, onChanged, testID }: Props<T>) {
  // Strict equality, so groupValue 0 selects value 0 but not false, and objects match only by
  // identity. Tapping the selected row still calls onChanged.
  const selected = groupValue === value;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChanged(value)}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
    >
      <View style={[styles.circle, selected ? styles.on : styles.off]}>
        {selected ? <Text style={styles.check}>✓</Text> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both states keep the 1-wide border, so selecting changes colours without moving the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, paddingRight: 16 },
  circle: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: '#FF3D1C', borderColor: '#FF3D1C' },
  off: { backgroundColor: '#FFFFFF', borderColor: '#B4B8C1' },
  check: { color: '#FFFFFF', fontSize: 10, lineHeight: 12 },
  label: { fontSize: 13, color: '#4E4B66' },
});
