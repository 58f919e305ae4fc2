/*
 * Shows the onboarding slides in a horizontal pager with dots and one button on top. Swipes and
 * the button's animation both end in `follow`, which records the scroll position and derives the
 * current page from it; dots, label and button action all depend on that page. The button animates
 * `offset`, whose listener scrolls the pager frame by frame.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LayerAssets } from '@/theme/LayerAssets';
import { useNotifier, useWatch } from '@/core/state/react';
import { isFirstProvider } from '@/providers/lifecycle/IsFirstNotifier';
import { languageProvider } from '@/i18n/languageProvider';
import { AppColors, toColor } from '@/theme/colors';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { currentLanguage } from '@/core/language/currentLanguage';
import { KitImage } from '@/ui/images/KitImage';

export const ONBOARD_PAGE_COUNT = 6;
/** How long the button's move to the next page takes. */
export const ONBOARD_PAGE_CHANGE_MS = 400;

const DOT_ACTIVE = 0xffff3d1c;
const DOT_INACTIVE = 0xffc4c4c4;

function Dots({ current }: { current: number }) {
  return (
    <View style={styles.dots} testID="onboard-dots">
      {Array.from({ length: ONBOARD_PAGE_COUNT }, (_, i) => {
        // `current` counts from 1 and `i` from 0.
        const active = i === current - 1;
        return (
          <View
            key={i}
            testID={active ? 'onboard-dot-active' : 'onboard-dot'}
            style={[
              styles.dot,
              {
                backgroundColor: toColor(active ? DOT_ACTIVE : DOT_INACTIVE),
                borderColor: toColor(active ? DOT_ACTIVE : DOT_INACTIVE),
                borderWidth: active ? 1.5 : 1,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/**
 * The six-page onboarding of a new installation, above the app. Swipe or the button moves through the
 * pages; the button of the last page ends the onboarding for good.
 */
export function OnboardPage() {
  const window = useWindowDimensions();
  // The window size serves the first frame; `onLayout` replaces it with the size the page really
  // gets.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [page, setPage] = useState(1);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(new Animated.Value(0)).current;
  // The last known scroll position, kept in a ref because the button needs it but nothing drawn
  // does.
  const x = useRef(0);
  const isFirst = useNotifier(isFirstProvider);
  const insets = useSafeAreaInsets();
  const next = useWatch(languageProvider, (l) => l.other.next);
  const letsShop = useWatch(languageProvider, (l) => l.other.letsshop);
  // The pictures exist in Thai and English only: anything but English shows the Thai ones.
  const lang = currentLanguage() === 'en' ? 'en' : 'th';
  const width = size.width;

  // The nearest page wins: at width 400, position 1000 is 2.5 pages, rounds to index 3 and gives
  // page 4. Clamping covers the bounce past either end, so -30 still gives page 1.
  const follow = (position: number) => {
    x.current = position;
    const index = Math.min(ONBOARD_PAGE_COUNT - 1, Math.max(0, Math.round(position / width)));
    setPage(index + 1);
  };

  // Without a dependency list the listener is replaced after every render, so `follow` always
  // works with the current width. A listener registered once would keep dividing by the first
  // width after a layout change.
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      scroll.current?.scrollTo({ x: value, animated: false });
      follow(value);
    });
    return () => offset.removeListener(id);
  });

  const onPressed = () => {
    if (page >= ONBOARD_PAGE_COUNT) {
      isFirst.set();
      return;
    }
    // A swipe does not change `offset`, so it is first brought to the pager's real position.
    // Without this the animation would start where the last button move ended and the pages would
    // jump.
    offset.stopAnimation();
    offset.setValue(x.current);
    // As `page` counts from 1, `page * width` is the start of the following page: from page 2 at
    // width 400 it is 800, the third slide. The animation runs in JavaScript because the listener
    // must receive each value to scroll the pager.
    Animated.timing(offset, {
      toValue: page * width,
      duration: ONBOARD_PAGE_CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // Zero sizes are ignored since `follow` divides by the width, and an unchanged size is skipped
    // to avoid a needless render.
    if (w > 0 && h > 0 && (w !== size.width || h !== size.height)) setSize({ width: w, height: h });
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} onLayout={onLayout} testID="onboard-page">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => follow(e.nativeEvent.contentOffset.x)}
        testID="onboard-pages"
      >
        {Array.from({ length: ONBOARD_PAGE_COUNT }, (_, i) => {
          // Pictures are numbered from 1, like the pages.
          const picture = LayerAssets.onboard(lang, i + 1);
          return (
            <View key={i} style={[styles.slide, size]} testID={`onboard-slide-${i + 1}`}>
              <KitImage source={picture.bg} style={StyleSheet.absoluteFill} contentFit="cover" />
              <KitImage
                source={picture.fg}
                style={StyleSheet.absoluteFill}
                contentFit="scale-down"
                testID={`onboard-picture-${lang}-${i + 1}`}
              />
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.bottom} pointerEvents="box-none">
        <Dots current={page} />
        <View style={[styles.button, { paddingBottom: Math.max(insets.bottom, 8) }]}>
          <ThemeButton
            text={page === ONBOARD_PAGE_COUNT ? letsShop : next}
            onPressed={onPressed}
            borderRadius={12}
            testID="onboard-button"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `bottom` lies over the slides; together with `box-none` on its view, touches beside the button
 * and dots still reach the pager.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: toColor(AppColors.white) },
  slide: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  dots: { flexDirection: 'row', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 16 },
  button: { alignSelf: 'stretch', paddingLeft: 12, paddingRight: 12, paddingTop: 16 },
});
