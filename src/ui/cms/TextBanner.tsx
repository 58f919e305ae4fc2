/*
 * Shows short texts one at a time in the shared carousel, with settings derived from the item
 * count and the optional slide time. Tapping a text opens its link, if it has one, without
 * recording an event.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import type { CmsTextBanner } from '@/models/cms/CmsTextBanner';
import { ColorString } from '@/theme/ColorString';
import { toColor } from '@/theme/colors';
import { textBannerSettings } from '@/ui/cms/carouselSettings';
import { CmsCarousel } from '@/ui/cms/CmsCarousel';
import { EmptyView } from '@/ui/cms/EmptyView';
import { goToRoute } from '@/utilities/routing/goToRoute';

/** A one-line text ticker 38 high that turns like a carousel; it reports nothing. */
export function TextBanner({
  items,
  autoSlideTime,
}: {
  items: readonly CmsTextBanner[];
  autoSlideTime?: string;
}) {
  // Must stay above the empty-list return, so that the hook still runs when the list changes
  // between empty and filled.
  const context = useAppContext();
  if (items.length === 0) return <EmptyView />;
  return (
    <View testID="text-banner">
      <CmsCarousel
        testID="text-banner-carousel"
        data={items}
        settings={textBannerSettings(items.length, autoSlideTime)}
        arrowSize={16}
        arrowColor="#121212"
        renderItem={(item, i) => {
          // Undefined for a colour that does not read; the text then gets no colour style and
          // keeps the platform's default.
          const argb = ColorString.toColor(item.textColor);
          return (
            <Pressable
              testID={`text-banner-${i}`}
              style={styles.item}
              onPress={() => {
                // An absent or empty link leaves the slide pressable but without effect.
                const link = item.link ?? '';
                if (link !== '') void goToRoute(context, link);
              }}
            >
              <Text
                numberOfLines={1}
                style={[styles.text, argb === undefined ? null : { color: toColor(argb) }]}
              >
                {item.text ?? ''}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  text: { textAlign: 'center', fontWeight: '600' },
});
