import { View } from 'react-native';

import type { ProductError } from '@/models/cart/ProductError';
import { ProductErrorTile } from '@/ui/cards/ProductErrorTile';

/** The product list of the cart alerts: one tile per row, divided from the next. */
export function BodyAlertProductsMyCart({ list }: { list: readonly ProductError[] }) {
  return (
    <View testID="body-alert-products">
      {list.map((error, i) => (
        <ProductErrorTile key={i} error={error} showDivider={i < list.length - 1} />
      ))}
    </View>
  );
}
