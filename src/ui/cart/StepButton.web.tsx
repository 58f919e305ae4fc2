import { type KeyboardEvent, memo, type MouseEvent } from 'react';
import { Text, View, type ViewProps, type ViewStyle } from 'react-native';

import { STEP_DISABLED, STEP_ENABLED, type StepProps, stepStyles } from '@/ui/cart/stepLook';

/** The hand pointer, and no wait for a double-tap zoom before a tap counts. */
const PRESS_LOOK = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

/** Taking the press keeps the card around the control from starting a press of its own. */
const takesPress = () => true;

/** The keys that press a button stay with it: the card around it starts no press of its own on them. */
const keepPressKeys = (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar') e.stopPropagation();
};

/**
 * A minus or plus square, in the browser: a plain button element whose click is the tap. The browser gives it
 * its keyboard use (Tab to it, Enter or Space presses it) and draws no press state, so a tap runs the action
 * and nothing else: no press timers or press-state bookkeeping between the pointer's release and the new
 * count. The click goes no further than the button (the card around it opens the product page on its own
 * click). Kept apart from the count, as on the device, so a new quantity redraws the count alone.
 */
export const StepButton = memo(function StepButton({ sign, onPress, square, testID, isMax }: StepProps) {
  const disabled = isMax === true;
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
      accessibilityState={isMax === undefined ? undefined : disabled ? STEP_DISABLED : STEP_ENABLED}
      testID={testID}
      style={[stepStyles.step, square, PRESS_LOOK, disabled ? stepStyles.stepDisabled : null]}
    >
      <Text style={disabled ? stepStyles.stepTextOff : stepStyles.stepText}>{sign}</Text>
    </View>
  );
});
