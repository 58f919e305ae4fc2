/*
 * Draws one option of a radio group that its parent controls: the parent passes the chosen value
 * and must update it when a press reports this row's value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';

type Props = {
  text: string;
  value: string;
  groupValue: string;
  onChanged: (value: string) => void;
  testID?: string;
};

/** A choice row of the merge sheet: a circle (thick green when chosen) and the label; keeps no state. */
export function CustomRadioButton({ text, value, groupValue, onChanged, testID }: Props) {
  // Rows of one group need distinct values, since two equal ones would both appear chosen.
  const selected = value === groupValue;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={() => onChanged(value)}
      style={styles.row}
    >
      <View style={[styles.circle, selected ? styles.selected : styles.unselected]} />
      <Text style={[baseTextStyle.s18.w300.cBlack.toStyle(), styles.label]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Borders are drawn inside the 24-point box, so the chosen ring leaves a 12-point centre (24 − 2 ×
 * 6) and the other an 18-point one. The row therefore keeps its size when the choice changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  circle: { width: 24, height: 24, borderRadius: 12 },
  selected: { borderWidth: 6, borderColor: toColor(0xff008a00) },
  unselected: { borderWidth: 3, borderColor: toColor(0xffd9dbe9) },
  label: { flex: 1 },
});
