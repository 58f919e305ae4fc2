import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import type { BrandsCmsModel } from '@/models/cms/BrandsCmsModel';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { ViewAllCard } from '@/ui/cards/ViewAllCard';
import { StyleCms } from '@/ui/cms/StyleCms';
import { DefaultImagePng } from '@/ui/images/DefaultImages';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

const PER_ROW = 4;
const ROWS_PER_PAGE = 2;
const TALL = 244;
const SHORT = 118;
const INSET = 16;
const GAP = 8;

/** One row of the paged list: four places, the last row filled up with empty ones. */
export type BrandRow = readonly (BrandsCmsModel | undefined)[];
/** One page: its rows, or the view-all page. */
export type BrandPage =
  { readonly kind: 'rows'; readonly rows: readonly BrandRow[] } | { readonly kind: 'viewAll' };

/** A brand the paged list shows: one with a name. */
const named = (b: BrandsCmsModel) => (b.brand ?? '') !== '';

/**
 * The pages of the paged brand list: four brands a row, two rows a page, then a view-all page when there is
 * a view-all link; and the page view's height (244 from five brands on, else 118).
 */
export function brandPages(
  brands: readonly BrandsCmsModel[],
  viewAllLink: string | undefined,
): { pages: BrandPage[]; height: number } {
  const rows: BrandRow[] = [];
  for (let i = 0; i < brands.length; i += PER_ROW) {
    const row: (BrandsCmsModel | undefined)[] = brands.slice(i, i + PER_ROW);
    while (row.length < PER_ROW) row.push(undefined);
    rows.push(row);
  }
  const pages: BrandPage[] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_PAGE) {
    pages.push({ kind: 'rows', rows: rows.slice(i, i + ROWS_PER_PAGE) });
  }
  if ((viewAllLink ?? '') !== '') pages.push({ kind: 'viewAll' });
  return { pages, height: brands.length >= 5 ? TALL : SHORT };
}

/**
 * The columns of the brand grid for an available width: the whole number of 98-wide places, at least 4,
 * and one more when the width is at least that many places plus 90.
 */
export function alphabetColumns(width: number): number {
  const c = Math.max(4, Math.floor(width / 98));
  return width >= c * 98 + 90 ? c + 1 : c;
}

function fullPath(path: string | undefined): string {
  try {
    return AppTools.cmsFullPath(path) ?? '';
  } catch {
    return '';
  }
}

