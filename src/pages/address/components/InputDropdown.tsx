/*
 * Shows the current choice in a box and, on a tap, opens a sheet with one row per item. The
 * component stores no choice: it passes the picked item to onChanged and shows the new one once
 * the parent hands it back as value.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogService } from '@/ui/dialogs/DialogService';

type Props<T> = {
  onChanged: (item: T) => void;
  value?: T;
  items: readonly T[];
  /**
   * Called only with real items; an undefined value shows hintText instead.
   */
  label: (item: T) => string;
  hintText: string;
  hasError: boolean;
  testID?: string;
};

/** The form's dropdown: a grey box with the current choice; a tap lists the items in a sheet. */
export function InputDropdown<T>({ onChanged, value, items, label, hintText, hasError, testID }: Props<T>) {
  // The sheet is built from the items and onChanged of the render that was tapped. Rows are keyed
  // and given test ids by position, so the first is "-option-0".
  const open = () => {
    void DialogService.show(
      (dialog) => (
        <View style={styles.sheet} testID={testID ? `${testID}-options` : undefined}>
          <ScrollView>
            {items.map((item, i) => (
              <Pressable
                key={i}
                style={styles.option}
                onPress={() => {
                  // Closes before reporting, so a handler that opens another dialog does so after
                  // this sheet was told to close.
                  dialog.close();
                  onChanged(item);
                }}
                testID={testID ? `${testID}-option-${i}` : undefined}
              >
                <Text style={styles.optionText}>{label(item)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { kind: 'sheet' },
    );
  };
  return (
    <Pressable style={[styles.box, hasError ? styles.error : null]} onPress={open} testID={testID}>
      <Text style={value === undefined ? styles.hint : styles.value} numberOfLines={1}>
        {value === undefined ? hintText : label(value)}
      </Text>
      <Text style={styles.arrow}>⌄</Text>
    </Pressable>
  );
}

/**
 * The normal border matches the background, so an error changes only its colour and the box keeps
 * its size.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#F6F6F6',
    backgroundColor: '#F6F6F6',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  error: { borderColor: '#FF3D1C' },
  hint: { flex: 1, color: '#A0A3BD', fontSize: 14 },
  value: { flex: 1, color: '#4E4B66', fontSize: 14 },
  arrow: { color: '#B4B8C1', fontSize: 16 },
  sheet: {
    maxHeight: 420,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
  },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionText: { fontSize: 14, color: '#2D2D2D' },
});
