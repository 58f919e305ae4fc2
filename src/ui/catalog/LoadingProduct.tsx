import { ScrollView } from 'react-native';

import { CardShimmer } from '@/ui/catalog/CardShimmer';

/** A rail's loading row: 5 placeholder cards of 120 × 308 side by side. */
export function LoadingProduct() {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="loading-product">
      {Array.from({ length: 5 }, (_, i) => (
        <CardShimmer key={i} width={120} height={308} />
      ))}
    </ScrollView>
  );
}
