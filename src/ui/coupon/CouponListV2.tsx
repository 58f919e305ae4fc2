import { FlashList, type ViewToken } from '@shopify/flash-list';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { CouponPage } from '@/models/coupon/CouponPage';
import type { ListCouponV2 } from '@/models/coupon/ListCouponV2';
import type { ListElement } from '@/models/coupon/ListElement';
import type { CouponSelected, SelectedGroup } from '@/models/coupon/MyCouponState';
import { CouponIcons } from '@/ui/coupon/CouponIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const ARROW_DOWN = require('../../../assets/images/icons/arrow_down_coupon.svg') as number;
const ARROW_UP = require('../../../assets/images/icons/arrow_up_coupon.svg') as number;

/** How near the end (in pixels) scrolling asks for the next page. */
export const PAGE_END_DISTANCE = 300;
/** The coupons a collapsed group shows. */
export const COLLAPSED_COUNT = 2;
/** A row counts as seen once this share of it is on screen. */
export const COUPON_VIEWABILITY = { itemVisiblePercentThreshold: 50 } as const;

export type CouponListV2Props = {
  groups: readonly ListCouponV2[];
  /** Called near the end of the list when the see-more mode is off. */
  onPageEnd: () => Promise<unknown> | void;
  isLastPage: boolean;
  itemBuilder: (coupon: ListElement) => ReactNode;
  isSeeMore: boolean;
  selection: readonly CouponSelected[];
  onLoadMoreGroup: (type: string) => Promise<unknown> | void;
  selectedGroup: readonly SelectedGroup[];
  onSeeMore: (position: number) => void;
  page: CouponPage;
  /** A row came more than half on screen (1) or went below half (0). */
  onVisibilityChanged?: (coupon: ListElement, fraction: number) => void;
};

/** One row of the grouped list: a group's title, one of its coupons, or its see-more row. */
export type CouponRow =
  | { kind: 'title'; key: string; group: number; text: string }
  | { kind: 'coupon'; key: string; group: number; coupon: ListElement; notice: boolean }
  | {
      kind: 'more';
      key: string;
      group: number;
      type: string;
      label: 'showmore' | 'showless';
      loadsFirst: boolean;
    };

/** A row that reports its coupon's viewability (coupon rows and flat-list items). */
type Seen = { coupon: ListElement } | ListElement;

/**
 * Turns the list's viewability changes into the coupons' visible fractions (1 shown, 0 gone), only while
 * `alive()` holds.
 */
export function viewabilityReporter<T>(
  couponOf: (item: T) => ListElement | undefined,
  report: () => ((coupon: ListElement, fraction: number) => void) | undefined,
  alive: () => boolean,
) {
  return ({ changed }: { changed: ViewToken<T>[] }) => {
    const target = report();
    if (target === undefined || !alive()) return;
    for (const token of changed) {
      const coupon = couponOf(token.item);
      if (coupon !== undefined) target(coupon, token.isViewable ? 1 : 0);
    }
  };
}

/** The list's viewability callback, stable for the list's life (the list does not take a new one). */
export function useCouponViewability<T extends Seen | CouponRow>(
  couponOf: (item: T) => ListElement | undefined,
  onVisibilityChanged: ((coupon: ListElement, fraction: number) => void) | undefined,
) {
  const latest = useRef(onVisibilityChanged);
  latest.current = onVisibilityChanged;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const first = useRef(couponOf);
  return useMemo(
    () =>
      viewabilityReporter(
        first.current,
        () => latest.current,
        () => mounted.current,
      ),
    [],
  );
}

/**
 * The coupons a group shows. In see-more mode a collapsed group shows its first two, unless coupons of it are
 * selected at checkout: two or more selected show just those; one selected beyond the first two shows it
 * followed by the group's first unselected coupon.
 */
export function visibleCoupons(
  group: ListCouponV2,
  record: SelectedGroup | undefined,
  isSeeMore: boolean,
  selection: readonly CouponSelected[],
): readonly ListElement[] {
  const coupons = group.list ?? [];
  if (!isSeeMore || record?.showAll === true) return coupons;
  const mine = selection.filter((s) => s.groupType === (group.type ?? ''));
  if (mine.length === 0) return coupons.slice(0, COLLAPSED_COUNT);
  const chosen = coupons.filter((c) => mine.some((s) => s.couponid === c.prefix));
  if (chosen.length >= 2) return chosen;
  const position = coupons.findIndex((c) => chosen.some((k) => k.couponRef === c.couponRef));
  if (position === 0 || position === 1) return coupons.slice(0, COLLAPSED_COUNT);
  const rest = coupons.filter((c) => !chosen.some((k) => k.couponRef === c.couponRef));
  return [...chosen, ...rest.slice(0, COLLAPSED_COUNT - chosen.length)];
}

