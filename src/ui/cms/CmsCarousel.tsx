/*
 * Measures the width its parent gives, works out a height from the settings and only then mounts
 * the paged carousel at that exact size, with optional arrows laid over it. The outer view's
 * layout event sets the width state, and the render this causes draws the pages. The arrows and
 * the caller's ref drive one and the same carousel handle. Each settled move refreshes the
 * visibility frame around the pages.
 */
import { forwardRef, useCallback, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRenderHeld } from '@/core/state/react';
import { type CarouselSettings, PAGE_ANIMATION_MS } from '@/ui/cms/carouselSettings';
import { type CarouselRef, PagedCarousel } from '@/ui/scroll/PagedCarousel';
import { useVisibilityFrame, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';

export type { CarouselRef } from '@/ui/scroll/PagedCarousel';

type Props<T> = {
  data: readonly T[];
  settings: CarouselSettings;
  renderItem: (item: T, index: number) => ReactElement;
  onPage?: (index: number) => void;
  arrowSize?: number;
  arrowColor?: string;
  testID?: string;
};

/** A full-width carousel drawn once its width is known; arrows step one page with the 500 ms ease. */
function CmsCarouselInner<T>(
  { data, settings, renderItem, onPage, arrowSize = 24, arrowColor = '#FFFFFF', testID }: Props<T>,
  ref: React.ForwardedRef<CarouselRef>,
) {
  const [width, setWidth] = useState(0);
  const pager = useRef<CarouselRef | null>(null);
  // The slides are measured inside the carousel's frame, again after every move.
  const frame = useVisibilityFrame();
  // A covered page's carousel stands still.
  const held = useRenderHeld();
  // A fixed height wins over the ratio; otherwise a width of 390 with a ratio of 3 gives 130.
  // Before the first layout, or with neither setting, the result is 0 and the pages stay
  // unmounted. A fixed height still has to wait for the width.
  const height = settings.height ?? (width > 0 && settings.ratio ? width / settings.ratio : 0);
  // Hands the one carousel handle to both the arrows and the caller. It is memoised because React
  // would otherwise detach and reattach the ref on every render, passing null in between. After
  // the pages unmount the handle is null, so an arrow press does nothing.
  const setRef = useCallback(
    (r: CarouselRef | null) => {
      pager.current = r;
      if (typeof ref === 'function') ref(r);
      else if (ref) ref.current = r;
    },
    [ref],
  );
  return (
    <View
      testID={testID}
      style={{ width: '100%', height: height || undefined, minHeight: settings.height }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <VisibilityFrame frame={frame} style={StyleSheet.absoluteFill}>
        {width > 0 && height > 0 ? (
          <PagedCarousel
            ref={setRef}
            testID={testID ? `${testID}-pages` : undefined}
            data={data}
            width={width}
            height={height}
            loop={settings.loop && data.length > 1}
            autoplay={settings.autoplay && !held}
            interval={settings.interval}
            moveMs={PAGE_ANIMATION_MS}
            onPage={onPage}
            onSettle={frame.refresh}
            renderItem={renderItem}
          />
        ) : null}
      </VisibilityFrame>
      {settings.arrows ? (
        <>
          <Pressable
            testID={testID ? `${testID}-back` : undefined}
            style={[styles.arrow, styles.left, { marginTop: -arrowSize / 2 }]}
            onPress={() => pager.current?.prev({ animated: true })}
          >
            <Text style={[styles.glyph, { fontSize: arrowSize, color: arrowColor }]}>‹</Text>
          </Pressable>
          <Pressable
            testID={testID ? `${testID}-next` : undefined}
            style={[styles.arrow, styles.right, { marginTop: -arrowSize / 2 }]}
            onPress={() => pager.current?.next({ animated: true })}
          >
            <Text style={[styles.glyph, { fontSize: arrowSize, color: arrowColor }]}>›</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * `forwardRef` loses the type parameter; the cast brings it back, so `renderItem` is checked
 * against the item type of `data`.
 */
export const CmsCarousel = forwardRef(CmsCarouselInner) as <T>(
  props: Props<T> & { ref?: React.Ref<CarouselRef> },
) => ReactElement;

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: '50%', padding: 4 },
  left: { left: 4 },
  right: { right: 4 },
  glyph: { fontWeight: '700' },
});
