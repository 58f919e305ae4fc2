/*
 * Builds the list page's scrolling head from the content sections followed by the category strip,
 * and passes it to the product list. The coupon bar is a sibling below the list, so it stays in
 * view while the products scroll.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state/react';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { CategoryCmsList, useCmsSections } from '@/pages/catalog/components/CategoryCmsList';
import { Catagorylist } from '@/pages/catalog/components/Catagorylist';
import {
  type HeadItem,
  SliverStickyProductListView,
} from '@/pages/catalog/components/SliverStickyProductListView';
import { CouponProgress } from '@/ui/coupon/CouponProgress';

/** The list page's content: its head sections and strip above the grid, and the coupon's spend bar. */
export function CategoryView({ idScreen, isLoading }: { idScreen: string; isLoading: boolean }) {
  const sections = useCmsSections();
  // Watches just whether a coupon exists, so changes inside the coupon do not redraw this view.
  const hasCoupon = useWatch(categoryProvider, (s) => s.categoryLv2Model?.couponInfo !== undefined);
  // The head is rebuilt only when the sections change. This relies on useCmsSections returning one
  // constant empty list when there are none; a new array each time would defeat the memo.
  const head = useMemo<HeadItem[]>(
    () => [
      ...sections.map((section, i) => ({
        key: `cms-${i}`,
        render: () => <CategoryCmsList section={section} />,
      })),
      { key: 'strip', render: () => <Catagorylist /> },
    ],
    [sections],
  );
  return (
    <SafeAreaView style={styles.fill} edges={['bottom']} testID="category-view">
      <View style={styles.fill}>
        <SliverStickyProductListView isLoading={isLoading} idScreen={idScreen} head={head} />
      </View>
      {hasCoupon ? <CouponProgress /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
