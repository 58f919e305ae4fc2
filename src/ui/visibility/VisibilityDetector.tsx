import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { Dimensions, View, type LayoutRectangle, type StyleProp, type ViewStyle } from 'react-native';

import type { VisibilityController } from '@/providers/analytics/tabScreenStacks';
import { type Measurable, measureInWindow, type WindowRect } from '@/ui/visibility/measureInWindow';

/** How often scrolling re-measures the detectors of a list, at most. */
export const VISIBILITY_THROTTLE_MS = 100;

export type Rect = WindowRect;

type Detector = { key: string; check(force: boolean): void };

const NOWHERE: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** The visible fraction of `tile` inside `viewport` (0 when it has no area). */
export function visibleFraction(tile: Rect, viewport: Rect): number {
  const area = tile.width * tile.height;
  if (area <= 0) return 0;
  const w = Math.min(tile.x + tile.width, viewport.x + viewport.width) - Math.max(tile.x, viewport.x);
  const h = Math.min(tile.y + tile.height, viewport.y + viewport.height) - Math.max(tile.y, viewport.y);
  if (w <= 0 || h <= 0) return 0;
  return Math.min(1, (w * h) / area);
}

/** The part of `a` inside `b` (an empty rectangle when they do not meet). */
export function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  if (width <= 0 || height <= 0) return NOWHERE;
  return { x, y, width, height };
}

/** Measures a view in window coordinates; tests replace it (there is no layout under the test renderer). */
export type MeasureView = (view: Measurable, done: (rect: Rect) => void) => void;

const nativeMeasure: MeasureView = measureInWindow;
let measureView: MeasureView = nativeMeasure;

/** Tests: measures views with `measure` (absent: the platform's measurement again). */
export function setMeasureViewForTest(measure: MeasureView | null): void {
  measureView = measure ?? nativeMeasure;
}

/** How many measurements the detectors have asked for (the benchmark reads it). */
export const visibilityCounters = { measurements: 0, reports: 0 };

/**
 * The viewport of one scrolling list, pager or page: its detectors, re-measured on layout and (throttled)
 * on scrolling. Viewports nest: a list inside a list, a carousel inside a page, a page inside a tab; a
 * nested one sees only what lies inside its own frame and inside every viewport around it, and each
 * re-measurement of a viewport re-measures the viewports inside it. A page that is covered, or whose tab
 * is not shown, sees nothing. It is also the detectors' `VisibilityController`: forgetting a key makes that
 * detector report again, in this viewport and every one inside it.
 */
export class VisibilityViewport implements VisibilityController {
  private readonly detectors = new Set<Detector>();
  private readonly children = new Set<VisibilityViewport>();
  private waiting: (() => void)[] = [];
  private rect: Rect | undefined;
  private shown = true;
  private last = 0;
  private trailing: ReturnType<typeof setTimeout> | undefined;
  /** Measures the viewport's own frame; absent: it sees what its parent sees. */
  frame: (() => Measurable | null) | undefined;
  readonly forgotten = new Set<string>();

  constructor(readonly parent?: VisibilityViewport) {}

  /** The window rectangle its detectors are measured against. */
  get bounds(): Rect {
    if (!this.shown) return NOWHERE;
    const outer = this.parent ? this.parent.bounds : windowRect();
    return this.rect ? intersect(this.rect, outer) : outer;
  }

  setBounds(rect: Rect | undefined): void {
    this.rect = rect;
    this.checkAll();
  }

  /** A covered page, or a tab not shown, sees nothing; shown again, everything is measured anew. */
  setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    this.checkAll();
  }

  get isShown(): boolean {
    return this.shown && (this.parent?.isShown ?? true);
  }

  add(detector: Detector): () => void {
    this.detectors.add(detector);
    return () => this.detectors.delete(detector);
  }

  /** Joins the parent, which then re-measures this viewport with its own. */
  attach(): () => void {
    this.parent?.children.add(this);
    return () => {
      this.parent?.children.delete(this);
    };
  }

  forget(key: string): void {
    let found = false;
    for (const d of this.detectors) {
      if (d.key !== key) continue;
      found = true;
      d.check(true);
    }
    // A detector not drawn now reports when it is drawn again.
    if (!found && this.children.size === 0) this.forgotten.add(key);
    for (const child of this.children) child.forget(key);
  }

  /** Scrolling: re-measure at most every 100 ms, and once more after the last event. */
  onScroll(): void {
    const now = Date.now();
    if (this.trailing !== undefined) clearTimeout(this.trailing);
    this.trailing = setTimeout(() => {
      this.trailing = undefined;
      this.refresh();
    }, VISIBILITY_THROTTLE_MS);
    if (now - this.last < VISIBILITY_THROTTLE_MS) return;
    this.last = now;
    this.refresh();
  }

  /** Measures the viewport's own frame (when it has one), then its detectors and the viewports inside. */
  refresh(): void {
    const view = this.frame?.();
    if (!view) {
      this.checkAll();
      return;
    }
    measureView(view, (rect) => {
      this.rect = rect;
      this.checkAll();
    });
  }

  /** Runs `run` now when the viewport is on screen, else when it is next measured on screen. */
  whenShown(run: () => void): void {
    if (this.isShown) run();
    else this.waiting.push(run);
  }

  checkAll(): void {
    if (this.waiting.length > 0 && this.isShown) {
      const waiting = this.waiting;
      this.waiting = [];
      for (const run of waiting) run();
    }
    for (const d of this.detectors) d.check(false);
    for (const child of this.children) child.refresh();
  }

  dispose(): void {
    if (this.trailing !== undefined) clearTimeout(this.trailing);
    this.trailing = undefined;
    this.detectors.clear();
    this.children.clear();
    this.waiting = [];
  }
}

