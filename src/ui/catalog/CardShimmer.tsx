import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** The light grey a shimmer starts from. */
export const SHIMMER_BASE = '#E0E0E0';
const HIGHLIGHT = '#F5F5F5';

/**
 * A grey block that shimmers from the light grey base to a near-white highlight; `paints` names what
 * shimmers (its fill by default, or only its border, for an empty ring).
 */
export function ShimmerBlock({
  style,
  testID,
  paints = 'backgroundColor',
}: {
  style: object;
  testID?: string;
  paints?: 'backgroundColor' | 'borderColor';
}) {
  const phase = useSharedValue(0);
  useEffect(() => {
    phase.value = withRepeat(withTiming(1, { duration: 900 }), -1, true);
    return () => cancelAnimation(phase);
  }, [phase]);
  const animated = useAnimatedStyle(() => ({
    [paints]: interpolateColor(phase.value, [0, 1], [SHIMMER_BASE, HIGHLIGHT]),
  }));
  return <Animated.View style={[style, animated]} testID={testID} />;
}

/** One placeholder product card of the given size: blocks where the image and the text lines go. */
export function CardShimmer({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.card, { width, height }]} testID="card-shimmer">
      <ShimmerBlock style={styles.image} />
      <ShimmerBlock style={styles.line} />
      <ShimmerBlock style={[styles.line, styles.short]} />
      <ShimmerBlock style={[styles.line, styles.shorter]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', padding: 8, alignItems: 'center', overflow: 'hidden' },
  image: { width: 96, height: 96, borderRadius: 4, marginBottom: 12 },
  line: { alignSelf: 'stretch', height: 12, borderRadius: 4, marginBottom: 8 },
  short: { marginRight: 24 },
  shorter: { marginRight: 48 },
});
