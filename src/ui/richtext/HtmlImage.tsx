/*
 * Shows a remote picture whose proportions are unknown until it has loaded. The load and error
 * callbacks of the picture move a single phase value, and that phase picks between the shimmer,
 * the sized picture and the default picture.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { DefaultImagePng } from '@/ui/images/DefaultImages';
import { KitImage } from '@/ui/images/KitImage';

/**
 * Starts at "loading", or at "failed" for an empty address; the picture's callbacks set the other
 * values.
 */
type Phase = 'loading' | 'ready' | 'failed';

/** The placeholder of a loading picture: a white box with rounded top corners under a grey shimmer. */
export function ShimmerBox({ width, height }: { width: number; height: number }) {
  // Kept in a ref so that a new render does not restart the pulse.
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One cycle takes 1.5 seconds, 750 ms up and 750 ms down. The value drives a background
    // colour, which the native driver cannot animate, so it stays off.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 750, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 750, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [pulse]);
  return (
    <View style={[styles.shimmerBox, { width, height }]} testID="html-image-shimmer">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.shimmerCorners,
          { backgroundColor: pulse.interpolate({ inputRange: [0, 1], outputRange: ['#E0E0E0', '#EEEEEE'] }) },
        ]}
      />
    </View>
  );
}

/**
 * A picture of remote HTML at the given width (its height follows the picture's own proportions): a
 * shimmer while it loads, the default picture when it cannot load. A tap calls `onPress`.
 */
export function HtmlImage({ url, width, onPress }: { url: string; width: number; onPress: () => void }) {
  const [phase, setPhase] = useState<Phase>(url === '' ? 'failed' : 'loading');
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  // While loading, the picture stays mounted but hidden at 1 × 1, because it has to be mounted to
  // load and report back. The failed state uses a square of the given width.
  return (
    <Pressable onPress={onPress} testID="html-image" accessibilityRole="imagebutton" style={{ width }}>
      {phase === 'failed' ? (
        <DefaultImagePng style={{ width, height: width }} testID="html-image-default" />
      ) : (
        <>
          <KitImage
            source={{ uri: url }}
            style={phase === 'ready' ? { width, aspectRatio: aspectRatio ?? 1 } : styles.hidden}
            contentFit="contain"
            cachePolicy="disk"
            onLoad={(event) => {
              const { width: w, height: h } = event.source;
              // A 1200 × 600 picture gives 2, so at width 360 it is 180 high. A size of zero is
              // skipped, and the style then falls back to a square.
              if (w > 0 && h > 0) setAspectRatio(w / h);
              setPhase('ready');
            }}
            onError={() => setPhase('failed')}
            testID="html-image-picture"
          />
          {phase === 'loading' ? <ShimmerBox width={350} height={350} /> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 1, height: 1, opacity: 0, position: 'absolute' },
  shimmerBox: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  shimmerCorners: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
});
