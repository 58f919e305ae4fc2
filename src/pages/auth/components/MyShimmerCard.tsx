import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

const GREY_100 = '#F5F5F5';
const GREY_300 = '#E0E0E0';
/** One sweep of the light band across a block. */
export const SWEEP_MS = 1500;

/**
 * A grey block with a light band sweeping across it from left to right every 1.5 s. The band moves on the
 * native driver (no per-frame JavaScript on the device).
 */
function Shimmer({ style }: { style: object }) {
  const [width, setWidth] = useState(0);
  const x = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (width === 0) return;
    x.setValue(0);
    const sweep = Animated.loop(
      Animated.timing(x, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [width, x]);
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={[style, styles.block]} onLayout={onLayout} testID="qx-shimmer-block">
      {width > 0 ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
          testID="qx-shimmer-band"
        >
          <Svg width={width} height="100%">
            <Defs>
              <LinearGradient id="sweep" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={GREY_300} />
                <Stop offset="0.5" stopColor={GREY_100} />
                <Stop offset="1" stopColor={GREY_300} />
              </LinearGradient>
            </Defs>
            <Rect width={width} height="100%" fill="url(#sweep)" />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The loyalty card's placeholder while the link is read: shimmering blocks where its content goes. */
export function MyShimmerCard() {
  return (
    <View style={styles.card} testID="qx-shimmer">
      <Shimmer style={styles.square} />
      <View style={styles.column}>
        <Shimmer style={styles.line} />
        <Shimmer style={styles.line} />
        <Shimmer style={styles.short} />
        <Shimmer style={styles.pill} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 8, padding: 16, borderRadius: 6, backgroundColor: GREY_100 },
  column: { gap: 6 },
  block: { overflow: 'hidden', backgroundColor: GREY_300 },
  square: { width: 42, height: 42, borderRadius: 8 },
  line: { width: 180, height: 16, borderRadius: 4 },
  short: { width: 150, height: 12, borderRadius: 4 },
  pill: { width: 80, height: 30, borderRadius: 15 },
});
