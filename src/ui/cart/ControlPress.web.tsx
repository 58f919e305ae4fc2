import { View } from 'react-native';

import type { ControlPressProps } from '@/ui/cart/ControlPress';
import { plainPress, PRESS_LOOK } from '@/ui/cart/webPress';

/** A pressable box of the add-to-cart control, in the browser: a plain button element (see `plainPress`). */
export function ControlPress({ onPress, style, testID, children }: ControlPressProps) {
  return (
    <View {...plainPress(onPress)} testID={testID} style={[style, PRESS_LOOK]}>
      {children}
    </View>
  );
}
