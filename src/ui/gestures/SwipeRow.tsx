import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A move this far sideways (and more sideways than up or down) is the row's swipe, not a tap or a scroll. */
const SWIPE_SLOP = 8;
/** Released faster than this towards a side (points per ms), the row goes to that side. */
const FLING_SPEED = 0.3;
/** How long the row takes to snap open or closed. */
const SNAP_MS = 200;
/**
 * The phone runs the snap on the native side; the finger's moves set the value from JavaScript, and a drag
 * that catches the row mid-snap reads where it stands back from there.
 */
const NATIVE_DRIVER = Platform.OS === 'android';

/** What a card holds of its row: open or close its pane, and whether it is open. */
export type SwipeRowController = {
  open(): void;
  close(): void;
  isOpen(): boolean;
};

/** Rows of one list share this: opening a row closes the one left open. */
export type SwipeGroup = {
  /** Closes every row of the group but `except`. */
  closeOthers(except?: SwipeRowController | null): void;
  join(row: SwipeRowController): () => void;
};

function createSwipeGroup(): SwipeGroup {
  const rows = new Set<SwipeRowController>();
  return {
    closeOthers: (except) => {
      for (const row of rows) if (row !== except && row.isOpen()) row.close();
    },
    join: (row) => {
      rows.add(row);
      return () => {
        rows.delete(row);
      };
    },
  };
}

const SwipeGroupContext = createContext<SwipeGroup | null>(null);

/** The swipe group around a view, if any. */
export function useSwipeGroup(): SwipeGroup | null {
  return useContext(SwipeGroupContext);
}

/** A group of swipe rows: at most one of them is open. */
export function SwipeGroupScope({ children }: { children: ReactNode }) {
  const group = useMemo(createSwipeGroup, []);
  return <SwipeGroupContext.Provider value={group}>{children}</SwipeGroupContext.Provider>;
}

