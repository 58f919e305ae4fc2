import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * How far a section's header moves down from its place when the scrolling area is scrolled to `scrollY`:
 * it stays at the area's top while its section passes under it, and leaves with the section's end.
 */
export function stickyShift(
  scrollY: number,
  section: { top: number; height: number },
  header: number,
): number {
  const room = Math.max(0, section.height - header);
  return Math.min(room, Math.max(0, scrollY - section.top));
}

type StickyArea = {
  scrollY: Animated.Value;
  content: RefObject<View | null>;
  /** Changes whenever the area's content is laid out anew (a section opened or closed, values loaded). */
  layoutVersion: number;
};

const StickyAreaContext = createContext<StickyArea | undefined>(undefined);

/**
 * A vertical scroller whose sections (`StickyHeaderSection`) keep their headers at its top while they
 * scroll under them.
 */
export function StickyScrollView({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const content = useRef<View>(null);
  const [layoutVersion, setLayoutVersion] = useState(0);
  const area = useMemo(() => ({ scrollY, content, layoutVersion }), [scrollY, layoutVersion]);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  return (
    <Animated.ScrollView
      style={style}
      testID={testID}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      <View ref={content} collapsable={false} onLayout={() => setLayoutVersion((v) => v + 1)}>
        <StickyAreaContext.Provider value={area}>{children}</StickyAreaContext.Provider>
      </View>
    </Animated.ScrollView>
  );
}

/**
 * A section under a header that sticks to the top of the `StickyScrollView` around it while the section
 * scrolls under it; the header takes its own room, so it covers none of the section's content until that
 * content scrolls up under it. Outside such a scroller the header simply stays in its place.
 */
export function StickyHeaderSection({
  header,
  testID,
  children,
}: {
  header: ReactNode;
  testID?: string;
  children: ReactNode;
}) {
  const area = useContext(StickyAreaContext);
  const section = useRef<View>(null);
  const [place, setPlace] = useState({ top: 0, height: 0, header: 0 });
  const measure = useCallback(() => {
    const content = area?.content.current;
    const view = section.current;
    if (!content || !view) return;
    view.measureLayout(content, (_x, top, _w, height) =>
      setPlace((p) => (p.top === top && p.height === height ? p : { ...p, top, height })),
    );
  }, [area]);
  // The area laid out anew (a section above opened or closed): this section may have moved.
  const version = area?.layoutVersion;
  useEffect(() => measure(), [version, measure]);
  const shift = useMemo(() => {
    if (!area) return 0;
    const room = Math.max(0, place.height - place.header);
    return area.scrollY.interpolate({
      inputRange: [place.top, place.top + room + 0.001],
      outputRange: [0, room + 0.001],
      extrapolate: 'clamp',
    });
  }, [area, place]);
  return (
    <View ref={section} collapsable={false} onLayout={measure} testID={testID}>
      <Animated.View
        style={{ zIndex: 1, transform: [{ translateY: shift }] }}
        onLayout={(e) => {
          const h = e.nativeEvent.layout.height;
          setPlace((p) => (p.header === h ? p : { ...p, header: h }));
        }}
      >
        {header}
      </Animated.View>
      {children}
    </View>
  );
}
