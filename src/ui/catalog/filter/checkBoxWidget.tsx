/*
 * Provides a box drawn purely from its checked prop, and a row that combines it with a name.
 * Neither keeps state: a press calls back, and the tick changes when the caller passes a new
 * value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A small checkbox. */
export function CheckBox({
  checked,
  onChange,
  testID,
}: {
  checked: boolean;
  onChange: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onChange}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={[styles.box, checked ? styles.checked : null]}
      testID={testID}
    >
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
}

/** A check row: the box and the value's name; the box and a tap anywhere on the row both toggle. */
export function checkBoxWidget(
  name: string | undefined,
  checked: boolean,
  onToggle: () => void,
  testID?: string,
) {
  // React Native gives a touch to the innermost Pressable, so a press on the box doesn't run the
  // row's handler as well and one tap toggles once. The function uses no hooks, so callers can
  // call it inline instead of rendering it as a component.
  return (
    <Pressable onPress={onToggle} style={styles.row} testID={testID} accessibilityLabel={name ?? ''}>
      <CheckBox checked={checked} onChange={onToggle} testID={testID ? `${testID}-box` : undefined} />
      <View style={styles.gap} />
      <Text style={styles.name}>{name ?? ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: '#7E7E7E',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: '#121212', borderColor: '#121212' },
  tick: { color: '#FFFFFF', fontSize: 12, lineHeight: 14 },
  gap: { width: 8 },
  name: { color: '#7E7E7E', fontSize: 14, flexShrink: 1 },
});
