import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
  type ReactElement,
} from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

/** A page move, unless the owner says otherwise: 500 ms on the standard ease curve. */
const PAGE_MOVE_MS = 500;
/** A drag past this share of the width, or flung faster than this (points per ms), turns the page. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.3;
/** A move this far sideways (and more sideways than up or down) is a swipe of the carousel. */
const SWIPE_SLOP = 8;

/** What the carousel's owner can do with it: step a page either way or go to one. */
export type CarouselRef = {
  next(options?: { animated?: boolean }): void;
  prev(options?: { animated?: boolean }): void;
  scrollTo(options: { index: number; animated?: boolean }): void;
  getCurrentIndex(): number;
};

export type PagedCarouselProps<T> = {
  data: readonly T[];
  width: number;
  height: number;
  /** Swiping past the last page comes back to the first (and back past the first to the last). */
  loop: boolean;
  /** Advance one page every `interval` ms while nothing touches the carousel. */
  autoplay: boolean;
  interval: number;
  /** How long a page move takes, in ms (on the ease curve). */
  moveMs?: number;
  initialIndex?: number;
  /** The page shrinks by this share as it leaves the centre (0: pages keep their size). */
  adjacentShrink?: number;
  renderItem: (item: T, index: number) => ReactElement;
  /** A new page came to rest in the middle. */
  onPage?: (index: number) => void;
  /** Any move came to rest (also one that snapped back to the same page). */
  onSettle?: () => void;
  testID?: string;
};

/** The part of a web view's element the carousel uses. */
type DomEvent = { preventDefault(): void; stopPropagation(): void };
type DomNode = {
  addEventListener?(type: string, listener: (e: DomEvent) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (e: DomEvent) => void, capture?: boolean): void;
};

function wrap(slot: number, count: number): number {
  return ((slot % count) + count) % count;
}

/**
 * A horizontal pager of full-width pages, one page per `width`. Pages sit side by side on a line of slots
 * (slot s shows item s modulo the count); only the page in the middle and one slot either side are drawn.
 * At rest every drawn page is where its slot says, so the visibility detectors inside measure real
 * positions. Swiped by touch or mouse, snapping to the nearest page; with `loop` the slots run on for ever.
 */
