/*
 * Draws a row with an icon, a label cut to one line and an optional divider, and reports presses
 * to its parent. It keeps no selection state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';

export type MethodOptionProps = {
  /** Shown before the label. */
  icon: ReactNode;
  label: string;
  /** A thin light divider under the row. */
  showBottomBorder: boolean;
  /**
   * Leaving it out makes the row inert: the press is disabled and the button role is dropped, so
   * screen readers don't announce a button.
   */
  onTap?: () => void;
  testID?: string;
};

/** One payment-method row of the chooser. */
export function MethodOption({ icon, label, showBottomBorder, onTap, testID }: MethodOptionProps) {
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap ? 'button' : undefined}
      style={[styles.row, showBottomBorder && styles.border]}
      testID={testID}
    >
      <View style={styles.icon}>{icon}</View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The icon sits in a fixed 24 by 24 box, so labels line up across rows whatever the icon's size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: toColor(0xffe0e0e0) },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, ...baseTextStyle.s14.w600.colorOf(AppColors.bodyText).toStyle() },
});
