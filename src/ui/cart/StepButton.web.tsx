import { memo } from 'react';
import { Text, View } from 'react-native';

import { STEP_DISABLED, STEP_ENABLED, type StepProps, stepStyles } from '@/ui/cart/stepLook';
import { plainPress, PRESS_LOOK } from '@/ui/cart/webPress';

/**
 * A minus or plus square, in the browser: a plain button element (see `plainPress`) that draws no press
 * state, so a tap runs the action and nothing else before the new count. Kept apart from the count, as on
 * the device, so a new quantity redraws the count alone.
 */
export const StepButton = memo(function StepButton({ sign, onPress, square, testID, isMax }: StepProps) {
  const disabled = isMax === true;
  return (
    <View
      {...plainPress(onPress)}
      accessibilityState={isMax === undefined ? undefined : disabled ? STEP_DISABLED : STEP_ENABLED}
      testID={testID}
      style={[stepStyles.step, square, PRESS_LOOK, disabled ? stepStyles.stepDisabled : null]}
    >
      <Text style={disabled ? stepStyles.stepTextOff : stepStyles.stepText}>{sign}</Text>
    </View>
  );
});
