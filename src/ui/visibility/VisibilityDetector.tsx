import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { Dimensions, View, type LayoutRectangle, type StyleProp, type ViewStyle } from 'react-native';

import type { VisibilityController } from '@/providers/analytics/tabScreenStacks';

/** How often scrolling re-measures the detectors of a list, at most. */
export const VISIBILITY_THROTTLE_MS = 100;

type Rect = { x: number; y: number; width: number; height: number };
type Measurable = { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void };

type Detector = { key: string; check(force: boolean): void };

/** The visible fraction of `tile` inside `viewport` (0 when it has no area). */
export function visibleFraction(tile: Rect, viewport: Rect): number {
  const area = tile.width * tile.height;
  if (area <= 0) return 0;
  const w = Math.min(tile.x + tile.width, viewport.x + viewport.width) - Math.max(tile.x, viewport.x);
  const h = Math.min(tile.y + tile.height, viewport.y + viewport.height) - Math.max(tile.y, viewport.y);
  if (w <= 0 || h <= 0) return 0;
  return Math.min(1, (w * h) / area);
}

/**
 * The viewport of one scrolling list: its detectors, re-measured on the list's layout and (throttled) on
 * its scrolling. It is also the detectors' `VisibilityController`: forgetting a key makes that detector
 * report again at its next measurement.
 */
export class VisibilityViewport implements VisibilityController {
  private readonly detectors = new Set<Detector>();
  private rect: Rect | undefined;
  private last = 0;
  private trailing: ReturnType<typeof setTimeout> | undefined;
  readonly forgotten = new Set<string>();

  /** The list's window rectangle; absent: the whole window. */
  get bounds(): Rect {
    if (this.rect) return this.rect;
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  }

  setBounds(rect: Rect | undefined): void {
    this.rect = rect;
    this.checkAll();
  }

  add(detector: Detector): () => void {
    this.detectors.add(detector);
    return () => this.detectors.delete(detector);
  }

  forget(key: string): void {
    this.forgotten.add(key);
    for (const d of this.detectors) if (d.key === key) d.check(true);
  }

  /** Scrolling: re-measure at most every 100 ms, and once more after the last event. */
  onScroll(): void {
    const now = Date.now();
    if (this.trailing !== undefined) clearTimeout(this.trailing);
    this.trailing = setTimeout(() => this.checkAll(), VISIBILITY_THROTTLE_MS);
    if (now - this.last < VISIBILITY_THROTTLE_MS) return;
    this.last = now;
    this.checkAll();
  }

  checkAll(): void {
    for (const d of this.detectors) d.check(false);
  }

  dispose(): void {
    if (this.trailing !== undefined) clearTimeout(this.trailing);
    this.detectors.clear();
  }
}

const ViewportContext = createContext<VisibilityViewport | undefined>(undefined);
const windowViewport = new VisibilityViewport();

/** The viewport the detectors under it measure against. */
export function VisibilityScope({
  viewport,
  children,
}: {
  viewport: VisibilityViewport;
  children: React.ReactNode;
}) {
  return <ViewportContext.Provider value={viewport}>{children}</ViewportContext.Provider>;
}

/** A new viewport for a list, disposed with the view. */
export function useVisibilityViewport(): VisibilityViewport {
  const viewport = useMemo(() => new VisibilityViewport(), []);
  useEffect(() => () => viewport.dispose(), [viewport]);
  return viewport;
}

export function useViewport(): VisibilityViewport {
  return useContext(ViewportContext) ?? windowViewport;
}

/**
 * Reports the visible fraction of its child inside its list's viewport whenever it changes: after layout
 * and on the list's scrolling.
 */
export function VisibilityDetector({
  visibilityKey,
  onVisibilityChanged,
  style,
  children,
}: {
  visibilityKey: string;
  onVisibilityChanged: (fraction: number) => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const viewport = useViewport();
  const ref = useRef<View>(null);
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;
  const lastFraction = useRef<number | undefined>(undefined);
  const alive = useRef(true);

  const detector = useMemo<Detector>(
    () => ({
      key: visibilityKey,
      check(force: boolean) {
        const view = ref.current as unknown as Measurable | null;
        if (!view?.measureInWindow) return;
        view.measureInWindow((x, y, width, height) => {
          if (!alive.current) return;
          const fraction = visibleFraction({ x, y, width, height }, viewport.bounds);
          const forgotten = viewport.forgotten.delete(visibilityKey);
          if (!force && !forgotten && lastFraction.current === fraction) return;
          lastFraction.current = fraction;
          callback.current(fraction);
        });
      },
    }),
    [viewport, visibilityKey],
  );

  useEffect(() => {
    alive.current = true;
    const remove = viewport.add(detector);
    return () => {
      alive.current = false;
      remove();
    };
  }, [viewport, detector]);

  const onLayout = (_e: { nativeEvent: { layout: LayoutRectangle } }) => detector.check(false);

  return (
    <View ref={ref} style={style} onLayout={onLayout} collapsable={false}>
      {children}
    </View>
  );
}