/** One brand of the paged list: its logo in a white rounded box over its name; a tap opens its link. */
export function CardBrandWidget({ brand }: { brand: BrandsCmsModel }) {
  const context = useAppContext();
  const link = brand.link ?? '';
  return (
    <Pressable
      style={styles.brand}
      testID={`brand-card-${brand.brand ?? ''}`}
      accessibilityRole="button"
      onPress={() => {
        if (link !== '') void goToRoute(context, link);
      }}
    >
      <View style={styles.logo}>{StyleCms.imageCms(brand.imageMobileUrl ?? '')}</View>
      <Text
        style={[baseTextStyle.s12.w400.cBlack.toStyle(), styles.center]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {brand.brand ?? ''}
      </Text>
    </Pressable>
  );
}

/** The paged brand list: pages of two rows of four brands, a view-all page, and one dot per page. */
export function BodyBrandListCms({
  brands,
  viewAllLink,
}: {
  brands: readonly BrandsCmsModel[];
  viewAllLink?: string;
}) {
  const context = useAppContext();
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  const [page, setPage] = useState(0);
  const { pages, height } = brandPages(brands, viewAllLink);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next !== page && next >= 0 && next < pages.length) setPage(next);
  };
  return (
    <View testID="brand-list" onLayout={onLayout}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ height }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="brand-pages"
      >
        {pages.map((p, i) => (
          <View key={i} style={[styles.page, { width, height }]} testID="brand-page">
            {p.kind === 'viewAll' ? (
              <ViewAllCard
                onTap={() => {
                  // A content link: it goes through the link rules (host check) like every other tap.
                  void goToRoute(context, viewAllLink ?? '');
                }}
              />
            ) : (
              p.rows.map((row, r) => (
                <View key={r} style={styles.row} testID="brand-row">
                  {row.map((brand, b) => (
                    <View key={b} style={styles.cell}>
                      {brand ? <CardBrandWidget brand={brand} /> : null}
                    </View>
                  ))}
                </View>
              ))
            )}
          </View>
        ))}
      </ScrollView>
      {pages.length > 0 ? (
        <View style={styles.dots} testID="brand-dots">
          {pages.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, i === page ? styles.dotOn : null]}
              testID={i === page ? 'brand-dot-current' : 'brand-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One white rounded tile of the brand grid: the logo (the placeholder when it cannot show) and the name; a tap opens its link. */
export function CardbrandForyou({ brand, index }: { brand: BrandsCmsModel; index: number }) {
  const context = useAppContext();
  const url = fullPath(brand.imageMobileUrl);
  return (
    <Pressable
      style={styles.tile}
      testID={`brand-tile-${index}`}
      accessibilityRole="button"
      onPress={() => {
        // A tile without a link stays put (an empty link would open an empty category).
        if ((brand.link ?? '') !== '') void goToRoute(context, brand.link ?? '');
      }}
    >
      <View style={styles.tileLogo}>
        {url.startsWith('http') ? (
          <KesaCachedImage imageUrl={url} fit="contain" />
        ) : (
          <DefaultImagePng style={styles.fill} />
        )}
      </View>
      <Text
        style={[baseTextStyle.s12.w400.cBlack.toStyle(), styles.center]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {brand.brand ?? ''}
      </Text>
    </Pressable>
  );
}

/** The brand grid: every brand in list order, in as many columns as the width holds; the page scrolls it. */
export function ListAlphabetBrand({ brands }: { brands: readonly BrandsCmsModel[] }) {
  const { width: screenWidth } = useWindowDimensions();
  // The grid's own width: the screen's, less the 16 insets on both sides.
  const [width, setWidth] = useState(screenWidth - 2 * INSET);
  const columns = alphabetColumns(width);
  const cell = width / columns;
  return (
    <View style={styles.gridFrame} testID="brand-grid">
      <View
        style={styles.grid}
        onLayout={(e) => {
          const w = e.nativeEvent.layout.width;
          if (w > 0 && w !== width) setWidth(w);
        }}
        testID={`brand-grid-columns-${columns}`}
      >
        {brands.map((brand, i) => (
          <View
            key={i}
            style={{
              // The cells keep their share of the width, 8 apart, 130 high per share.
              width: (width - GAP * (columns - 1)) / columns,
              aspectRatio: cell / 130,
              marginRight: i % columns === columns - 1 ? 0 : GAP,
              marginBottom: GAP,
            }}
          >
            <CardbrandForyou brand={brand} index={i} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A brand block: the A-to-Z grid of all brands when the landing pages ask for it, else the paged list of the
 * brands with a name.
 */
export function BrandsCms({
  brands,
  viewAllLink,
  alphabetBrands,
}: {
  brands: readonly BrandsCmsModel[];
  viewAllLink?: string;
  alphabetBrands?: boolean;
}) {
  if (alphabetBrands === true) return <ListAlphabetBrand brands={brands} />;
  return <BodyBrandListCms brands={brands.filter(named)} viewAllLink={viewAllLink} />;
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, gap: 8 },
  row: { flexDirection: 'row', gap: 8, flex: 1, maxHeight: 110 },
  cell: { flex: 1 },
  brand: { flex: 1, alignItems: 'center', gap: 4 },
  logo: {
    width: '100%',
    aspectRatio: 1.4,
    maxHeight: 70,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  center: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#D9D9D9' },
  dotOn: { backgroundColor: '#666666' },
  gridFrame: { width: '100%', paddingHorizontal: INSET },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    gap: 4,
  },
  tileLogo: { width: '100%', flex: 1 },
  fill: { width: '100%', height: '100%' },
});