function PagedCarouselInner<T>(
  {
    data,
    width,
    height,
    loop,
    autoplay,
    interval,
    moveMs = PAGE_MOVE_MS,
    initialIndex = 0,
    adjacentShrink = 0,
    renderItem,
    onPage,
    onSettle,
    testID,
  }: PagedCarouselProps<T>,
  ref: ForwardedRef<CarouselRef>,
) {
  const count = data.length;
  const wraps = loop && count > 1;
  const clampSlot = useCallback(
    (slot: number) => (wraps ? slot : Math.max(0, Math.min(count - 1, slot))),
    [wraps, count],
  );
  const first = Math.max(0, Math.min(count - 1, initialIndex));
  // Where the line of slots stands, in pages; the slot at rest in the middle; where a move is heading.
  const position = useRef(new Animated.Value(first)).current;
  const [rest, setRest] = useState(first);
  const [heading, setHeading] = useState(first);
  const restRef = useRef(first);
  const target = useRef(first);
  const reported = useRef(first);
  const live = useRef({ onPage, onSettle, count, width });
  live.current = { onPage, onSettle, count, width };
  const [touching, setTouching] = useState(false);

  const settle = useCallback((slot: number) => {
    restRef.current = slot;
    setRest(slot);
    setHeading(slot);
    const { count: n, onPage: page, onSettle: settled } = live.current;
    if (n > 0) {
      const index = wrap(slot, n);
      if (index !== reported.current) {
        reported.current = index;
        page?.(index);
      }
    }
    settled?.();
  }, []);

  const moveTo = useCallback(
    (slot: number, animated = true) => {
      const to = clampSlot(slot);
      target.current = to;
      setHeading(to);
      position.stopAnimation();
      if (!animated) {
        position.setValue(to);
        settle(to);
        return;
      }
      Animated.timing(position, {
        toValue: to,
        duration: moveMs,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && target.current === to) settle(to);
      });
    },
    [clampSlot, position, settle, moveMs],
  );

  // A list that shrinks below the page shown: the nearest page that still exists.
  useEffect(() => {
    if (count > 0 && !wraps && restRef.current > count - 1) moveTo(count - 1, false);
  }, [count, wraps, moveTo]);

  useImperativeHandle(
    ref,
    () => ({
      next: (options) => moveTo(target.current + 1, options?.animated ?? true),
      prev: (options) => moveTo(target.current - 1, options?.animated ?? true),
      scrollTo: ({ index, animated }) => {
        if (count === 0) return;
        const from = target.current;
        if (!wraps) {
          moveTo(index, animated ?? true);
          return;
        }
        // The nearest slot that shows the item.
        let delta = wrap(index, count) - wrap(from, count);
        if (delta > count / 2) delta -= count;
        else if (delta < -count / 2) delta += count;
        moveTo(from + delta, animated ?? true);
      },
      getCurrentIndex: () => (count > 0 ? wrap(target.current, count) : 0),
    }),
    [moveTo, wraps, count],
  );

  // The automatic advance: one page every interval after the last move came to rest, never while touched.
  useEffect(() => {
    if (!autoplay || touching || count < 2 || width <= 0) return;
    if (!wraps && rest >= count - 1) return;
    const timer = setTimeout(() => moveTo(restRef.current + 1), interval);
    return () => clearTimeout(timer);
  }, [autoplay, touching, count, width, wraps, rest, interval, moveTo]);

  const drag = useRef({ from: 0 });
  const swiped = useRef(false);
  const pan = useMemo(() => {
    const isSwipe = (_: unknown, g: { dx: number; dy: number }) =>
      live.current.count > 1 && Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy);
    const release = (_: unknown, g: { dx: number; vx: number }) => {
      setTouching(false);
      const w = live.current.width;
      const from = Math.round(drag.current.from);
      let to = Math.round(drag.current.from - g.dx / w);
      if (g.dx < -w * TURN_SHARE || g.vx < -TURN_SPEED) to = Math.max(to, from + 1);
      else if (g.dx > w * TURN_SHARE || g.vx > TURN_SPEED) to = Math.min(to, from - 1);
      moveTo(to);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: isSwipe,
      onMoveShouldSetPanResponderCapture: isSwipe,
      onPanResponderGrant: () => {
        swiped.current = true;
        setTouching(true);
        position.stopAnimation((value) => {
          drag.current.from = value;
        });
      },
      onPanResponderMove: (_, g) => {
        const w = live.current.width;
        if (w <= 0) return;
        let at = drag.current.from - g.dx / w;
        if (!wraps) at = Math.max(0, Math.min(live.current.count - 1, at));
        // The pages on either side of the one dragged from are drawn; no further.
        at = Math.max(Math.round(drag.current.from) - 1, Math.min(Math.round(drag.current.from) + 1, at));
        position.setValue(at);
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
  }, [moveTo, position, wraps]);

  // The web's mouse: a drag that starts on a picture would drag the picture itself out of the page (which
  // ends the swipe), so a press on the carousel starts no drag and no text selection; and a swipe that ends
  // where it began is no click on the page under the mouse.
  const frameRef = useRef<View>(null);
  const ready = count > 0 && width > 0 && height > 0;
  useEffect(() => {
    if (Platform.OS !== 'web' || !ready) return;
    const node = frameRef.current as unknown as DomNode | null;
    if (!node?.addEventListener) return;
    const press = (e: DomEvent) => {
      swiped.current = false;
      e.preventDefault();
    };
    const click = (e: DomEvent) => {
      if (!swiped.current) return;
      swiped.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('mousedown', press);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('mousedown', press);
      node.removeEventListener('click', click, true);
    };
  }, [ready]);

  if (!ready) return <View testID={testID} style={{ width, height }} />;
  // The slot in the middle and one either side, and every slot a move in progress passes.
  const low = clampSlot(Math.min(rest, heading) - 1);
  const high = clampSlot(Math.max(rest, heading) + 1);
  // The page at rest comes first in the tree (then the one a move heads for): the page on screen is the first
  // of its item's copies.
  const slots = [rest];
  if (heading !== rest) slots.push(heading);
  for (let s = low; s <= high; s += 1) if (s !== rest && s !== heading) slots.push(s);
  return (
    <View
      ref={frameRef}
      testID={testID}
      style={[styles.frame, { width, height }]}
      onTouchStart={() => setTouching(true)}
      onTouchEnd={() => setTouching(false)}
      onTouchCancel={() => setTouching(false)}
      {...pan.panHandlers}
    >
      {slots.map((slot) => {
        const index = wrap(slot, count);
        const range = [slot - 1, slot, slot + 1];
        const translateX = position.interpolate({
          inputRange: range,
          outputRange: [width, 0, -width],
          extrapolate: 'extend',
        });
        const transform =
          adjacentShrink > 0
            ? [
                { translateX },
                {
                  scale: position.interpolate({
                    inputRange: range,
                    outputRange: [1 - adjacentShrink, 1, 1 - adjacentShrink],
                    extrapolate: 'clamp',
                  }),
                },
              ]
            : [{ translateX }];
        return (
          <Animated.View key={slot} style={[styles.page, { width, height, transform }]}>
            {renderItem(data[index] as T, index)}
          </Animated.View>
        );
      })}
    </View>
  );
}

export const PagedCarousel = forwardRef(PagedCarouselInner) as <T>(
  props: PagedCarouselProps<T> & { ref?: React.Ref<CarouselRef> },
) => ReactElement;

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    // On the web a mouse drag moves the pages, not a text selection; and a sideways finger is the carousel's
    // alone: the browser scrolls the page up and down from it, but never takes a sideways swipe for its own
    // (its swipe back would leave the app when the page's script is slow to answer the touch).
    ...(Platform.OS === 'web' ? ({ userSelect: 'none', touchAction: 'pan-y' } as object) : null),
  },
  page: { position: 'absolute', left: 0, top: 0 },
});