function windowRect(): Rect {
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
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

export function useViewport(): VisibilityViewport {
  return useContext(ViewportContext) ?? windowViewport;
}

/**
 * A new viewport for a list inside the current one (the page's, or the window), disposed with the view.
 * It sees what the viewport around it sees.
 */
export function useVisibilityViewport(): VisibilityViewport {
  const parent = useViewport();
  const viewport = useMemo(() => new VisibilityViewport(parent), [parent]);
  useEffect(() => {
    const detach = viewport.attach();
    return () => {
      detach();
      viewport.dispose();
    };
  }, [viewport]);
  return viewport;
}

export type VisibilityFrameHandle = {
  viewport: VisibilityViewport;
  /** For the list's `onScroll`. */
  onScroll: () => void;
  /** Re-measures everything inside the frame now (a pager's page change). */
  refresh: () => void;
};

/**
 * A nested viewport bounded by its own frame: a horizontal list, a carousel, a card's product list. The
 * frame's detectors see only what lies inside the frame, and they are measured again when the list
 * scrolls, when the pager changes page and whenever the viewport around it is measured.
 */
export function useVisibilityFrame(): VisibilityFrameHandle {
  const viewport = useVisibilityViewport();
  const onScroll = useCallback(() => viewport.onScroll(), [viewport]);
  const refresh = useCallback(() => viewport.refresh(), [viewport]);
  return useMemo(() => ({ viewport, onScroll, refresh }), [viewport, onScroll, refresh]);
}

/** The frame of a nested viewport: the detectors under it measure against this view's rectangle. */
export function VisibilityFrame({
  frame,
  style,
  testID,
  children,
}: {
  frame: VisibilityFrameHandle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  const ref = useRef<View>(null);
  const { viewport } = frame;
  viewport.frame = () => ref.current as unknown as Measurable | null;
  return (
    <View ref={ref} style={style} testID={testID} collapsable={false} onLayout={() => viewport.refresh()}>
      <VisibilityScope viewport={viewport}>{children}</VisibilityScope>
    </View>
  );
}

export type VisibilityDetectorHandle = {
  /** For the view whose visible fraction is reported. */
  ref: React.RefObject<View | null>;
  /** For that view's `onLayout`. */
  onLayout: (e: { nativeEvent: { layout: LayoutRectangle } }) => void;
};

/**
 * Reports the visible fraction of the view given `ref` and `onLayout` inside its viewport whenever it changes:
 * after layout, on the scrolling of every list around it, on page changes and when its page is shown again.
 * For a list cell that is its own tracked view (a grid tile): one component per cell less than wrapping it in
 * `VisibilityDetector`. While `enabled` is false (the cell shows a placeholder for its item) nothing is
 * measured or reported; enabled again, the view is measured and reported even where its fraction is unchanged.
 */
export function useVisibilityDetector(
  visibilityKey: string,
  onVisibilityChanged: (fraction: number) => void,
  enabled = true,
): VisibilityDetectorHandle {
  const viewport = useViewport();
  const ref = useRef<View>(null);
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;
  const lastFraction = useRef<number | undefined>(undefined);
  const alive = useRef(true);
  const on = useRef(enabled);
  on.current = enabled;

  const detector = useMemo<Detector>(
    () => ({
      key: visibilityKey,
      check(force: boolean) {
        const view = ref.current as unknown as Measurable | null;
        // A view that does not show its item yet (a placeholder) is neither measured nor reported.
        if (!view || !on.current) return;
        visibilityCounters.measurements += 1;
        measureView(view, (rect) => {
          if (!alive.current) return;
          const fraction = visibleFraction(rect, viewport.bounds);
          const forgotten = viewport.forgotten.delete(visibilityKey);
          if (!force && !forgotten && lastFraction.current === fraction) return;
          lastFraction.current = fraction;
          visibilityCounters.reports += 1;
          callback.current(fraction);
        });
      },
    }),
    [viewport, visibilityKey],
  );

  const measuredKey = useRef<string | undefined>(undefined);
  const wasEnabled = useRef(enabled);
  useEffect(() => {
    alive.current = true;
    const remove = viewport.add(detector);
    // A list cell reused for another item keeps its size, so no layout comes: the new item is measured now,
    // and reported even where it sits just as the last one did. So is a view shown again after a placeholder.
    const reused = measuredKey.current !== undefined && measuredKey.current !== visibilityKey;
    if (enabled && (reused || !wasEnabled.current)) {
      lastFraction.current = undefined;
      detector.check(false);
    }
    measuredKey.current = visibilityKey;
    wasEnabled.current = enabled;
    return () => {
      alive.current = false;
      remove();
    };
  }, [viewport, detector, visibilityKey, enabled]);

  const onLayout = useCallback(() => detector.check(false), [detector]);
  return { ref, onLayout };
}

/**
 * Reports the visible fraction of its child inside its viewport whenever it changes (see
 * `useVisibilityDetector`).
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
  const { ref, onLayout } = useVisibilityDetector(visibilityKey, onVisibilityChanged);
  return (
    <View ref={ref} style={style} onLayout={onLayout} collapsable={false}>
      {children}
    </View>
  );
}
