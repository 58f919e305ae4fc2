import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

const THUMB = '#B4B8C1';
const TRACK = '#F4F4F4';
const FADE_DELAY_MS = 600;
const FADE_MS = 300;

type Metrics = { offset: number; content: number; viewport: number };

export type ScrollbarLook = {
  minThumbLength: number;
  /** Keep the thumb shown; otherwise it shows while scrolling and fades out once scrolling stops. */
  alwaysShown?: boolean;
  /** Draw the track wherever the thumb shows. */
  track?: boolean;
  /** Space between the bar and the row's left, right and bottom edges. */
  inset?: { horizontal: number; bottom: number };
};

/**
 * The scrollbar of a horizontal row: feed it the row's scroll, size and layout events, and place `bar`
 * over the row. The thumb (4 thick, fully rounded) shows while the row scrolls and fades out over 300 ms
 * once scrolling has stopped for 600 ms, unless it is always shown.
 */
export function useHorizontalScrollbar(look: ScrollbarLook) {
  const [metrics, setMetrics] = useState<Metrics>({ offset: 0, content: 0, viewport: 0 });
  const opacity = useRef(new Animated.Value(look.alwaysShown ? 1 : 0)).current;
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [trackWidth, setTrackWidth] = useState(0);

  useEffect(
    () => () => {
      if (fadeTimer.current !== undefined) clearTimeout(fadeTimer.current);
      opacity.stopAnimation();
    },
    [opacity],
  );

  useEffect(() => {
    if (look.alwaysShown) opacity.setValue(1);
  }, [look.alwaysShown, opacity]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // An event may leave out the sizes (only the offset moved): the last known ones stand.
      setMetrics((m) => ({
        offset: contentOffset.x,
        content: contentSize?.width ?? m.content,
        viewport: layoutMeasurement?.width ?? m.viewport,
      }));
      if (look.alwaysShown) return;
      opacity.stopAnimation();
      opacity.setValue(1);
      if (fadeTimer.current !== undefined) clearTimeout(fadeTimer.current);
      fadeTimer.current = setTimeout(() => {
        fadeTimer.current = undefined;
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start();
      }, FADE_DELAY_MS);
    },
    [look.alwaysShown, opacity],
  );

  const onContentSizeChange = useCallback(
    (width: number) => setMetrics((m) => ({ ...m, content: width })),
    [],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setMetrics((m) => ({ ...m, viewport: event.nativeEvent.layout.width })),
    [],
  );

  const scrollable = metrics.content > metrics.viewport && metrics.viewport > 0;
  const length =
    trackWidth > 0 && scrollable
      ? Math.min(trackWidth, Math.max(look.minThumbLength, (trackWidth * metrics.viewport) / metrics.content))
      : 0;
  const progress = scrollable
    ? Math.min(1, Math.max(0, metrics.offset / (metrics.content - metrics.viewport)))
    : 0;
  const inset = look.inset ?? { horizontal: 0, bottom: 0 };

  const bar = (
    <Animated.View
      pointerEvents="none"
      testID="card-slide-scrollbar"
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
      style={[
        styles.bar,
        { left: inset.horizontal, right: inset.horizontal, bottom: inset.bottom, opacity },
        look.track && scrollable ? styles.track : null,
      ]}
    >
      {scrollable ? (
        <View
          testID="card-slide-scrollbar-thumb"
          style={[
            styles.thumb,
            { width: length, transform: [{ translateX: (trackWidth - length) * progress }] },
          ]}
        />
      ) : null}
    </Animated.View>
  );

  return { onScroll, onContentSizeChange, onLayout, bar };
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', height: 4 },
  track: { backgroundColor: TRACK, borderRadius: 100 },
  thumb: { height: 4, borderRadius: 99, backgroundColor: THUMB },
});
