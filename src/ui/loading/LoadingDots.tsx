import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors, toColor } from '@/theme/colors';

const CYCLE_MS = 1000;
const DOTS = [0, 1, 2];
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
/** Points of the eased rise; the native animation driver interpolates linearly between them. */
const STEPS = 20;

/** Opacity of dot i: 0.3 up to 0.2 × i of the cycle, then rising with an ease-in-out curve to 1.0 at its end. */
export function dotOpacity(controller: Animated.Value, i: number) {
  const start = 0.2 * i;
  const points = Array.from({ length: STEPS + 1 }, (_, k) => k / STEPS);
  return controller.interpolate({
    inputRange: points.map((k) => start + k * (1 - start)),
    outputRange: points.map((k) => 0.3 + 0.7 * easeInOut(k)),
    extrapolate: 'clamp',
  });
}

/**
 * Three white dots that pulse in turn, standing in a button's label while it is busy. Dot i brightens from
 * 0.3 to full opacity over the part of each one-second cycle after 0.2 × i; all dim together as a cycle restarts.
 */
export function LoadingDots() {
  const controller = useRef(new Animated.Value(0)).current;
  const animations = useRef(DOTS.map((i) => dotOpacity(controller, i))).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(controller, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
      { resetBeforeIteration: true },
    );
    loop.start();
    return () => {
      loop.stop();
      controller.stopAnimation();
    };
  }, [controller]);

  return (
    <View style={styles.row} testID="loading-dots">
      {animations.map((opacity, i) => (
        <Animated.View key={i} testID={`loading-dot-${i}`} style={[styles.dot, { opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: toColor(AppColors.white),
  },
});
