import { Fragment, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { Badge } from '@/models/catalog/Product';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { registerReset } from '@/core/testing/resetRegistry';
import { RecentMap } from '@/core/RecentMap';

/** How many badges show and which carry a dot after them. */
export function badgeRow(badges: readonly Badge[], maxShown: number): { badge: Badge; dot: boolean }[] {
  return badges.slice(0, maxShown).map((badge, i) => ({
    badge,
    dot: maxShown === 2 && i !== badges.length - 1,
  }));
}

/** What the row draws: badges with the same labels and pictures draw the same row. */
const signatureOf = (badges: readonly Badge[]) =>
  badges.map((b) => `${b.label ?? ''}\u0000${b.image ?? ''}`).join('\u0001');

const noPicture = () => null;

/**
 * The sideways scroller around the row. In the browser it is one box that scrolls on its own (a list of cards
 * draws hundreds of these while it is flung, and the full scroll view is several views and handlers each);
 * elsewhere the platform's scroll view.
 */
function Sideways({
  onLayout,
  style,
  hidden,
  children,
}: {
  onLayout?: (e: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  hidden: boolean;
  children: ReactNode;
}) {
  const testID = hidden ? undefined : 'attribute-badges';
  if (Platform.OS === 'web') {
    return (
      <View
        style={[styles.sidewaysWeb, style, hidden ? styles.hidden : null]}
        onLayout={onLayout}
        testID={testID}
      >
        {children}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      style={hidden ? styles.hidden : [styles.sideways, style]}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The fits found so far, by box width and badges (the most recent ones). */
const fits = new RecentMap<string, number>(500);
registerReset(() => fits.clear());
const fitKey = (own: number, signature: string) => `${own}\u0002${signature}`;

/**
 * How many of a product's badges show: two at first, one when two do not fit the width (checked once the first
 * frame has been drawn and both widths are known). A list cell reused for a product with other badges starts
 * again from two, unless the same badges were measured before in a box of its width: then it draws their fit at
 * once (a grid that is flung draws the same few sets of badges over and over) and measures only that its width
 * is still the same. A single badge draws the same either way, so it is not measured. `measure`, when given,
 * reads both widths once that frame is drawn (the browser's plain elements report no layout of their own).
 */
export function useBadgeFit(
  badges: readonly Badge[],
  measure?: () => { own?: number; row?: number },
): {
  maxShown: number;
  measures: boolean;
  onOwn: (width: number) => void;
  onRow: (width: number) => void;
} {
  const signature = signatureOf(badges);
  // The fit found for one set of badges; any other set (a reused cell's next product) starts from two, or from
  // the fit found before for that set at this box's width.
  const [fit, setFit] = useState({ signature, maxShown: 2 });
  const sizes = useRef<{ own?: number; row?: number }>({});
  const ownBefore = sizes.current.own;
  const known =
    fit.signature !== signature && ownBefore !== undefined
      ? fits.get(fitKey(ownBefore, signature))
      : undefined;
  const maxShown = fit.signature === signature ? fit.maxShown : (known ?? 2);
  const drawn = useRef(false);
  const shown = useRef(true);
  const current = useRef(signature);
  current.current = signature;
  // How many the row draws, and the box width a fit found before was taken for.
  const drawnCount = useRef(maxShown);
  drawnCount.current = maxShown;
  const knownAt = useRef<number | undefined>(undefined);
  if (fit.signature !== signature) knownAt.current = known === undefined ? undefined : ownBefore;
  const measureRef = useRef(measure);
  measureRef.current = measure;

  const remeasure = useRef(() => {});
  const check = () => {
    const { own, row } = sizes.current;
    if (!drawn.current || !shown.current || own === undefined) return;
    const measured = current.current;
    if (knownAt.current !== undefined) {
      // A fit found before, for a box of this width: it stands. Another width checks two again.
      if (knownAt.current === own) return;
      knownAt.current = undefined;
      setFit({ signature: measured, maxShown: 2 });
      remeasure.current();
      return;
    }
    if (row === undefined || drawnCount.current !== 2) return;
    fits.set(fitKey(own, measured), row <= own ? 2 : 1);
    if (row <= own) return;
    setFit((f) => (f.signature === measured && f.maxShown === 1 ? f : { signature: measured, maxShown: 1 }));
  };

  useLayoutEffect(() => {
    const measureAfterFrame = () => {
      drawn.current = false;
      // The row's width was that of the badges before: the new row reports its own.
      sizes.current.row = undefined;
      afterNextFrame(() => {
        drawn.current = true;
        const read = shown.current ? measureRef.current?.() : undefined;
        if (read) sizes.current = { ...sizes.current, ...read };
        check();
      });
    };
    remeasure.current = measureAfterFrame;
    shown.current = true;
    // One badge is never measured.
    if (signature.includes('\u0001')) measureAfterFrame();
    else {
      drawn.current = false;
      sizes.current.row = undefined;
    }
    return () => {
      shown.current = false;
    };
    // The check runs again for every new set of badges.
  }, [signature]);

  const measures = maxShown === 2 && badges.length > 1;
  const onOwn = (width: number) => {
    sizes.current.own = width;
    check();
  };
  const onRow = (width: number) => {
    sizes.current.row = width;
    check();
  };
  return { maxShown, measures, onOwn, onRow };
}

/** The badges of a row, drawn again only for other badges or another count shown. */
const BadgeEntries = memo(function BadgeEntries({
  badges,
  maxShown,
}: {
  badges: readonly Badge[];
  maxShown: number;
}) {
  return badgeRow(badges, maxShown).map(({ badge, dot }, i) => {
    const height = badge.image?.includes('/country/') ? 8 : 12;
    return (
      <Fragment key={i}>
        {badge.label ? <Text style={styles.label}>{badge.label}</Text> : null}
        <View style={height === 8 ? styles.box8 : styles.box12} testID="badge-image-box">
          {badge.image ? (
            <KesaCachedImage imageUrl={badge.image} height={height} width={12} errorWidget={noPicture} />
          ) : null}
        </View>
        {dot ? <View style={styles.dot} testID="badge-dot" /> : null}
      </Fragment>
    );
  });
});

/**
 * A product's attribute badges in a sideways row (`useBadgeFit`); nothing for a product without badges. Once
 * drawn, the row stays for a later product without badges, hidden and taking no room with the last badges in
 * it, so a list cell reused for products with and without badges does not build its scroller again.
 */
export const AttributeBadge = memo(function AttributeBadge({
  badges,
  style,
}: {
  badges: readonly Badge[];
  /** Where the row sits in its parent. */
  style?: StyleProp<ViewStyle>;
}) {
  const { maxShown, measures, onOwn, onRow } = useBadgeFit(badges);
  const kept = useRef(badges);
  const hidden = badges.length === 0;
  if (!hidden) kept.current = badges;
  if (kept.current.length === 0) return null;
  return (
    <Sideways
      onLayout={measures ? (e) => onOwn(e.nativeEvent.layout.width) : undefined}
      style={style}
      hidden={hidden}
    >
      <View
        style={styles.row}
        onLayout={measures ? (e) => onRow(e.nativeEvent.layout.width) : undefined}
        testID="attribute-badge-row"
      >
        <BadgeEntries badges={kept.current} maxShown={maxShown} />
      </View>
    </Sideways>
  );
});

// The browser's own sideways scrolling, without a scroll bar; the row inside keeps its full width.
const sidewaysWeb = {
  flexDirection: 'row',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  sidewaysWeb,
  hidden: { display: 'none' },
  // The platform's sideways scroller grows and shrinks in its parent by default; the row is as tall as its badges.
  sideways: { flexGrow: 0, flexShrink: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 10, color: '#7E7E7E', marginRight: 2 },
  box8: { height: 8 },
  box12: { height: 12 },
  dot: { width: 3, height: 3, borderRadius: 2, backgroundColor: '#B7B7B7', marginHorizontal: 4 },
});
