import { type ReactNode, useRef } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ListElement } from '@/models/coupon/ListElement';
import { PAGE_END_DISTANCE } from '@/ui/coupon/CouponListV2';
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
};

/** A flat coupon list that asks for the next page near its end, one request at a time. */
export function CouponList(props: CouponListProps) {
  const running = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const loadMore = () => {
    if (latest.current.isLastPage || running.current) return;
    running.current = true;
    void latest.current.onLoadMore().finally(() => {
      running.current = false;
    });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) > PAGE_END_DISTANCE) return;
    loadMore();
  };
  if (props.coupons.length === 0) return <EmptyMyCoupon />;
  return (
    <ScrollView onScroll={onScroll} scrollEventThrottle={100} testID="coupon-flat-list">
      {props.coupons.map((c, i) => (
        <View key={`coupon-${i}-${c.couponRef ?? ''}`} style={styles.item}>
          {props.itemBuilder(i)}
        </View>
      ))}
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 8 },
  more: { padding: 16, alignItems: 'center' },
  retry: { color: '#FF3D1C', fontWeight: '600' },
});
