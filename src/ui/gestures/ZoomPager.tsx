import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeTouchEvent,
  type PanResponderGestureState,
} from 'react-native';

/** A drag past this share of the width, or a fling faster than this (points per ms), turns the page. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.3;
/** Past the first or last page, and past the zoom limits, the pages give this share of the finger's move. */
const EDGE_GIVE = 0.3;
/** A touch that moves less than this and lifts within TAP_MS is a tap; two taps within DOUBLE_TAP_MS a double tap. */
const TAP_SLOP = 10;
const TAP_MS = 250;
const DOUBLE_TAP_MS = 300;
/** How long the pages take to settle after a release. */
const SETTLE_MS = 250;
/** A page is zoomed when its scale is above fit by more than this. */
const ZOOMED = 0.01;
/**
 * The phone runs the settling animations on the native side; the fingers set the values from JavaScript, and
 * a touch that catches them mid-way reads where they stand back from there.
 */
const NATIVE_DRIVER = Platform.OS === 'android';

export type ZoomPagerRef = {
  /** Moves to a page in `duration` ms on the ease-in-out curve; the page comes at fit. */
  goTo(index: number, duration: number): void;
};

export type ZoomPagerProps = {
  count: number;
  initialIndex: number;
  /** Width over height of a page's picture, when known (a square picture is assumed before). */
  aspectOf: (index: number) => number | undefined;
  renderPage: (index: number) => ReactNode;
  /** A new page came to rest. */
  onIndexChange: (index: number) => void;
  testID?: string;
};

type Point = { x: number; y: number };
type Size = { width: number; height: number };

/** The scale at which a picture of this aspect, fitted inside the page, covers it. */
export function coverScale(aspect: number, page: Size): number {
  if (!(aspect > 0) || page.width <= 0 || page.height <= 0) return 1;
  const pageAspect = page.width / page.height;
  return Math.max(aspect / pageAspect, pageAspect / aspect);
}

/** How far a picture of this aspect at `scale` can move from the page's centre before its edge shows. */
function panLimits(aspect: number, scale: number, page: Size): Point {
  const pageAspect = page.width / page.height;
  const fit =
    aspect > pageAspect
      ? { w: page.width, h: page.width / aspect }
      : { w: page.height * aspect, h: page.height };
  return {
    x: Math.max(0, (fit.w * scale - page.width) / 2),
    y: Math.max(0, (fit.h * scale - page.height) / 2),
  };
}

const clamp = (v: number, low: number, high: number) => Math.max(low, Math.min(high, v));
/** A value past its limits gives only part of the move beyond them. */
const give = (v: number, low: number, high: number) =>
  v < low ? low + (v - low) * EDGE_GIVE : v > high ? high + (v - high) * EDGE_GIVE : v;

/**
 * When the finger made this touch: the event's own time, not when the JavaScript thread got to it, so a busy
 * thread neither splits a quick double tap nor joins two slow taps.
 */
function touchTime(e: GestureResponderEvent): number {
  const t = e.nativeEvent.timestamp;
  return typeof t === 'number' && Number.isFinite(t) ? t : Date.now();
}

function fingers(e: GestureResponderEvent): Point[] {
  const touches = (e.nativeEvent.touches ?? []) as NativeTouchEvent[];
  const list = touches.length > 0 ? touches : [e.nativeEvent];
  return list.map((t) => ({ x: t.pageX, y: t.pageY }));
}

/** The part of a web view's element the pager uses. */
type DomEvent = { preventDefault(): void };
type DomNode = {
  addEventListener?(type: string, listener: (e: DomEvent) => void, options?: object): void;
  removeEventListener(type: string, listener: (e: DomEvent) => void): void;
};

/**
 * Full-screen pages side by side, swiped sideways with a bouncing edge and snapping to a page; each page
 * zooms between fitting its picture in the page and covering the page. Two fingers pinch the page shown
 * (about the point between them) and a double tap toggles fit and cover there; a zoomed page pans under one
 * finger, and only a page at fit, or one panned to its edge, lets the finger turn the page. All of it runs
 * on React Native's touch responder, so it works the same on the phone and in the browser.
 */
