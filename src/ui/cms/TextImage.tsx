/*
 * Renders a horizontal strip of CMS cards, each pairing a picture with text, in one of two forms
 * chosen once for the whole strip. Both strip components derive the form and the card width from
 * the items and the screen, then build one card per position through `cardOf`, with `countOf`
 * adding a slot when there is a view-all link. The cards share `picture` for the image box and
 * `openItem` for taps, which report to analytics and then navigate. The two strips differ in their
 * heights and in whether the reported index starts at 0 or 1.
 */
import { useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { AppContext } from '@/core/navigation/AppContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import type { CmsTextImage } from '@/models/cms/CmsTextImage';
import { createSelectContent } from '@/providers/analytics/createSelectContent';
import { CardSlide } from '@/ui/cards/builder/CardSlide';
import { ViewAllCard } from '@/ui/cards/ViewAllCard';
import { EmptyView } from '@/ui/cms/EmptyView';
import { DefaultImage } from '@/ui/images/DefaultImages';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

/** The outside form's card width. */
export const OUTSIDE_CARD_WIDTH = 254;

/** Whether the strip uses the outside form: as soon as one item's `textInside` is exactly false. */
export function usesOutsideForm(items: readonly Pick<CmsTextImage, 'textInside'>[]): boolean {
  // The comparison is strict, so an item whose `textInside` is undefined counts as inside, and an
  // empty list gives the inside form. One false among ten items switches all ten.
  return items.some((item) => item.textInside === false);
}

/** The inside form's card width: three cards to a screen after the insets. */
export function insideCardWidth(screenWidth: number): number {
  // 32 is the 16 inset on both sides and 20 the two gaps of 10 between three cards: on a 375 wide
  // screen (375 - 52) / 3 is about 107.7.
  return (screenWidth - 32 - 20) / 3;
}

/**
 * Resolves a CMS path to a full address. A path that cannot be resolved becomes undefined, so
 * callers need one truthiness check and a bad path costs its picture, not the render.
 */
function fullPath(path: string | undefined): string | undefined {
  try {
    return AppTools.cmsFullPath(path);
  } catch {
    return undefined;
  }
}

/**
 * The box takes its full size with or without an address, so the text under a card stays in place.
 * A missing address leaves the box empty; `DefaultImage` is handed over for the case where an
 * existing address fails to load.
 */
function picture(path: string | undefined, width: number | '100%', height: number, radius: number) {
  const url = fullPath(path);
  return (
    <View style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>
      {url ? (
        <KesaCachedImage
          imageUrl={url}
          height={height}
          fit="cover"
          placeholder={() => null}
          errorWidget={() => <DefaultImage style={{ width: '100%', height }} />}
        />
      ) : null}
    </View>
  );
}

type CardProps = {
  /**
   * Undefined on the view-all card, which stands for no item.
   */
  item?: CmsTextImage;
  cardWidth: number;
  viewAllLink?: string;
  isViewAll?: boolean;
  /**
   * The position reported to analytics, which also ends the card's test id. It already includes
   * the strip's first index.
   */
  index: number;
  name?: string;
};

/**
 * The tap handler of both card forms.
 */
function openItem(context: AppContext, index: number, item: CmsTextImage | undefined, name?: string) {
  const link = item?.link ?? '';
  // Without a link the tap does nothing at all: no analytics event is sent for a card that leads
  // nowhere.
  if (link === '') return;
  // The event is sent before navigation starts, with the link as its target and an empty title
  // when the item has none.
  createSelectContent(context.container, index, item?.title ?? '', link, name);
  void goToRoute(context, link);
}

/**
 * Both card forms spread their own props into this one and override `width` and `height`, so
 * `cardWidth` arrives too but is not read here.
 */
function ViewAll({
  width,
  height,
  viewAllLink,
  index,
  name,
}: { width: number; height?: number } & CardProps) {
  const context = useAppContext();
  const link = viewAllLink ?? '';
  return (
    <View style={[styles.viewAll, { width, height }]} testID="text-image-view-all">
      <ViewAllCard
        onTap={() => {
          // The same rule as in `openItem`: an empty link neither reports nor navigates. The
          // reported title is the fixed text "view all".
          if (link === '') return;
          createSelectContent(context.container, index, 'view all', link, name);
          void goToRoute(context, link);
        }}
      />
    </View>
  );
}

/** The inside form: a square picture darkened from the bottom, the logo and title over its lower edge. */
export function CardTextImage(props: CardProps) {
  // The hook runs before the view-all return below, because React needs the same hooks in the same
  // order on every render.
  const context = useAppContext();
  const { item, cardWidth, index, name } = props;
  if (props.isViewAll) return <ViewAll {...props} width={cardWidth} height={cardWidth} />;
  // Undefined when the item has no usable logo path; the white circle is then left out and the
  // title stands alone.
  const logo = fullPath(item?.imageLogoUrl);
  return (
    <Pressable
      testID={`text-image-card-${index}`}
      style={{ width: cardWidth, height: cardWidth }}
      onPress={() => openItem(context, index, item, name)}
    >
      {picture(item?.imageMobileUrl, cardWidth, cardWidth, 4)}
      <Svg style={StyleSheet.absoluteFill} width={cardWidth} height={cardWidth} pointerEvents="none">
        <Defs>
          <LinearGradient id="shade" x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor="#000000" stopOpacity={178 / 255} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width={cardWidth} height={cardWidth} rx={4} fill="url(#shade)" />
      </Svg>
      <View style={styles.insideText}>
        {logo ? (
          <View style={styles.logo}>
            <KesaCachedImage imageUrl={logo} width={30} height={30} fit="cover" errorWidget={() => null} />
          </View>
        ) : null}
        <Text numberOfLines={2} style={styles.insideTitle}>
          {item?.title ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/** The outside form: the picture, then the title, the description and the caption under it. */
export function CardTextImageOutside(props: CardProps) {
  const context = useAppContext();
  const { item, cardWidth, index, name } = props;
  // The view-all card is half as wide as its neighbours, 254 / 2 = 127, and has a fixed height
  // because it has no text to size it.
  if (props.isViewAll) return <ViewAll {...props} width={cardWidth / 2} height={270} />;
  return (
    <Pressable
      testID={`text-image-card-${index}`}
      style={{ width: cardWidth }}
      onPress={() => openItem(context, index, item, name)}
    >
      {picture(item?.imageMobileUrl, cardWidth, 155, 8)}
      <View style={{ height: 8 }} />
      <Text numberOfLines={2} style={styles.outsideTitle}>
        {item?.title ?? ''}
      </Text>
      <Text numberOfLines={2} style={styles.description}>
        {item?.description ?? ''}
      </Text>
      <View style={{ height: 8 }} />
      <Text numberOfLines={1} style={styles.caption}>
        {item?.caption ?? ''}
      </Text>
    </Pressable>
  );
}

type StripProps = { items: readonly CmsTextImage[]; viewAllLink?: string; name?: string };

/** The strip's cards: one per item, then a view-all card of the same form when there is a link. */
function cardOf(props: StripProps, i: number, outside: boolean, cardWidth: number, firstIndex: 0 | 1) {
  // The form is passed in, not read from the item, so an item without `textInside` still matches
  // its neighbours.
  const Card = outside ? CardTextImageOutside : CardTextImage;
  // Positions past the last item are the view-all card. With 4 items and a link, `countOf` gives 5
  // and i = 4 lands here; its index is 4 or 5 depending on `firstIndex`.
  const isViewAll = i >= props.items.length;
  return (
    <Card
      item={isViewAll ? undefined : props.items[i]}
      cardWidth={cardWidth}
      viewAllLink={props.viewAllLink}
      isViewAll={isViewAll}
      index={i + firstIndex}
      name={props.name}
    />
  );
}

function countOf(props: StripProps): number {
  // An empty link counts as no link. This extra slot is what lets `cardOf` reach its view-all
  // branch, so the two must agree.
  return props.items.length + ((props.viewAllLink ?? '') !== '' ? 1 : 0);
}

/** The layout engine's text-image block (cards 10 apart in the shared strip; indexes from 0). */
export function CmsWidgetTextImageView(props: StripProps) {
  const { width } = useWindowDimensions();
  const controller = useRef<FlatList<number>>(null);
  // An empty list shows the empty view even when a view-all link is set. The return stands after
  // the hooks to keep their order fixed.
  if (props.items.length === 0) return <EmptyView />;
  const outside = usesOutsideForm(props.items);
  const cardWidth = outside ? OUTSIDE_CARD_WIDTH : insideCardWidth(width);
  return (
    <View testID={outside ? 'text-image-outside' : 'text-image-inside'}>
      <CardSlide
        controller={controller}
        thumbVisibility
        height={outside ? 286 : cardWidth + 16}
        separatorWidth={10}
        itemCount={countOf(props)}
        itemBuilder={(i) => cardOf(props, i, outside, cardWidth, 0)}
      />
    </View>
  );
}

/** The older renderer's strip: a scroller with an always-visible scrollbar (indexes from 1). */
export function ListCardTextImage(props: StripProps) {
  const { width } = useWindowDimensions();
  const outside = usesOutsideForm(props.items);
  // There is no check for an empty list here: with a link alone this strip would show just the
  // view-all card. `TextImageSection` stops that case before it gets here.
  const cardWidth = outside ? OUTSIDE_CARD_WIDTH : insideCardWidth(width);
  return (
    <View style={{ height: outside ? 300 : cardWidth + 30 }}>
      <ScrollView horizontal persistentScrollbar contentContainerStyle={{ gap: 10 }}>
        {Array.from({ length: countOf(props) }, (_, i) => (
          <View key={i}>{cardOf(props, i, outside, cardWidth, 1)}</View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The older renderer's text-image block: nothing for an empty list, else the strip under a 16 inset. */
export function TextImageSection(props: StripProps) {
  // Checked before the inset is drawn, so an empty block leaves no padded gap on the page.
  if (props.items.length === 0) return <EmptyView />;
  return (
    <View style={{ paddingHorizontal: 16 }} testID="text-image-section">
      <ListCardTextImage {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  viewAll: { backgroundColor: '#F2F2F2', borderRadius: 8, overflow: 'hidden' },
  insideText: { position: 'absolute', left: 6, right: 6, bottom: 6, gap: 4 },
  logo: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  insideTitle: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  outsideTitle: { fontSize: 14, fontWeight: '600', color: '#121212' },
  description: { fontSize: 12, color: '#616161' },
  caption: { fontSize: 11, color: '#9E9E9E' },
});
