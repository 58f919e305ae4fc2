import type { KeyboardEvent, MouseEvent } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import type { ControlPressProps } from '@/ui/cart/ControlPress';

/** The hand pointer, and no wait for a double-tap zoom before a tap counts. */
const PRESS_LOOK = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

/** Taking the press keeps the card around the control from starting a press of its own. */
const takesPress = () => true;

/** The keys that press a button stay with it: the card around it starts no press of its own on them. */
const keepPressKeys = (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar') e.stopPropagation();
};

/**
 * A pressable box of the add-to-cart control, in the browser: a plain button element whose click is the tap.
 * The browser gives it its keyboard use (Tab to it, Enter or Space presses it); there are no press timers or
 * press states to keep between the pointer's release and the action. The click goes no further than the
 * button (the card around it opens the product page on its own click).
 */
export function ControlPress({ onPress, style, testID, children }: ControlPressProps) {
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    onPress();
  };
  const press = { onClick, onKeyDown: keepPressKeys } as unknown as ViewProps;
  return (
    <View
      {...press}
      onStartShouldSetResponder={takesPress}
      accessibilityRole="button"
      testID={testID}
      style={[style, PRESS_LOOK]}
    >
      {children}
    </View>
  );
}
