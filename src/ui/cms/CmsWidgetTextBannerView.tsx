import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import type { CmsTextBanner } from '@/models/cms/CmsTextBanner';
import { ColorString } from '@/theme/ColorString';
import { toColor } from '@/theme/colors';
import { type CarouselSettings, DEFAULT_SLIDE_MS } from '@/ui/cms/carouselSettings';
import { CmsCarousel } from '@/ui/cms/CmsCarousel';
import { EmptyView } from '@/ui/cms/EmptyView';
import { VisibilityDetector } from '@/ui/visibility/VisibilityDetector';
import { goToRoute } from '@/utilities/routing/goToRoute';

/** Below this visible fraction the ticker counts as off screen and stops turning. */
export const TICKER_HIDDEN_FRACTION = 0.01;

/** The ticker's autoplay after a page's visibility report: off while off screen, else whether it has two items. */
export function tickerAutoplay(fraction: number, several: boolean): boolean {
  return fraction < TICKER_HIDDEN_FRACTION ? false : several;
}

/** The ticker's carousel: always wrapping, 38 high, turning every 5 s with arrows only while autoplay is on. */
export function tickerSettings(autoplay: boolean): CarouselSettings {
  return { loop: true, autoplay, interval: DEFAULT_SLIDE_MS, height: 38, arrows: autoplay };
}

/**
 * The layout engine's text-banner block: a one-line ticker that turns by itself every 5 s while it is on
 * screen and has two or more lines, with back and forward arrows meanwhile. A tap on a line opens its link.
 */
export function CmsWidgetTextBannerView({ items }: { items: readonly CmsTextBanner[] }) {
  const context = useAppContext();
  const several = items.length >= 2;
  // Whether the ticker is on screen; it turns only then and only with two or more lines.
  const [onScreen, setOnScreen] = useState(true);
  const autoplay = onScreen && several;
  if (items.length === 0) return <EmptyView />;
  const _buildItem = (item: CmsTextBanner, i: number) => {
    const argb = ColorString.toColor(item.textColor);
    return (
      <Pressable
        testID={`text-banner-item-${i}`}
        style={styles.item}
        onPress={() => {
          const link = item.link ?? '';
          if (link !== '') void goToRoute(context, link);
        }}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.text, argb === undefined ? null : { color: toColor(argb) }]}
        >
          {item.text ?? ''}
        </Text>
      </Pressable>
    );
  };
  return (
    // The carousel draws copies of its pages beside the shown one, so the ticker as a whole is watched.
    <VisibilityDetector
      visibilityKey="text-banner"
      onVisibilityChanged={(fraction) => setOnScreen(tickerAutoplay(fraction, true))}
    >
      <View testID="text-banner-widget">
        <CmsCarousel
          testID="text-banner-ticker"
          data={items}
          settings={tickerSettings(autoplay)}
          arrowSize={16}
          arrowColor="#121212"
          renderItem={_buildItem}
        />
      </View>
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  text: { textAlign: 'center', fontWeight: '600' },
});
