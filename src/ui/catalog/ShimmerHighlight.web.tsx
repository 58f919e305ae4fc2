import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SHIMMER_MS } from '@/ui/catalog/shimmerRun';

/**
 * The highlight laid over a shimmer block in the browser: the same 0 → 1 → 0 run of its opacity as on the
 * device, drawn by the browser's own style animation. The kit's animation has no native driver here: it would
 * step the opacity in JavaScript every frame and draw each highlight again through React, for as long as the
 * placeholder shows (a cart loading, a grid's next page), in the very frames the answer waits to be drawn in.
 */
export function ShimmerHighlight({ style }: { style: StyleProp<ViewStyle> }) {
  return <View pointerEvents="none" style={[style, styles.run]} />;
}

// The browser's style animation properties, which the kit's style types do not list.
const run = {
  opacity: 0,
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationDuration: `${SHIMMER_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ run });
