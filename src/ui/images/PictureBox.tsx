import type { ReactNode } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

export type PictureBoxProps = {
  /** The box's size; absent: the box fills its parent (a placeholder under the picture). */
  size?: { width: DimensionValue; height: DimensionValue };
  /** The box holds a placeholder drawn over its whole size (the picture under it has not loaded). */
  layered?: boolean;
  testID?: string;
  children?: ReactNode;
};

/**
 * The box a remote picture and its placeholder are drawn in: the platform's view on the device, a plain element
 * in the browser (`PictureBox.web.tsx`), where a list of cards draws hundreds of them while it is flung. A
 * plain function, drawn in the picture view's own render.
 */
export function drawPictureBox({ size, testID, children }: PictureBoxProps) {
  return (
    <View style={size ?? StyleSheet.absoluteFill} testID={testID}>
      {children}
    </View>
  );
}
