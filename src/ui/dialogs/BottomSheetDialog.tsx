/*
 * Lays out the body of a bottom sheet as a bar with the finish text and, below it, the caller's
 * content filling the remaining height. It holds no state and never closes itself: a press only
 * calls `onFinish`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { baseTextStyle } from '@/theme/baseTextStyle';

export type BottomSheetDialogProps = {
  onFinish: () => void;
  finishText: string;
  height: number;
  children: ReactNode;
};

/** The picker sheet: a white box of `height` with a right-aligned finish action above its content. */
export function BottomSheetDialog({ onFinish, finishText, height, children }: BottomSheetDialogProps) {
  const insets = useSafeAreaInsets();
  // The inset is added to the height and again as padding, so the usable area stays as asked: 300
  // with an inset of 34 gives a 334 box.
  return (
    <View
      style={[styles.sheet, { height: height + insets.bottom, paddingBottom: insets.bottom }]}
      testID="bottom-sheet-dialog"
    >
      <View style={styles.bar}>
        <Pressable testID="bottom-sheet-dialog-finish" accessibilityRole="button" onPress={onFinish}>
          <Text style={baseTextStyle.s16.w600.cBlue001.toStyle()}>{finishText}</Text>
        </Pressable>
      </View>
      <View style={styles.child}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-end' },
  child: { flex: 1 },
});
