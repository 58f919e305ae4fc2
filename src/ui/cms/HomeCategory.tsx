/*
 * Shows categories as a row of tiles in two layouts that share one tile component. The
 * content-block row builds its tiles by index through the builder form of CardSlide. The older row
 * passes them as children to a different CardSlide, imported here as ScrollbarSlide. A tile takes
 * its data from its category and navigates through the app context.
 */
import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import type { CmsCategory } from '@/models/cms/CmsCategory';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { CardSlide as ScrollbarSlide } from '@/ui/cards/CardSlide';
import { CardSlide } from '@/ui/cards/builder/CardSlide';
import { DefaultImagePng } from '@/ui/images/DefaultImages';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

/**
 * With 8 of padding at each side a tile has 88 - 16 = 72 across for its content, so the centred
 * 56-wide icon keeps 8 free on both sides. The content-block row is 88 + 56 = 144 high.
 */
const TILE = 88;
const ICON = 56;

/**
 * Catches a resolver error here so that one bad path does not break the rendering of the whole
 * row.
 */
function fullPath(path: string | undefined): string {
  try {
    return AppTools.cmsFullPath(path) ?? '';
  } catch {
    return '';
  }
}

/** One category tile: its icon (the default picture without one) over its description; a tap opens its link. */
export function HomeCategoryCard({ category }: { category: CmsCategory }) {
  const context = useAppContext();
  const link = category.link ?? '';
  const icon = category.imageMobileUrl ?? '';
  return (
    <Pressable
      style={styles.tile}
      accessibilityRole="button"
      testID={`category-tile-${category.description ?? ''}`}
      onPress={() => {
        // A tile without a link can still be pressed, but nothing happens.
        if (link !== '') void goToRoute(context, link);
      }}
    >
      {icon !== '' ? (
        <KesaCachedImage imageUrl={fullPath(icon)} width={ICON} height={ICON} fit="contain" />
      ) : (
        <DefaultImagePng style={styles.icon} testID="category-default-image" />
      )}
      <Text style={[baseTextStyle.s12.w400.cBlack.toStyle(), styles.center]} numberOfLines={2}>
        {category.description ?? ''}
      </Text>
    </Pressable>
  );
}

/** The category row of the content blocks: the shared strip of category tiles. */
export function CmsWidgetCategorysView({ categories }: { categories: readonly CmsCategory[] }) {
  const list = useRef<FlatList<number>>(null);
  return (
    <View testID="cms-categories">
      <CardSlide
        controller={list}
        height={TILE + 56}
        separatorWidth={8}
        itemCount={categories.length}
        itemBuilder={(i) => <HomeCategoryCard category={categories[i]} />}
      />
    </View>
  );
}

/** The category row of the older renderer: nothing without categories, else the tiles over a scrollbar. */
export function HomeCategory({ categories }: { categories: readonly CmsCategory[] }) {
  // Returning before the wrapper also leaves out its side padding and test id.
  if (categories.length === 0) return null;
  return (
    <View style={styles.legacy} testID="home-category">
      <ScrollbarSlide>
        {categories.map((category, i) => (
          <View key={i} style={i > 0 ? styles.spaced : null}>
            <HomeCategoryCard category={category} />
          </View>
        ))}
      </ScrollbarSlide>
    </View>
  );
}

/**
 * In the older row the 8-point margin goes on every tile but the first, so three tiles take 3 × 88
 * + 2 × 8 = 280 points.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    alignItems: 'center',
    padding: 8,
    gap: 4,
  },
  icon: { width: ICON, height: ICON },
  center: { textAlign: 'center' },
  legacy: { paddingHorizontal: 16 },
  spaced: { marginLeft: 8 },
});
