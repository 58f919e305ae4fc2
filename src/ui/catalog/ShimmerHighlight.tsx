import { useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { SHIMMER_MS } from '@/ui/catalog/shimmerRun';

/**
 * The highlight laid over a shimmer block, its opacity running 0 → 1 → 0 and round again, on the native
 * driver: no per-frame JavaScript on the device. The browser build draws it with a style animation
 * (`ShimmerHighlight.web.tsx`).
 */
export function ShimmerHighlight({ style }: { style: StyleProp<ViewStyle> }) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const way = (toValue: number) =>
      Animated.timing(phase, {
        toValue,
        duration: SHIMMER_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([way(1), way(0)]));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return <Animated.View pointerEvents="none" style={[style, { opacity: phase }]} />;
}
