/*
 * Draws strips of small promotional cards, in two variants that share their card code. Both take
 * their item count from `smallBannerCount` and turn each index into an element with `stripItem`,
 * so those two must agree on when the closing view-all card exists. A tap on a linked card, or on
 * view-all, first records a select-content event and then starts navigation. Unreadable dates and
 * icon paths are reduced to empty values, so that one bad field does not stop the card from
 * rendering.
 */
import { useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import type { Cmssmallbanner } from '@/models/cms/Cmssmallbanner';
import { createSelectContent } from '@/providers/analytics/createSelectContent';
import { toColor } from '@/theme/colors';
import { CardSlide } from '@/ui/cards/builder/CardSlide';
import { ViewAllCard } from '@/ui/cards/ViewAllCard';
import { EmptyView } from '@/ui/cms/EmptyView';
import { StyleCms } from '@/ui/cms/StyleCms';
import { DefaultImage } from '@/ui/images/DefaultImages';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

/**
 * The view-all card is half this width, 120.
 */
const CARD_WIDTH = 240;
/**
 * Default height of a card; the `CardSlide` strip adds 24 to it and is 144 high.
 */
const CARD_HEIGHT = 120;
const WHITE = 0xffffffff;

/**
 * An absent or empty text skips the parser, and a text that parses to undefined also takes the
 * fallback. The test on the parsed value is `??`, not `||`, so a parsed colour of 0 (fully
 * transparent) is kept instead of being replaced.
 */
function colour(text: string | undefined, fallback: number): string {
  return toColor((text ? AppTools.convertStringToColor(text) : undefined) ?? fallback);
}

/** One of the card's dates in its short form ("" for a date that is absent or does not read). */
function shortDate(text: string | undefined): string {
  if ((text ?? '') === '') return '';
  try {
    // The `?? ''` only satisfies the type checker here, because absent and empty texts have
    // already returned.
    const date = AppTools.parseDateTime(text ?? '');
    return date === undefined ? '' : AppTools.getDateAbbr(date);
  } catch {
    // A parser that throws counts as no date, so the rest of the bottom line and the card still
    // show.
    return '';
  }
}

/** The card's bottom line: the start date, " - " only between two dates, the end date, then the remark. */
export function smallBannerDates(banner: Pick<Cmssmallbanner, 'startDate' | 'endDate' | 'remark'>): string {
  // With short dates A and B and remark R the result is "A - B R". With only one date it is "A R",
  // as the empty side adds nothing, and with no dates it is "R" without a leading space.
  const start = shortDate(banner.startDate);
  const end = shortDate(banner.endDate);
  const dates = start !== '' && end !== '' ? `${start} - ${end}` : `${start}${end}`;
  const remark = banner.remark ?? '';
  return dates !== '' && remark !== '' ? `${dates} ${remark}` : `${dates}${remark}`;
}

/**
 * Runs during render, so a throw here would take the card down. Undefined instead leaves the 40 by
 * 40 circle empty, and the title keeps its place.
 */
function iconPath(path: string | undefined): string | undefined {
  try {
    return AppTools.cmsFullPath(path);
  } catch {
    return undefined;
  }
}

/** How many cards a strip shows: one per banner, and the view-all card when the header has a link. */
export function smallBannerCount(banners: readonly unknown[], viewAllLink: string | undefined): number {
  // Three banners with a link give 4, without one 3; an empty link counts as none. No banners with
  // a link would still give 1, which is why both block components test for an empty list before
  // they use the count.
  return banners.length + ((viewAllLink ?? '') !== '' ? 1 : 0);
}

function openViewAll(context: AppContext, position: number, viewAllLink: string, name: string | undefined) {
  createSelectContent(context.container, position, 'view all', viewAllLink, name);
  // The navigation promise is not awaited, so the tap handler returns at once.
  void goToRoute(context, viewAllLink);
}

/**
 * One small-banner card (icon, title, subtitle, dates and remark on a picture or colour), or the view-all
 * card of the strip. A card without a link ignores taps.
 */
export function CardSmallBannerWidget({
  banner,
  height = CARD_HEIGHT,
  viewAllLink,
  isViewAll = false,
  name,
  position,
}: {
  /**
   * Needed for an ordinary card, which otherwise renders as `EmptyView`; ignored when `isViewAll`
   * is set.
   */
  banner?: Cmssmallbanner;
  height?: number;
  /**
   * Read only when `isViewAll` is set; an ordinary card opens its banner's own link.
   */
  viewAllLink?: string;
  isViewAll?: boolean;
  name?: string;
  /**
   * The card's place in the strip counted from 1, as reported on a tap.
   */
  position: number;
}) {
  // The hook has to stay above the returns below, so that it is called on each render whichever
  // card is drawn.
  const context = useAppContext();
  if (isViewAll) {
    return (
      <View style={[styles.viewAll, { height }]} testID="small-banner-view-all">
        <ViewAllCard onTap={() => openViewAll(context, position, viewAllLink ?? '', name)} />
      </View>
    );
  }
  if (!banner) return <EmptyView />;
  const link = banner.link ?? '';
  const icon = iconPath(banner.iconMobile);
  return (
    <Pressable
      testID={`small-banner-${position}`}
      style={[styles.card, { height }]}
      onPress={() => {
        // Returning before the event means that a tap on a card without a link is not recorded
        // either.
        if (link === '') return;
        createSelectContent(context.container, position, banner.title, link, name, {
          subSection: banner.subtitle,
        });
        void goToRoute(context, link);
      }}
    >
      {banner.isBackgroundImage === true ? (
        <View style={StyleSheet.absoluteFill}>{StyleCms.imageCms(banner.backgroundImageMobile ?? '')}</View>
      ) : (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: colour(banner.backgroundColor, 0x00000000) }]}
        />
      )}
      <View style={styles.top}>
        <View style={styles.iconCircle}>
          {icon ? (
            <KesaCachedImage
              imageUrl={icon}
              width={40}
              height={40}
              fit="cover"
              placeholder={() => null}
              errorWidget={() => <DefaultImage style={{ width: 40, height: 40 }} />}
            />
          ) : null}
        </View>
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={[styles.title, { color: colour(banner.titleColor, WHITE) }]}>
            {banner.title ?? ''}
          </Text>
          <Text numberOfLines={1} style={{ color: colour(banner.subtitleColor, WHITE), fontSize: 12 }}>
            {banner.subtitle ?? ''}
          </Text>
        </View>
      </View>
      <Text numberOfLines={1} style={styles.bottom} testID={`small-banner-dates-${position}`}>
        {smallBannerDates(banner)}
      </Text>
    </Pressable>
  );
}

