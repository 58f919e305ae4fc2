import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

const DURATION_MS = 200;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The two animations of a switch that follows `on`: the knob's position (ease-in-out) and the track colour
 * (linear), both over 200 ms, both 0 for off and 1 for on.
 */
export function useSwitchAnimation(on: boolean): { knob: Animated.Value; colour: Animated.Value } {
  const knob = useRef(new Animated.Value(on ? 1 : 0)).current;
  const colour = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    const target = on ? 1 : 0;
    const run = Animated.parallel([
      Animated.timing(knob, {
        toValue: target,
        duration: DURATION_MS,
        easing: easeInOut,
        useNativeDriver: false,
      }),
      Animated.timing(colour, {
        toValue: target,
        duration: DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [on, knob, colour]);
  return { knob, colour };
}
