import { type ReactNode, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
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
import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import {
  VisibilityDetector,
  VisibilityScope,
  useVisibilityViewport,
} from '@/ui/visibility/VisibilityDetector';

/** How near the end (in pixels) scrolling asks for the next page. */
export const PAGE_END_DISTANCE = 300;
/** The coupons a collapsed group shows. */
export const COLLAPSED_COUNT = 2;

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
  /** A row was shown (1) or went away (0). */
  onVisibilityChanged?: (coupon: ListElement, fraction: number) => void;
};

/** Reports a row's visible fraction to `onChange` (rows of a list without it report nothing). */
function Visible({
  visibilityKey,
  coupon,
  onChange,
  children,
}: {
  visibilityKey: string;
  coupon: ListElement;
  onChange?: (coupon: ListElement, fraction: number) => void;
  children: ReactNode;
}) {
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  if (onChange === undefined) return <>{children}</>;
  return (
    <VisibilityDetector
      visibilityKey={visibilityKey}
      onVisibilityChanged={(fraction) => {
        if (mounted.current) onChange(coupon, fraction);
      }}
    >
      {children}
    </VisibilityDetector>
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

/**
 * Coupon groups with their titles and coupons. In see-more mode a collapsed group shows its first coupons
 * and a row to expand, load more of, or collapse it; otherwise the list asks for the next page near its end.
 */
export function CouponListV2(props: CouponListV2Props) {
  const t = useWatch(languageProvider, (l) => l.couponcheckout);
  const mine = useWatch(languageProvider, (l) => l.mycoupon);
  const running = useRef(false);
  const viewport = useVisibilityViewport();

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.onScroll();
    if (props.isSeeMore || props.isLastPage || running.current) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) > PAGE_END_DISTANCE) return;
    running.current = true;
    void Promise.resolve(props.onPageEnd()).finally(() => {
      running.current = false;
    });
  };

  if (props.groups.length === 0) return <View testID="coupon-list-empty" />;
  return (
    <VisibilityScope viewport={viewport}>
      <ScrollView onScroll={onScroll} scrollEventThrottle={100} testID="coupon-list">
        {props.groups.map((group, position) => {
          const record = props.selectedGroup[position];
          const row = seeMoreRow(group, record, props.isSeeMore);
          const shown = visibleCoupons(group, record, props.isSeeMore, props.selection);
          // On the wallet, coupons sharing the code of the group's first unusable coupon carry a notice.
          const blocked = (group.list ?? []).find((c) => c.canRedeem === false)?.prefix;
          return (
            <View
              key={`${group.type ?? ''}-${position}`}
              style={styles.group}
              testID={`coupon-group-${position}`}
            >
              <Text style={styles.title}>{group.title ?? ''}</Text>
              {shown.map((coupon, i) => (
                <View key={`${coupon.prefix ?? ''}-${i}`} style={styles.item}>
                  {props.page === CouponPage.mycoupon &&
                  blocked !== undefined &&
                  coupon.prefix === blocked ? (
                    <View style={styles.notice} testID={`coupon-store-notice-${coupon.prefix ?? ''}`}>
                      <SvgAsset source={CouponIcons.infoFillBlue} width={14} height={14} tint={0xffff3d1c} />
                      <Text style={styles.noticeText}>{mine.cannotusecouponatselectedstore}</Text>
                    </View>
                  ) : null}
                  <Visible
                    visibilityKey={`coupon-${i}-${coupon.couponRef ?? ''}`}
                    coupon={coupon}
                    onChange={props.onVisibilityChanged}
                  >
                    {props.itemBuilder(coupon)}
                  </Visible>
                </View>
              ))}
              {row ? (
                <Pressable
                  style={styles.more}
                  onPress={() => {
                    if (row.loadsFirst) void props.onLoadMoreGroup(group.type ?? '');
                    props.onSeeMore(position);
                  }}
                  testID={`coupon-group-more-${position}`}
                >
                  <Text style={styles.moreText}>{row.label === 'showless' ? t.showless : t.showmore}</Text>
                  <SvgAsset
                    source={KitIcons.arrowBasic16}
                    width={16}
                    style={row.label === 'showless' ? null : styles.down}
                  />
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </VisibilityScope>
  );
}

const styles = StyleSheet.create({
  group: { paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: 16, fontWeight: '700', color: '#14142B', marginBottom: 8 },
  item: { marginBottom: 8 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, padding: 8 },
  moreText: { fontSize: 13, color: '#4E4B66' },
  down: { transform: [{ rotate: '180deg' }] },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  noticeText: { color: '#FF3D1C', fontSize: 12, flexShrink: 1 },
});
