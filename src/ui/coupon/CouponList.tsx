import { FlashList } from '@shopify/flash-list';
import { type ReactNode, useRef } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ListElement } from '@/models/coupon/ListElement';
import { COUPON_VIEWABILITY, PAGE_END_DISTANCE, useCouponViewability } from '@/ui/coupon/CouponListV2';
import { EmptyMyCoupon } from '@/ui/coupon/TemplateCoupon';

export type CouponListProps = {
  coupons: readonly ListElement[];
  onLoadMore: () => Promise<unknown>;
  isLastPage: boolean;
  itemBuilder: (index: number) => ReactNode;
  /** A further page is loading: a spinner under the list. */
  isLoadingMore?: boolean;
  /** The last further page failed: a row to try again. */
  retryText?: string;
  /** A coupon came more than half on screen (1) or went below half (0). */
  onVisibilityChanged?: (coupon: ListElement, fraction: number) => void;
};

const couponOfItem = (item: { coupon: ListElement }) => item.coupon;

/** A flat coupon list that asks for the next page near its end, one request at a time. */
export function CouponList(props: CouponListProps) {
  const running = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const onViewableItemsChanged = useCouponViewability(couponOfItem, props.onVisibilityChanged);
  const loadMore = () => {
    if (latest.current.isLastPage || running.current) return;
    running.current = true;
    void latest.current.onLoadMore().finally(() => {
      running.current = false;
    });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // After a failed page only the retry row asks again: the row taking the loader's place moves the list,
    // and a scroll near the end would ask the failing server again and again.
    if (latest.current.retryText !== undefined) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) > PAGE_END_DISTANCE) return;
    loadMore();
  };
  if (props.coupons.length === 0) return <EmptyMyCoupon />;
  const footer = (
    <>
      {props.isLoadingMore === true ? <ActivityIndicator style={styles.more} /> : null}
      {props.retryText !== undefined ? (
        <Pressable style={styles.more} onPress={loadMore} testID="coupon-list-retry">
          <Text style={styles.retry}>{props.retryText}</Text>
        </Pressable>
      ) : null}
      {!props.isLastPage && props.retryText === undefined && props.isLoadingMore !== true ? (
        <Pressable style={styles.more} onPress={loadMore} testID="coupon-list-more">
          <Text style={styles.retry}>…</Text>
        </Pressable>
      ) : null}
    </>
  );
  return (
    <View style={styles.fill}>
      <FlashList
        testID="coupon-flat-list"
        data={props.coupons.map((coupon, index) => ({ coupon, index }))}
        keyExtractor={({ coupon, index }) => `coupon-${index}-${coupon.couponRef ?? ''}`}
        renderItem={({ item }) => <View style={styles.item}>{props.itemBuilder(item.index)}</View>}
        onScroll={onScroll}
        scrollEventThrottle={100}
        viewabilityConfig={COUPON_VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { paddingHorizontal: 16, paddingTop: 8 },
  more: { padding: 16, alignItems: 'center' },
  retry: { color: '#FF3D1C', fontWeight: '600' },
});
