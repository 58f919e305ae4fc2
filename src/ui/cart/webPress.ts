import type { KeyboardEvent, MouseEvent } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';

/** The hand pointer, and no wait for a double-tap zoom before a tap counts. */
export const PRESS_LOOK = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

/** Taking the press keeps the card around the control from starting a press of its own. */
const takesPress = () => true;

/** The keys that press a button stay with it: the card around it starts no press of its own on them. */
const keepPressKeys = (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar') e.stopPropagation();
};

/**
 * What makes a view of the add-to-cart control a plain button in the browser: its click is the tap and goes
 * no further (the card around it opens the product page on its own click), it takes the press and keeps its
 * keys. The browser gives it its keyboard use (Tab to it, Enter or Space presses it); there are no press
 * timers or press states to keep between the pointer's release and the action.
 */
export function plainPress(onPress: () => void): ViewProps {
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    onPress();
  };
  return {
    ...({ onClick, onKeyDown: keepPressKeys } as unknown as ViewProps),
    onStartShouldSetResponder: takesPress,
    accessibilityRole: 'button',
  };
}