export type SwipeRowProps = {
  children: ReactNode;
  /** The pane revealed at the row's end side; it is drawn only while the row is swiped away from closed. */
  renderAction: () => ReactNode;
  /** The pane's width as a share of the row's width, and the least it may be. */
  actionShare: number;
  minActionWidth?: number;
  /** The row's width before its first layout (the window's, for a row across the screen). */
  initialWidth?: number;
  /** The finger moves the row 1/friction as far as it moves itself. */
  friction?: number;
  /** A release further open than this (points) opens the row; closer, it closes. */
  threshold?: number;
  onOpen?: () => void;
  onClose?: () => void;
  controllerRef?: Ref<SwipeRowController>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The part of a web view's element the row uses. */
type DomEvent = { stopPropagation(): void; preventDefault(): void };
type DomNode = {
  addEventListener?(type: string, listener: (e: DomEvent) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (e: DomEvent) => void, capture?: boolean): void;
};

/**
 * A row the shopper swipes towards the start to reveal one action pane at its end side (the left in
 * right-to-left text). The row follows the finger, stops at the pane's width, and on release snaps open or
 * closed by how far and how fast it went. Inside a `SwipeGroupScope`, opening it closes any other open row
 * of the group. The owner gets a controller (open, close, isOpen); when the row goes away it is closed and
 * leaves its group.
 */
export function SwipeRow({
  children,
  renderAction,
  actionShare,
  minActionWidth = 0,
  initialWidth = 0,
  friction = 1,
  threshold = 40,
  onOpen,
  onClose,
  controllerRef,
  style,
  testID,
}: SwipeRowProps) {
  const [width, setWidth] = useState(initialWidth);
  const pane = width > 0 ? Math.max(minActionWidth, width * actionShare) : 0;
  // The row's offset along the reading direction: 0 closed, `pane` fully open.
  const offset = useRef(new Animated.Value(0)).current;
  const at = useRef(0);
  const target = useRef(0);
  const [revealed, setRevealed] = useState(false);
  const group = useSwipeGroup();
  const live = useRef({ pane, friction, threshold, onOpen, onClose, group });
  live.current = { pane, friction, threshold, onOpen, onClose, group };
  const mounted = useRef(true);
  // Counts the snaps begun, so that a position read back after a newer snap began is known as stale.
  const snaps = useRef(0);

  const controller = useMemo<SwipeRowController>(() => {
    const snap = (to: number) => {
      snaps.current += 1;
      const was = target.current;
      target.current = to;
      if (to > 0) setRevealed(true);
      offset.stopAnimation();
      Animated.timing(offset, {
        toValue: to,
        duration: SNAP_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (!finished || target.current !== to) return;
        at.current = to;
        if (!mounted.current) return;
        if (to === 0) setRevealed(false);
        if (to > 0 && was <= 0) live.current.onOpen?.();
        if (to === 0 && was > 0) live.current.onClose?.();
      });
    };
    const self: SwipeRowController = {
      open: () => {
        live.current.group?.closeOthers(self);
        snap(live.current.pane);
      },
      close: () => {
        if (target.current !== 0 || at.current !== 0) snap(0);
      },
      isOpen: () => target.current > 0,
    };
    return self;
  }, [offset]);
  useImperativeHandle(controllerRef, () => controller, [controller]);

  // Closed first, then out of its group, when the row goes away.
  useEffect(() => {
    mounted.current = true;
    const leave = group?.join(controller);
    return () => {
      mounted.current = false;
      offset.stopAnimation();
      target.current = 0;
      at.current = 0;
      offset.setValue(0);
      leave?.();
    };
  }, [group, controller, offset]);

  // A wider or narrower row keeps an open pane at its new width.
  useEffect(() => {
    if (target.current > 0 && target.current !== pane) controller.open();
  }, [pane, controller]);

  const swiped = useRef(false);
  const drag = useRef(0);
  const pan = useMemo(() => {
    const sign = I18nManager.isRTL ? 1 : -1;
    const isSwipe = (_: GestureResponderEvent, g: PanResponderGestureState) =>
      live.current.pane > 0 && Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy);
    const release = (_: GestureResponderEvent, g: PanResponderGestureState) => {
      const { pane: full, threshold: limit } = live.current;
      // Speed towards the open side.
      const speed = sign * g.vx;
      const opening = speed > FLING_SPEED || (speed > -FLING_SPEED && at.current > Math.min(limit, full / 2));
      if (opening) controller.open();
      else controller.close();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: isSwipe,
      onMoveShouldSetPanResponderCapture: isSwipe,
      onPanResponderGrant: () => {
        swiped.current = true;
        setRevealed(true);
        live.current.group?.closeOthers(controller);
        // From where the row stands: at once from JavaScript, a moment later from a native snap (until then
        // from where the snap was heading).
        drag.current = target.current;
        const asked = snaps.current;
        offset.stopAnimation((value) => {
          // Stale once the row has begun a newer snap.
          if (snaps.current !== asked) return;
          drag.current = value;
          at.current = value;
          target.current = value;
        });
        target.current = drag.current;
      },
      onPanResponderMove: (_, g) => {
        const { pane: full, friction: f } = live.current;
        const next = Math.max(0, Math.min(full, drag.current + (sign * g.dx) / f));
        at.current = next;
        offset.setValue(next);
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
  }, [controller, offset]);

  // The web's mouse: a drag selects no text, and a swipe that ends over the content is no click on it.
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as DomNode | null;
    if (!node?.addEventListener) return;
    const press = () => {
      swiped.current = false;
    };
    const click = (e: DomEvent) => {
      if (!swiped.current) return;
      swiped.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('mousedown', press, true);
    node.addEventListener('touchstart', press, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('mousedown', press, true);
      node.removeEventListener('touchstart', press, true);
      node.removeEventListener('click', click, true);
    };
  }, []);

  const translateX = I18nManager.isRTL ? offset : Animated.multiply(offset, -1);
  return (
    <View
      ref={frame}
      testID={testID}
      style={[styles.frame, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...pan.panHandlers}
    >
      {revealed && pane > 0 ? <View style={[styles.pane, { width: pane }]}>{renderAction()}</View> : null}
      <Animated.View style={{ transform: [{ translateX }] }}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    // On the web a sideways finger is the row's (the browser still scrolls the page up and down from it) and
    // a mouse drag moves the row, not a text selection.
    ...(Platform.OS === 'web' ? ({ userSelect: 'none', touchAction: 'pan-y' } as object) : null),
  },
  pane: { position: 'absolute', top: 0, bottom: 0, end: 0, flexDirection: 'row' },
});
