/*
 * Shows the head of the toast queue, waits, fades it out and then drops it by id, which lets the
 * next notice become the head and start the same cycle. The queue lives in the provider; this
 * component holds only the opacity and the timer.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '@/core/state/react';
import { copyToastProvider, dropToast } from '@/providers/cms/copyToastProvider';

/** How long a notice stays, and its fade. */
export const TOAST_SHOWN_MS = 2000;
export const TOAST_FADE_MS = 350;

/** Shows the queued notices one after another at the bottom of the screen (dark, translucent, a check). */
export function QueuedToastHost({ bottomOffset = 10 }: { bottomOffset?: number }) {
  const container = useContainer();
  // Undefined for an empty queue, in which case nothing is rendered and no timer starts.
  const first = useWatch(copyToastProvider, (q) => q[0]);
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (first === undefined) return;
    // One opacity value serves all notices and a finished fade leaves it at 0, so without this the
    // next notice would be invisible.
    opacity.setValue(1);
    const timer = setTimeout(() => {
      // The drop waits for the fade, so a notice leaves the queue about 2000 + 350 = 2350 ms after
      // it appeared.
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: false }).start(() =>
        dropToast(container, first.id),
      );
    }, TOAST_SHOWN_MS);
    // Keeps the timer of an earlier notice from fading the current one.
    return () => clearTimeout(timer);
  }, [container, first, opacity]);
  if (first === undefined) return null;
  return (
    <View pointerEvents="none" style={[styles.host, { bottom: insets.bottom + bottomOffset }]}>
      <Animated.View style={[styles.toast, { opacity }]} testID="copy-toast">
        <Text style={styles.check}>✓</Text>
        <Text style={styles.text}>{first.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: 'rgba(18,18,18,0.8)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  check: { color: '#FFFFFF', fontWeight: '700' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