function ZoomPagerInner(
  { count, initialIndex, aspectOf, renderPage, onIndexChange, testID }: ZoomPagerProps,
  ref: ForwardedRef<ZoomPagerRef>,
) {
  const first = clamp(initialIndex, 0, Math.max(0, count - 1));
  const [page, setPage] = useState<Size>({ width: 0, height: 0 });
  const [current, setCurrent] = useState(first);
  // Where the line of pages stands (in pages), and the zoom of the page shown.
  const position = useRef(new Animated.Value(first)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const shiftX = useRef(new Animated.Value(0)).current;
  const shiftY = useRef(new Animated.Value(0)).current;
  // The same values as last set, read when a touch begins.
  const now = useRef({ position: first, scale: 1, x: 0, y: 0 });
  const origin = useRef<Point>({ x: 0, y: 0 });
  const live = useRef({ count, page, current, aspectOf, onIndexChange });
  live.current = { count, page, current, aspectOf, onIndexChange };

  const set = useCallback(
    (next: Partial<typeof now.current>) => {
      Object.assign(now.current, next);
      if (next.position !== undefined) position.setValue(next.position);
      if (next.scale !== undefined) scale.setValue(next.scale);
      if (next.x !== undefined) shiftX.setValue(next.x);
      if (next.y !== undefined) shiftY.setValue(next.y);
    },
    [position, scale, shiftX, shiftY],
  );

  // What held when the fingers last changed: their places, and the pages' state.
  const base = useRef({ points: [] as Point[], ...now.current });
  // Where a stopped animation left each value (at once from JavaScript, a moment later from the native side):
  // a gesture begun meanwhile goes on from there.
  const generation = useRef(0);
  const stop = useCallback(() => {
    // A value that comes back after a newer move has begun is stale.
    const asked = generation.current;
    const fields = [
      [position, 'position'],
      [scale, 'scale'],
      [shiftX, 'x'],
      [shiftY, 'y'],
    ] as const;
    for (const [value, field] of fields)
      value.stopAnimation((v) => {
        if (generation.current !== asked) return;
        now.current[field] = v;
        base.current[field] = v;
      });
  }, [position, scale, shiftX, shiftY]);

  /** Animates to the given state; the pages come to rest on `index`. */
  const animateTo = useCallback(
    (to: typeof now.current, duration: number, easing: (t: number) => number) => {
      stop();
      generation.current += 1;
      const target = { ...to };
      const parts: [Animated.Value, number][] = [
        [position, target.position],
        [scale, target.scale],
        [shiftX, target.x],
        [shiftY, target.y],
      ];
      Object.assign(now.current, target);
      Animated.parallel(
        parts.map(([value, toValue]) =>
          Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE_DRIVER }),
        ),
      ).start(({ finished }) => {
        if (!finished) return;
        const index = Math.round(target.position);
        if (index !== live.current.current) {
          live.current.current = index;
          setCurrent(index);
          live.current.onIndexChange(index);
        }
      });
    },
    [position, scale, shiftX, shiftY, stop],
  );

  useImperativeHandle(
    ref,
    () => ({
      goTo: (index, duration) => {
        const to = clamp(index, 0, Math.max(0, live.current.count - 1));
        animateTo({ position: to, scale: 1, x: 0, y: 0 }, duration, Easing.inOut(Easing.ease));
      },
    }),
    [animateTo],
  );

  const gesture = useMemo(() => {
    let startedAt = 0;
    let moved = 0;
    let lastTap = { at: -Infinity, x: 0, y: 0 };
    let fingersSeen = 0;

    const rebase = (points: Point[]) => {
      base.current = { points, ...now.current };
    };
    const cover = () => {
      const { page: size, aspectOf: aspect, current: index } = live.current;
      return coverScale(aspect(index) ?? 1, size);
    };
    const limits = (s: number) => {
      const { page: size, aspectOf: aspect, current: index } = live.current;
      return panLimits(aspect(index) ?? 1, s, size);
    };
    // A point relative to the page's centre.
    const local = (p: Point): Point => ({
      x: p.x - origin.current.x - live.current.page.width / 2,
      y: p.y - origin.current.y - live.current.page.height / 2,
    });

    const pinch = (points: Point[]) => {
      const [a0, b0] = base.current.points as [Point, Point];
      const [a, b] = points as [Point, Point];
      const d0 = Math.hypot(b0.x - a0.x, b0.y - a0.y);
      if (d0 < 1) return;
      const d = Math.hypot(b.x - a.x, b.y - a.y);
      const s = give((base.current.scale * d) / d0, 1, cover());
      const f0 = local({ x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 });
      const f = local({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      // The picture's point under the fingers at the start stays under them.
      const ratio = s / base.current.scale;
      set({ scale: s, x: f.x - ratio * (f0.x - base.current.x), y: f.y - ratio * (f0.y - base.current.y) });
    };

    const drag = (p: Point) => {
      const { page: size, count: n } = live.current;
      const start = base.current.points[0] as Point;
      const dx = p.x - start.x;
      const dy = p.y - start.y;
      let pageMove = dx;
      if (base.current.scale > 1 + ZOOMED) {
        // A zoomed page pans; what goes past its edge moves the pages.
        const limit = limits(base.current.scale);
        const x = base.current.x + dx;
        const held = clamp(x, -limit.x, limit.x);
        set({ x: held, y: give(base.current.y + dy, -limit.y, limit.y) });
        pageMove = x - held;
      }
      if (size.width <= 0) return;
      set({ position: give(base.current.position - pageMove / size.width, 0, n - 1) });
    };

    const release = (e: GestureResponderEvent, g: PanResponderGestureState) => {
      const { page: size, count: n } = live.current;
      const single = fingersSeen === 1;
      const endedAt = touchTime(e);
      const tap = single && moved < TAP_SLOP && endedAt - startedAt < TAP_MS;
      fingersSeen = 0;
      if (tap) {
        const at = base.current.points[0] as Point;
        const double =
          endedAt - lastTap.at < DOUBLE_TAP_MS &&
          Math.hypot(at.x - lastTap.x, at.y - lastTap.y) < 3 * TAP_SLOP;
        lastTap = double ? { at: -Infinity, x: 0, y: 0 } : { at: endedAt, x: at.x, y: at.y };
        if (double) {
          toggle(at);
          return;
        }
      }
      const from = live.current.current;
      let to = from;
      const off = now.current.position - from;
      if (size.width > 0) {
        if (off > TURN_SHARE || (off > 0 && -g.vx > TURN_SPEED)) to = from + 1;
        else if (off < -TURN_SHARE || (off < 0 && g.vx > TURN_SPEED)) to = from - 1;
      }
      to = clamp(to, 0, Math.max(0, n - 1));
      if (to !== from) {
        animateTo({ position: to, scale: 1, x: 0, y: 0 }, SETTLE_MS, Easing.out(Easing.cubic));
        return;
      }
      const s = clamp(now.current.scale, 1, cover());
      const limit = limits(s);
      animateTo(
        {
          position: from,
          scale: s,
          x: s > 1 + ZOOMED ? clamp(now.current.x * (s / now.current.scale), -limit.x, limit.x) : 0,
          y: s > 1 + ZOOMED ? clamp(now.current.y * (s / now.current.scale), -limit.y, limit.y) : 0,
        },
        SETTLE_MS,
        Easing.out(Easing.cubic),
      );
    };

    /** A double tap: a zoomed page back to fit; a page at fit to cover, about the tapped point. */
    const toggle = (at: Point) => {
      const from = live.current.current;
      if (now.current.scale > 1 + ZOOMED) {
        animateTo({ position: from, scale: 1, x: 0, y: 0 }, SETTLE_MS, Easing.out(Easing.cubic));
        return;
      }
      const s = cover();
      const p = local(at);
      const limit = limits(s);
      animateTo(
        {
          position: from,
          scale: s,
          x: clamp((1 - s) * p.x, -limit.x, limit.x),
          y: clamp((1 - s) * p.y, -limit.y, limit.y),
        },
        SETTLE_MS,
        Easing.out(Easing.cubic),
      );
    };

    const follow = (e: GestureResponderEvent) => {
      const points = fingers(e);
      fingersSeen = Math.max(fingersSeen, points.length);
      // Fingers put down or lifted: the gesture goes on from where things stand.
      if (points.length !== base.current.points.length) {
        rebase(points);
        return;
      }
      const start = base.current.points[0] as Point;
      const p = points[0] as Point;
      moved = Math.max(moved, Math.hypot(p.x - start.x, p.y - start.y));
      if (points.length >= 2) pinch(points);
      else drag(p);
    };

    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        stop();
        startedAt = touchTime(e);
        moved = 0;
        const points = fingers(e);
        fingersSeen = points.length;
        rebase(points);
      },
      onPanResponderStart: (e) => rebase(fingers(e)),
      onPanResponderEnd: (e) => {
        const points = (e.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX, y: t.pageY }));
        if (points.length > 0) rebase(points);
      },
      onPanResponderMove: follow,
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
  }, [animateTo, set, stop]);

  // The page's place on screen, for the point between the fingers.
  const frame = useRef<View>(null);
  const measure = () => {
    frame.current?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
      if (typeof pageX === 'number' && typeof pageY === 'number') origin.current = { x: pageX, y: pageY };
    });
  };

  // The web's mouse drags the pages, not the picture or a text selection.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as DomNode | null;
    if (!node?.addEventListener) return;
    const press = (e: DomEvent) => e.preventDefault();
    node.addEventListener('mousedown', press);
    return () => node.removeEventListener('mousedown', press);
  }, []);

  // A list that shrinks below the page shown: the last page.
  useEffect(() => {
    if (count > 0 && now.current.position > count - 1) {
      set({ position: count - 1, scale: 1, x: 0, y: 0 });
      live.current.current = count - 1;
      setCurrent(count - 1);
    }
  }, [count, set]);

  const translateX = Animated.multiply(position, -Math.max(page.width, 0));
  const low = Math.max(0, current - 1);
  const high = Math.min(count - 1, current + 1);
  const pages: ReactNode[] = [];
  for (let i = low; i <= high && page.width > 0; i += 1) {
    const zoom = i === current ? [{ translateX: shiftX }, { translateY: shiftY }, { scale }] : [];
    pages.push(
      <Animated.View
        key={i}
        testID={testID ? `${testID}-page-${i}` : undefined}
        style={[
          styles.page,
          { left: i * page.width, width: page.width, height: page.height, transform: zoom },
        ]}
      >
        {renderPage(i)}
      </Animated.View>,
    );
  }
  return (
    <View
      ref={frame}
      testID={testID}
      style={styles.frame}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setPage({ width, height });
        measure();
      }}
      {...gesture.panHandlers}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {pages}
      </Animated.View>
    </View>
  );
}

export const ZoomPager = forwardRef(ZoomPagerInner);

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    overflow: 'hidden',
    // In the browser every touch on the pages is theirs: no page scroll, pinch zoom of the page or swipe back.
    ...(Platform.OS === 'web' ? ({ userSelect: 'none', touchAction: 'none' } as object) : null),
  },
  page: { position: 'absolute', top: 0 },
});
