import { Animated, Pressable, StyleSheet } from 'react-native';

import { toColor } from '@/theme/colors';
import { useSwitchAnimation } from '@/ui/switch/useSwitchAnimation';

export type CustomSwitchProps = {
  /** The position as the owner holds it. */
  value: boolean;
  /** Called with the wished position after a tap. */
  onChanged: (value: boolean) => void;
  /** The track's size (the forms use 42 × 24 and 35 × 20). */
  width: number;
  height: number;
  testID?: string;
};

const INSET = 1.25;

/**
 * The pill switch of the forms: a green (on) or grey (off) track with semicircular ends and a white knob.
 * It shows the owner's `value`: a tap asks the owner for the other position, and the knob moves when the
 * owner passes it, so the switch never shows a state the app does not hold.
 */
export function CustomSwitch({
  value,
  onChanged,
  width,
  height,
  testID = 'custom-switch',
}: CustomSwitchProps) {
  const { knob, colour } = useSwitchAnimation(value);
  const diameter = Math.max(0, height - 2 * INSET);
  const travel = Math.max(0, width - diameter - 2 * INSET);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
    >
      <Animated.View
        testID={`${testID}-track`}
        style={[
          styles.track,
          {
            width,
            height,
            backgroundColor: colour.interpolate({
              inputRange: [0, 1],
              outputRange: [toColor(0xffdedede), toColor(0xff27ae60)],
            }),
          },
        ]}
      >
        <Animated.View
          testID={`${testID}-knob`}
          style={[
            styles.knob,
            {
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              transform: [{ translateX: knob.interpolate({ inputRange: [0, 1], outputRange: [0, travel] }) }],
            },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 99, justifyContent: 'center', paddingHorizontal: INSET },
  knob: { backgroundColor: '#FFFFFF' },
});