/** What a group's see-more row reads and does. */
export function seeMoreRow(
  group: ListCouponV2,
  record: SelectedGroup | undefined,
  isSeeMore: boolean,
): { label: 'showmore' | 'showless'; loadsFirst: boolean } | undefined {
  if (record?.isShow !== true || !isSeeMore) return undefined;
  const loaded = group.loadedCount ?? 0;
  const all = group.paging?.skCount ?? 0;
  const fullyLoaded = loaded >= all;
  return {
    label: record.showAll && fullyLoaded ? 'showless' : 'showmore',
    loadsFirst: record.showAll && loaded < all,
  };
}

/** The rows of the grouped list, in order: each group's title, its visible coupons, then its see-more row. */
export function couponRows(
  props: Pick<CouponListV2Props, 'groups' | 'isSeeMore' | 'selection' | 'selectedGroup' | 'page'>,
): CouponRow[] {
  return props.groups.flatMap((group, position) => {
    const record = props.selectedGroup[position];
    const row = seeMoreRow(group, record, props.isSeeMore);
    const shown = visibleCoupons(group, record, props.isSeeMore, props.selection);
    // On the wallet, coupons sharing the code of the group's first unusable coupon carry a notice.
    const blocked = (group.list ?? []).find((c) => c.canRedeem === false)?.prefix;
    const title = group.title ?? '';
    const rows: CouponRow[] = [
      ...(title === ''
        ? []
        : [{ kind: 'title', key: `g${position}-title`, group: position, text: title } as const]),
      ...shown.map((coupon, i): CouponRow => ({
        kind: 'coupon',
        key: `coupon-${position}-${i}-${coupon.couponRef ?? ''}`,
        group: position,
        coupon,
        notice: props.page === CouponPage.mycoupon && blocked !== undefined && coupon.prefix === blocked,
      })),
    ];
    if (row)
      rows.push({ kind: 'more', key: `g${position}-more`, group: position, type: group.type ?? '', ...row });
    return rows;
  });
}

const couponOfRow = (row: CouponRow) => (row.kind === 'coupon' ? row.coupon : undefined);

/**
 * Coupon groups with their titles and coupons. In see-more mode a collapsed group shows its first coupons
 * and a row to expand, load more of, or collapse it; otherwise the list asks for the next page near its end.
 */
export function CouponListV2(props: CouponListV2Props) {
  const t = useWatch(languageProvider, (l) => l.couponcheckout);
  const mine = useWatch(languageProvider, (l) => l.mycoupon);
  const running = useRef(false);
  const onViewableItemsChanged = useCouponViewability(couponOfRow, props.onVisibilityChanged);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (props.isSeeMore || props.isLastPage || running.current) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) > PAGE_END_DISTANCE) return;
    running.current = true;
    void Promise.resolve(props.onPageEnd()).finally(() => {
      running.current = false;
    });
  };

  const renderItem = ({ item }: { item: CouponRow }) => {
    const testID = `coupon-group-${item.group}-${item.kind}`;
    if (item.kind === 'title')
      return (
        <View style={styles.head} testID={testID}>
          <Text style={styles.title}>{item.text}</Text>
        </View>
      );
    if (item.kind === 'coupon')
      return (
        <View style={styles.item} testID={testID}>
          {item.notice ? (
            <View style={styles.notice} testID={`coupon-store-notice-${item.coupon.prefix ?? ''}`}>
              <SvgAsset source={CouponIcons.infoFillBlue} width={14} height={14} tint={0xffff3d1c} />
              <Text style={styles.noticeText}>{mine.cannotusecouponatselectedstore}</Text>
            </View>
          ) : null}
          {props.itemBuilder(item.coupon)}
        </View>
      );
    return (
      <View testID={testID}>
        <Pressable
          style={styles.more}
          onPress={() => {
            if (item.loadsFirst) void props.onLoadMoreGroup(item.type);
            props.onSeeMore(item.group);
          }}
          testID={`coupon-group-more-${item.group}`}
        >
          <Text style={styles.moreText}>{item.label === 'showless' ? t.showless : t.showmore}</Text>
          <SvgAsset
            source={item.label === 'showless' ? ARROW_UP : ARROW_DOWN}
            width={16}
            height={16}
            testID={`coupon-group-more-arrow-${item.group}`}
          />
        </Pressable>
      </View>
    );
  };

  if (props.groups.length === 0) return <View testID="coupon-list-empty" />;
  return (
    <View style={styles.fill}>
      <FlashList
        testID="coupon-list"
        data={couponRows(props)}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={100}
        viewabilityConfig={COUPON_VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: 16, fontWeight: '700', color: '#14142B', marginBottom: 8 },
  item: { paddingHorizontal: 16, marginBottom: 8 },
  more: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 8,
  },
  moreText: { fontSize: 13, color: '#4E4B66' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  noticeText: { color: '#FF3D1C', fontSize: 12, flexShrink: 1 },
});
