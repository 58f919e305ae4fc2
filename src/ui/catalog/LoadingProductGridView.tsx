/*
 * Fills the grid with running shimmer cards, which keep their 120 × 275 whatever cell size the
 * grid works out.
 */
import { View } from 'react-native';

import { CardShimmer } from '@/ui/catalog/CardShimmer';
import { LayoutGirdProducList } from '@/ui/catalog/LayoutGirdProducList';

/** The wish-list page's loading grid: 10 placeholder cards. */
export function LoadingProductGridView() {
  return (
    <View testID="loading-product-grid">
      <LayoutGirdProducList itemCount={10} itemBuilder={() => <CardShimmer width={120} height={275} />} />
    </View>
  );
}
