import { forwardRef, useCallback, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useRenderHeld } from '@/core/state/react';
import { type CarouselSettings, PAGE_ANIMATION_MS } from '@/ui/cms/carouselSettings';
import { useVisibilityFrame, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';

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
  const inner = useRef<CarouselRef | null>(null);
  // The slides are measured inside the carousel's frame, again after every page change.
  const frame = useVisibilityFrame();
  // A covered page's carousel stands still.
  const held = useRenderHeld();
  const height = settings.height ?? (width > 0 && settings.ratio ? width / settings.ratio : 0);
  const setRef = useCallback(
    (r: CarouselRef | null) => {
      inner.current = r;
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
          <Carousel
            ref={setRef}
            data={data as T[]}
            style={{ width, height }}
            itemSize={width}
            loop={settings.loop && data.length > 1}
            autoplay={settings.autoplay && !held}
            autoplayInterval={settings.interval}
            animation={{ type: 'timing', duration: PAGE_ANIMATION_MS, easing: Easing.ease }}
            onSnapToItem={(page) => {
              onPage?.(page);
              frame.refresh();
            }}
            renderItem={({ item, index }) => renderItem(item, index)}
          />
        ) : null}
      </VisibilityFrame>
      {settings.arrows ? (
        <>
          <Pressable
            testID={testID ? `${testID}-back` : undefined}
            style={[styles.arrow, styles.left, { marginTop: -arrowSize / 2 }]}
            onPress={() => inner.current?.prev({ animated: true })}
          >
            <Text style={[styles.glyph, { fontSize: arrowSize, color: arrowColor }]}>‹</Text>
          </Pressable>
          <Pressable
            testID={testID ? `${testID}-next` : undefined}
            style={[styles.arrow, styles.right, { marginTop: -arrowSize / 2 }]}
            onPress={() => inner.current?.next({ animated: true })}
          >
            <Text style={[styles.glyph, { fontSize: arrowSize, color: arrowColor }]}>›</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

export const CmsCarousel = forwardRef(CmsCarouselInner) as <T>(
  props: Props<T> & { ref?: React.Ref<CarouselRef> },
) => ReactElement;

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: '50%', padding: 4 },
  left: { left: 4 },
  right: { right: 4 },
  glyph: { fontWeight: '700' },
});
