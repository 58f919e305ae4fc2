/*
 * Scrolls to a requested offset over a chosen time on behalf of the views inside it. Scroll and
 * layout events keep the current offset and viewport height in refs, and a context hands
 * descendants a target with those readings, the content view to measure against and `scrollTo`.
 * Nested scroll views are chained through `parent`, so a descendant can move each one in turn.
 */
import { useContext, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  View,
} from 'react-native';

import { type ScrollTarget, ScrollTargetScope } from '@/ui/scroll/ScrollTargetScope';

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** A vertical scroll view in which `KeyedView`s can be scrolled into sight (`AppTools.scrollToKey`). */
export function KeyedScrollView({ children, onScroll, onLayout, ...props }: ScrollViewProps) {
  const parent = useContext(ScrollTargetScope);
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const offset = useRef(0);
  const height = useRef(0);
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);

  useEffect(() => () => running.current?.stop(), []);

  // Kept the same between renders: `KeyedView` attaches its key again whenever the target changes.
  const target = useMemo<ScrollTarget>(
    () => ({
      content,
      parent,
      viewportHeight: () => height.current,
      offset: () => offset.current,
      scrollTo: (y, durationMs) => {
        // Two moves at once would pull the view to different offsets.
        running.current?.stop();
        const from = offset.current;
        const progress = new Animated.Value(0);
        // Each step sets the offset directly: from 100 to 300, progress 0.5 gives 200.
        progress.addListener(({ value }) =>
          scroll.current?.scrollTo({ y: from + (y - from) * value, animated: false }),
        );
        const animation = Animated.timing(progress, {
          toValue: 1,
          duration: durationMs,
          easing: easeInOut,
          useNativeDriver: false,
        });
        running.current = animation;
        animation.start(() => progress.removeAllListeners());
      },
    }),
    [parent],
  );

  return (
    <ScrollView
      {...props}
      ref={scroll}
      scrollEventThrottle={props.scrollEventThrottle ?? 16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Recorded before the caller's handler runs; the next move starts from this value.
        offset.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      onLayout={(event) => {
        height.current = event.nativeEvent.layout.height;
        onLayout?.(event);
      }}
    >
      <View ref={content} collapsable={false}>
        <ScrollTargetScope.Provider value={target}>{children}</ScrollTargetScope.Provider>
      </View>
    </ScrollView>
  );
}
