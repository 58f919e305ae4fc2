import type { ComponentType, ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** A pressable box of the add-to-cart control (the add button, the membership remove button). */
export type ControlPressProps = {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  /** The control draws its boxes as buttons; the browser's box is a button of its own. */
  accessibilityRole?: 'button';
  children: ReactNode;
};

/**
 * A pressable box of the add-to-cart control. On the device it is the platform's pressable itself, with no
 * component of ours around it (a grid draws one per card); the browser's is a plain button element
 * (`ControlPress.web.tsx`).
 */
export const ControlPress: ComponentType<ControlPressProps> = Pressable;
