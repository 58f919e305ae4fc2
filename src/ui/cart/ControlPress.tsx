import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** A pressable box of the add-to-cart control (the add button, the membership remove button). */
export type ControlPressProps = {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

/** A pressable box of the add-to-cart control, drawn as a button. */
export function ControlPress({ onPress, style, testID, children }: ControlPressProps) {
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" testID={testID}>
      {children}
    </Pressable>
  );
}
