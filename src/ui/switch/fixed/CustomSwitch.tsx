import { Animated, Pressable, StyleSheet } from 'react-native';

import { toColor } from '@/theme/colors';
import { useSwitchAnimation } from '@/ui/switch/useSwitchAnimation';

export type CustomSwitchProps = {
  /** On or off, as the owner holds it. */
  value: boolean;
  /** Called with the wished new value on a tap. */
  onChanged: (value: boolean) => void;
  /** Shows the on colour at half opacity; taps still reach `onChanged`. */
  dimmed?: boolean;
  testID?: string;
};

const WIDTH = 42;
const HEIGHT = 24;
const KNOB = 20;
const EDGE = 2;
const ON = toColor(0xff4caf50);
/** The on colour at opacity 0.5. */
const ON_DIMMED = 'rgba(76, 175, 80, 0.5)';
/** Red 120, green 120, blue 128 at opacity 0.16. */
const OFF = 'rgba(120, 120, 128, 0.16)';

/** The fixed-size switch of checkout and membership: it only shows what its owner passes. */
export function CustomSwitch({
  value,
  onChanged,
  dimmed = false,
  testID = 'custom-switch',
}: CustomSwitchProps) {
  const { knob, colour } = useSwitchAnimation(value);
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
            backgroundColor: colour.interpolate({
              inputRange: [0, 1],
              outputRange: [OFF, dimmed ? ON_DIMMED : ON],
            }),
          },
        ]}
      >
        <Animated.View
          testID={`${testID}-knob`}
          style={[
            styles.knob,
            {
              transform: [
                {
                  translateX: knob.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, WIDTH - KNOB - 2 * EDGE],
                  }),
                },
              ],
            },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 15,
    justifyContent: 'center',
    paddingHorizontal: EDGE,
  },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: '#FFFFFF' },
});
