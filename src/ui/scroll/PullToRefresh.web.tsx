import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors, toColor } from '@/theme/colors';
import type { PullToRefreshSlot } from '@/ui/scroll/PullToRefresh';

/** How far a pull must go before it refreshes. */
const PULL_DISTANCE = 64;
/** The indicator stops growing here. */
const PULL_MAX = 120;

type PointerLike = { nativeEvent: { clientY: number } };

/**
 * Pull-to-refresh in the browser, where the scroll view has no refresh control: a pointer dragged down by
 * 64 or more while the scroll view is at its top calls `onRefresh` when it is released.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: (slot: PullToRefreshSlot) => ReactNode;
}) {
  const offset = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const frame = useRef<View>(null);

  // A pointer dragged over a picture would start the browser's own picture drag, which cancels the
  // pointer and with it the pull.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const noPictureDrag = (e: Event) => e.preventDefault();
    node.addEventListener('dragstart', noPictureDrag, true);
    return () => node.removeEventListener('dragstart', noPictureDrag, true);
  }, []);

  const onPointerDown = (e: PointerLike) => {
    start.current = offset.current <= 0 ? e.nativeEvent.clientY : undefined;
  };
  const onPointerMove = (e: PointerLike) => {
    if (start.current === undefined) return;
    setPull(Math.min(PULL_MAX, Math.max(0, e.nativeEvent.clientY - start.current)));
  };
  const end = (e: PointerLike | undefined) => {
    const from = start.current;
    start.current = undefined;
    setPull(0);
    if (from === undefined || e === undefined) return;
    if (e.nativeEvent.clientY - from >= PULL_DISTANCE && offset.current <= 0) onRefresh();
  };

  return (
    <View
      ref={frame}
      style={styles.fill}
      testID="pull-to-refresh"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={() => end(undefined)}
      onPointerLeave={() => end(undefined)}
    >
      {pull > 0 ? (
        <View style={[styles.indicator, { height: pull / 2 }]} testID="pull-indicator">
          {pull >= PULL_DISTANCE ? <ActivityIndicator color={toColor(AppColors.brandRed)} /> : null}
        </View>
      ) : null}
      {children({ onScrollOffset: (y) => (offset.current = y) })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