type StripProps = { banners: readonly Cmssmallbanner[]; viewAllLink?: string; name?: string };

/**
 * Indexes below the banner count give banner cards, and the index equal to it gives view-all. With
 * 3 banners, indexes 0 to 2 report positions 1 to 3 and index 3 is view-all at position 4.
 */
function stripItem({ banners, viewAllLink, name }: StripProps, i: number) {
  return i < banners.length ? (
    <CardSmallBannerWidget banner={banners[i]} name={name} position={i + 1} />
  ) : (
    <CardSmallBannerWidget isViewAll viewAllLink={viewAllLink} name={name} position={banners.length + 1} />
  );
}

/** The layout engine's small-banner block: the cards in the shared strip, ended by view-all when linked. */
export function CmsWidgetSmallBannerView(props: StripProps) {
  const controller = useRef<FlatList<number>>(null);
  // Without banners the block is empty even when a view-all link is given, so view-all never
  // stands alone here.
  if (props.banners.length === 0) return <EmptyView />;
  return (
    <View testID="small-banner-widget">
      <CardSlide
        controller={controller}
        height={CARD_HEIGHT + 24}
        separatorWidth={8}
        itemCount={smallBannerCount(props.banners, props.viewAllLink)}
        itemBuilder={(i) => stripItem(props, i)}
      />
    </View>
  );
}

/** The older renderer's strip: a horizontal scroller with an always-visible scrollbar. */
export function ListCardSmallBanner(props: StripProps) {
  // Has no empty check of its own: given no banners but a link, it would show just the view-all
  // card. `SmallBanner` guards against that.
  const count = smallBannerCount(props.banners, props.viewAllLink);
  return (
    <ScrollView horizontal persistentScrollbar contentContainerStyle={styles.row} testID="small-banner-list">
      {Array.from({ length: count }, (_, i) => (
        <View key={i}>{stripItem(props, i)}</View>
      ))}
    </ScrollView>
  );
}

/** The older renderer's small-banner block. */
export function SmallBanner(props: StripProps) {
  if (props.banners.length === 0) return <EmptyView />;
  return <ListCardSmallBanner {...props} />;
}

/**
 * `overflow: 'hidden'` on the card clips its absolutely placed background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    borderRadius: 8,
    overflow: 'hidden',
    padding: 12,
    justifyContent: 'space-between',
  },
  viewAll: { width: CARD_WIDTH / 2, borderRadius: 8, backgroundColor: '#F2F2F2', overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconCircle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  title: { fontSize: 14, fontWeight: '700' },
  bottom: { color: '#FFFFFF', fontSize: 10 },
  row: { paddingHorizontal: 16, gap: 8, paddingBottom: 8 },
});
