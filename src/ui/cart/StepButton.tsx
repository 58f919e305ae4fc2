import { memo } from 'react';
import { Text, TouchableWithoutFeedback, View } from 'react-native';

import { STEP_DISABLED, STEP_ENABLED, type StepProps, stepStyles } from '@/ui/cart/stepLook';

/**
 * A minus or plus square. Kept apart from the count so that a new quantity redraws the count alone: given
 * the same tap action and look, the button is not drawn again. It keeps no pressed or focused state of its
 * own either, so a tap draws nothing but what the tap changes.
 */
export const StepButton = memo(function StepButton({ sign, onPress, square, testID, isMax }: StepProps) {
  const disabled = isMax === true;
  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={isMax === undefined ? undefined : disabled ? STEP_DISABLED : STEP_ENABLED}
      testID={testID}
    >
      <View style={[stepStyles.step, square, disabled ? stepStyles.stepDisabled : null]}>
        <Text style={disabled ? stepStyles.stepTextOff : stepStyles.stepText}>{sign}</Text>
      </View>
    </TouchableWithoutFeedback>
  );
});
