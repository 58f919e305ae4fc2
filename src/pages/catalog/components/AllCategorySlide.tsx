/*
 * Draws a horizontal strip of category tiles from the shared category tree, and opens a category
 * when its tile is pressed. The tree, the page's slug and its filters go through stripEntries,
 * which decides the tiles, their order and whether there are any. The tiles are then cut into
 * columns, two high in the all-categories form and one high otherwise, and each column is one item
 * of the list. A press takes its path from stripTilePath, so tile content and tile target both
 * come from the same helper module.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { AllCat } from '@/models/catalog/AllCat';
import type { Filter } from '@/models/catalog/Filter';
import { allCatsProvider } from '@/providers/catalog/allCatsProvider';
import { stripEntries, stripTilePath } from '@/providers/catalog/categoryStrip';
import { filterProvider } from '@/providers/catalog/FilterNotifier';
import { DefaultImagePng } from '@/ui/images/DefaultImages';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { KitImage } from '@/ui/images/KitImage';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

const TILE_W = 80;
/** The generic category picture of the all-categories tile. */
const CATEGORY = require('../../../../assets/images/icons/category2.svg') as number;

function TileImage({ entry }: { entry: AllCat }) {
  // The picture sent with the tree wins. Padding must already be in place here, since the text
  // goes into the data address as it is.
  if (entry.base64) {
    return (
      <KitImage
        source={{ uri: `data:image/png;base64,${entry.base64}` }}
        style={styles.image}
        contentFit="contain"
        testID="strip-tile-base64"
      />
    );
  }
  // A missing node number marks the all tile, here and in the name's style below. A real category
  // without one would get the generic picture and the highlighted name.
  if (entry.node === undefined) {
    return (
      <View style={styles.image}>
        <SvgAsset source={CATEGORY} width={56} height={56} testID="strip-tile-all-picture" />
      </View>
    );
  }
  return (
    <KesaCachedImage
      imageUrl={AppTools.checkUrlcmsWebControl(entry.image ?? '') ?? ''}
      width={56}
      height={56}
      fit="contain"
      errorWidget={() => <DefaultImagePng style={styles.image} />}
    />
  );
}

/** The strip of categories (all-categories form) or sub-categories of a list page. */
export function AllCategorySlide({
  slug,
  isAllCate,
  filters,
}: {
  slug?: string;
  isAllCate: boolean;
  filters?: readonly Filter[];
}) {
  const context = useAppContext();
  const tree = useWatch(allCatsProvider);
  const texts = useWatch(languageProvider, (l) => l.plp);
  // Until the tree has data it is passed as undefined: the all-categories form then shows the all
  // tile alone, and the sub-category form has no entries.
  const entries = stripEntries(
    tree.status === 'data' ? tree.value : undefined,
    isAllCate,
    slug,
    filters,
    texts.allcate,
  );
  // Returning null also leaves out the white background and padding, so an empty strip takes no
  // space in the page head.
  if (entries.length === 0) return null;
  const rows = isAllCate ? 2 : 1;
  const open = async (entry: AllCat) => {
    const path = stripTilePath(entry);
    // The all tile has no path, so pressing it does nothing.
    if (path === undefined) return;
    // Navigation is started first and awaited last, so the filter's slug is cleared without
    // waiting for navigation to finish.
    const going = goToRoute(context, path);
    context.container.read(filterProvider.notifier).clearSlug();
    await going;
  };
  const columns: AllCat[][] = [];
  // Entries fill each column from top to bottom: five entries in two rows become [0,1], [2,3] and
  // [4], so the last column may be short.
  for (let i = 0; i < entries.length; i += rows) columns.push(entries.slice(i, i + rows));
  return (
    <View style={styles.strip} testID="category-strip">
      {isAllCate ? <Text style={styles.title}>{texts.shopbycategory}</Text> : null}
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={columns}
        keyExtractor={(_c, i) => String(i)}
        style={{ height: isAllCate ? 252 : 142 }}
        renderItem={({ item }) => (
          <View>
            {item.map((entry, i) => (
              <Pressable
                key={i}
                style={styles.tile}
                onPress={() => void open(entry)}
                testID={`strip-tile-${entry.slugName ?? 'all'}`}
                accessibilityRole="button"
              >
                <TileImage entry={entry} />
                <Text
                  numberOfLines={2}
                  style={[styles.name, entry.node === undefined ? styles.allName : null]}
                >
                  {entry.catName ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      />
    </View>
  );
}

/**
 * A tile takes 122 in height with its margins (102 + 2 × 10). Two rows need 244 of the list's 252
 * and one row 122 of its 142, so change these sizes together with the list height.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: '700', color: '#121212', marginHorizontal: 16, marginBottom: 8 },
  tile: {
    width: TILE_W,
    height: 102,
    margin: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    alignItems: 'center',
    paddingTop: 6,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  image: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 11, color: '#121212', textAlign: 'center', paddingHorizontal: 2 },
  allName: { fontWeight: '700', color: '#FF3D1C' },
});
